/*
 * Checks that text cut into UTF-8 parts reads back whole, and that missing parts or an interrupted
 * write read as null. Writes go through credentialStore, while the tests inspect or damage its
 * entries directly in secureEntries. The store tests share one key, so a count left by one would
 * alter the next.
 */
import * as fc from 'fast-check';

import { secureEntries } from '../../test-support/fakes/secureStore';

import { credentialStore } from '../platform/credentialStore';

import {
  countKey,
  partKey,
  PART_BYTES,
  readParted,
  splitUtf8,
  writeParted,
} from './credentialParts';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('splitUtf8', () => {
  it('gives parts within the limit that join back to the text, never cutting a character', () => {
    // The limit starts at 4 because one character can take 4 bytes of UTF-8. The pattern below
    // matches a part that starts or ends with half a surrogate pair.
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 300 }),
        fc.integer({ min: 4, max: 64 }),
        (text, max) => {
          const parts = splitUtf8(text, max);
          expect(parts.join('')).toBe(text);
          parts.forEach((part) => {
            expect(bytes(part)).toBeLessThanOrEqual(max);
            expect(part).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
          });
        },
      ),
    );
  });
});

describe('parts in the credential store', () => {
  const key = 'kvistra_test';

  // "å" takes 2 bytes, so 2048 of them make 4096 bytes, or 4 parts of 1024.
  it.each([
    ['one part', 'x'.repeat(PART_BYTES), 1],
    ['several parts', 'å'.repeat(PART_BYTES * 2), 4],
  ])('round-trips %s', async (_c, text, count) => {
    await writeParted(credentialStore, key, text);
    expect(secureEntries.get(countKey(key))).toBe(String(count));
    expect(await readParted(credentialStore, key)).toBe(text);
  });

  it('reads nothing when a part is missing', async () => {
    await writeParted(credentialStore, key, 'y'.repeat(PART_BYTES * 3));
    secureEntries.delete(partKey(key, 1));
    expect(await readParted(credentialStore, key)).toBeNull();
  });

  it('clears the parts that a write cut short left without a count', async () => {
    // With no count the previous count is 0, so the cleanup starts at part 1, deletes 1 and 2, and
    // stops at the gap at 3.
    ['a', 'b', 'c'].forEach((part, i) => secureEntries.set(partKey(key, i), part));
    expect(await readParted(credentialStore, key)).toBeNull();
    await writeParted(credentialStore, key, 'new');
    expect(Object.fromEntries(secureEntries)).toEqual({
      [partKey(key, 0)]: 'new',
      [countKey(key)]: '1',
    });
  });

  it('leaves nothing when a store write fails midway, rather than a mix of old and new', async () => {
    await writeParted(credentialStore, key, 'o'.repeat(PART_BYTES * 2));
    // Part 0 is stored and part 1 is refused; the old count is already deleted by then, so the
    // read gives null.
    const setItem = jest
      .spyOn(credentialStore, 'setItem')
      .mockImplementationOnce(async (k, v) => void secureEntries.set(k, v))
      .mockRejectedValueOnce(new Error('refused'));
    await expect(writeParted(credentialStore, key, 'n'.repeat(PART_BYTES * 2))).rejects.toThrow();
    setItem.mockRestore();
    expect(await readParted(credentialStore, key)).toBeNull();
  });
});
