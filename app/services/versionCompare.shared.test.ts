/*
 * Checks `versionCompare` against a fixed table and against generated versions. The generated ones
 * are compared with a slower reading of the same rule built on BigInt, then with their arguments
 * swapped, and finally with a malformed part joined in.
 */
import * as fc from 'fast-check';

import { versionCompare } from './versionCompare';

describe('versionCompare', () => {
  it.each([
    ['1.9', '1.10', -1],
    ['2.0', '2.0', 0],
    ['2.0.1', '2.0', 1],
    ['2.0', '2.0.1', -1],
    ['01', '1', 0],
    ['1.0', '1', 1],
    ['1', '1.0', -1],
    ['3', '2.99', 1],
    ['18446744073709551617', '18446744073709551616', 1],
    ['2.a', '2.0', NaN],
    ['', '1', NaN],
    ['1', '', NaN],
    ['1..2', '1.2', NaN],
    ['1.', '1', NaN],
    ['1a', '1', NaN],
    ['-1', '1', NaN],
    [' 1', '1', NaN],
    ['1.2', '1.+2', NaN],
  ])('%p against %p gives %p', (a, b, expected) => {
    // `toBe` compares with Object.is, so NaN matches NaN. The twenty-digit pair differs by one but
    // rounds to the same double, so a comparison through Number would give 0 instead of 1.
    expect(versionCompare(a, b)).toBe(expected);
  });

  it('is never below or above zero for a malformed version', () => {
    const result = versionCompare('2.a', '2.0');
    // NaN is neither below nor above zero, so a caller that tests for older or newer takes neither
    // branch.
    expect(result < 0 || result > 0).toBe(false);
  });

  // The plain reading of the rule: parts as exact whole numbers, compared in order, and the
  // longer version newer when one is a prefix of the other.
  function reference(a: string, b: string): number {
    // Holds for well-formed versions alone: BigInt('') is 0n and BigInt('a') throws. Leading zeros
    // vanish here, as '007' becomes 7n.
    const parse = (v: string) => v.split('.').map((part) => BigInt(part));
    const x = parse(a);
    const y = parse(b);
    for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
      if (x[i] !== y[i]) return x[i] > y[i] ? 1 : -1;
    }
    // Reached when the shared parts are equal: '1.0' against '1' gives the sign of 2 - 1, which is
    // 1.
    return Math.sign(x.length - y.length);
  }

  // Small numbers make equal parts and shared prefixes likely, numbers up to 10^25 go beyond what
  // a double holds exactly, and the third kind puts zeros in front, as '00' and 7 give '007'.
  const part = fc.oneof(
    fc.nat({ max: 12 }).map(String),
    fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String),
    fc.tuple(fc.stringMatching(/^0{1,3}$/), fc.nat({ max: 99 })).map(([z, n]) => `${z}${n}`),
  );
  const version = fc.array(part, { minLength: 1, maxLength: 5 }).map((parts) => parts.join('.'));

  it('agrees with the reference on well-formed versions', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        expect(versionCompare(a, b)).toBe(reference(a, b));
      }),
    );
  });

  it('is antisymmetric and gives 0 for a version against itself', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        expect(versionCompare(a, a)).toBe(0);
        // For equal versions the negation yields -0, which `toBe` tells apart from 0; `|| 0` turns
        // it into plain 0.
        expect(versionCompare(a, b)).toBe(-versionCompare(b, a) || 0);
      }),
    );
  });

  it('gives NaN whenever either text has a part that is not all digits', () => {
    // Texts of digits and dots alone are filtered out, since '1.2' joined in could leave the
    // version well-formed. The empty text is added by hand: between '1' and '2' it gives '1..2'.
    const bad = fc.oneof(
      fc.constant(''),
      fc.string({ minLength: 1, maxLength: 4 }).filter((s) => !/^[\d.]*$/.test(s)),
    );
    const broken = fc
      .tuple(fc.array(part, { maxLength: 3 }), bad, fc.array(part, { maxLength: 3 }))
      .map(([before, b, after]) => [...before, b, ...after].join('.'));
    fc.assert(
      fc.property(broken, version, fc.boolean(), (x, good, first) => {
        // The malformed text takes either side, because each argument has its own check.
        const result = first ? versionCompare(x, good) : versionCompare(good, x);
        expect(result).toBeNaN();
      }),
    );
  });
});
