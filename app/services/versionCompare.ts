// Comparison of dotted version numbers such as "2.10.1".

const PART = /^\d+$/;

/** Compares two whole numbers written in decimal digits, however long, without rounding. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  if (x === y) return 0;
  return x > y ? 1 : -1;
}

/**
 * 1 when `a` is newer, 0 when equal, -1 when older, NaN when either is malformed (an empty
 * text, a part that is not all digits, two dots in a row). A version with more parts is newer
 * than its prefix, even when the extra parts are zeros: "1.0" is newer than "1".
 */
export function versionCompare(a: string, b: string): number {
  if (typeof a !== 'string' || typeof b !== 'string') return NaN;
  const first = a.split('.');
  const second = b.split('.');
  if (!first.every((p) => PART.test(p)) || !second.every((p) => PART.test(p))) return NaN;

  for (let i = 0; i < first.length; i += 1) {
    if (second.length === i) return 1;
    const order = compareDigits(first[i], second[i]);
    if (order !== 0) return order;
  }
  return first.length === second.length ? 0 : -1;
}
