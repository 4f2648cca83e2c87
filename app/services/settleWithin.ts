/**
 * Resolves once `work` has settled, either way, or once `ms` have passed, whichever comes first:
 * for steps that should wait for a device store but must not hang on one that never answers.
 * Gives true when the work settled in time.
 */
export function settleWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), ms);
    const settled = () => {
      clearTimeout(timer);
      done(true);
    };
    work.then(settled, settled);
  });
}
