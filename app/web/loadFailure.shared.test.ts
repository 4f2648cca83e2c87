/*
 * Runs isNetworkFailure over tables of failure codes, naming the platform in each call so that one
 * run covers both rules.
 */
import { isNetworkFailure } from './loadFailure';

describe('which failed loads are the network’s', () => {
  // Domain and code must both match: -1002 has the right domain but is not in the set, and -1009
  // without a domain fails too.
  it.each([
    ['not connected', 'NSURLErrorDomain', -1009, true],
    ['host not found', 'NSURLErrorDomain', -1003, true],
    ['timed out', 'NSURLErrorDomain', -1001, true],
    ['the secure connection failed', 'NSURLErrorDomain', -1200, true],
    ['a media file taken by the player', 'WebKitErrorDomain', 204, false],
    ['a frame load interrupted', 'WebKitErrorDomain', 102, false],
    ['an address the view cannot show', 'NSURLErrorDomain', -1002, false],
    ['no domain told', undefined, -1009, false],
  ])('Apple phones: %s', (_what, domain, code, network) => {
    expect(isNetworkFailure({ domain, code }, 'ios')).toBe(network);
  });

  it.each([-2, -6, -8, -11])('Android: error %d of the load', (code) => {
    expect(isNetworkFailure({ code }, 'android')).toBe(true);
  });
});
