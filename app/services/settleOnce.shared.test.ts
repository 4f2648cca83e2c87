/*
 * Drives pairs from `settleOnce` through sequences of answers and checks which of the three
 * handlers hears each one. The table cases write to one shared log, so the choice of handler and
 * the order of calls are compared together.
 */
import { settleOnce } from './settleOnce';

describe('settleOnce', () => {
  it.each([
    ['a success alone', ['success'], ['success:1']],
    ['a failure alone', ['failure'], ['failure:1']],
    ['a failure raised after the success', ['success', 'failure'], ['success:1', 'after:1']],
    ['a second success', ['success', 'success'], ['success:1']],
    ['a success after a failure', ['failure', 'success'], ['failure:1']],
    ['a second failure', ['failure', 'failure'], ['failure:1']],
  ])('%s', (_name, calls, heard) => {
    const log: string[] = [];
    const pair = settleOnce(
      (answer: number) => log.push(`success:${answer}`),
      (failure) => log.push(`failure:${String(failure)}`),
      (failure) => log.push(`after:${String(failure)}`),
    );
    // Each call passes 1. For success then failure the log reads success:1, after:1, because the
    // state is already 'succeeded' when the failure arrives.
    for (const call of calls) pair[call as 'success' | 'failure'](1);
    expect(log).toEqual(heard);
  });

  it('drops a failure after the success when nothing is to hear it', () => {
    const failure = jest.fn();
    const pair = settleOnce(jest.fn(), failure);
    pair.success(undefined);
    // Without a third callback the optional call does nothing, and the state check returns before
    // the failure callback.
    pair.failure(new Error('raised in the success steps'));
    expect(failure).not.toHaveBeenCalled();
  });
});
