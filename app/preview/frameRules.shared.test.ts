// The browser frame's own mechanics (frameRules.ts): nothing native stands behind them.
import { isHookMessage, isWebAddress, sameAddress } from './frameRules';

describe('sameAddress', () => {
  // Parsing lowercases the host and gives an empty path its slash, which makes those rows equal.
  // When either text fails to parse, the plain strings are compared instead, and a null is refused
  // before that, so two nulls do not match.
  it.each<[string, string | null, string | null, boolean]>([
    ['the same text', 'http://127.0.0.1:8081/a/', 'http://127.0.0.1:8081/a/', true],
    ['a host in capitals', 'http://EXAMPLE.org/a', 'http://example.org/a', true],
    ['an empty path and a slash', 'http://example.org', 'http://example.org/', true],
    ['another path', 'http://example.org/a', 'http://example.org/b', false],
    ['another query', 'http://example.org/a?x=1', 'http://example.org/a?x=2', false],
    ['two texts that are no addresses, alike', 'nothing', 'nothing', true],
    ['two texts that are no addresses, unlike', 'nothing', 'else', false],
    ['an absent address', null, 'http://example.org/', false],
    ['two absent addresses', null, null, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameAddress(a, b)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // Only the scheme and its colon at the start are tested, in either case; the rest of the address
  // is not validated.
  it.each([
    ['http://example.org/', true],
    ['HTTPS://example.org/', true],
    ['mailto:redaktion@example.org', false],
    ['about:blank', false],
    ['', false],
  ])('%s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('isHookMessage', () => {
  // The marker must be the number 1, and null needs its own check because its typeof is 'object'.
  // The event only has to be a string; its name is not compared with the known ones.
  it.each<[string, unknown, boolean]>([
    ['a location report', { kvistraFrame: 1, event: 'location', url: 'http://x/' }, true],
    ['a leaving report', { kvistraFrame: 1, event: 'leaving' }, true],
    ['another marker', { kvistraFrame: 2, event: 'location' }, false],
    ['the marker as text', { kvistraFrame: '1', event: 'location' }, false],
    ['no event', { kvistraFrame: 1 }, false],
    ['a page message', '{"type":"scroll"}', false],
    ['nothing', null, false],
  ])('%s', (_case, data, expected) => {
    expect(isHookMessage(data)).toBe(expected);
  });
});
