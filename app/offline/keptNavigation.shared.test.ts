/*
 * Runs decideKeptNavigation over a table of requests, each with the platform flavour and the
 * expected decision, always for a copy whose base address is PAGE. The iOS rows vary the
 * navigation type and the frame, while the Android rows carry at most an address, so there the
 * address alone decides.
 */
import { ARTICLE as PAGE } from '../../test-support/examples';

import { decideKeptNavigation } from './keptNavigation';

const OTHER = 'https://www.kvistra.example/artikel/b/';

describe('decideKeptNavigation', () => {
  it.each([
    [
      'ios',
      'its own copy, loaded as "other"',
      { url: PAGE, navigationType: 'other', isTopFrame: true },
      { kind: 'allow' },
    ],
    [
      'ios',
      'a jump within the copy',
      { url: `${PAGE}#del-2`, navigationType: 'click', isTopFrame: true },
      { kind: 'allow' },
    ],
    ['ios', 'a blank page', { url: 'about:blank', navigationType: 'other' }, { kind: 'allow' }],
    [
      'ios',
      'a tapped link',
      { url: OTHER, navigationType: 'click', isTopFrame: true },
      { kind: 'block', open: OTHER },
    ],
    [
      'ios',
      'a load of a sub-frame',
      { url: OTHER, navigationType: 'click', isTopFrame: false },
      { kind: 'block' },
    ],
    [
      'ios',
      'a load the page did not have a tap for',
      { url: OTHER, navigationType: 'other', isTopFrame: true },
      { kind: 'block' },
    ],
    [
      'ios',
      'a form sent',
      { url: OTHER, navigationType: 'formsubmit', isTopFrame: true },
      { kind: 'block' },
    ],
    ['android', 'a tapped link', { url: OTHER }, { kind: 'block', open: OTHER }],
    ['android', 'a jump within the copy', { url: `${PAGE}#del-2` }, { kind: 'allow' }],
    ['android', 'a request without an address', {}, { kind: 'block' }],
  ] as const)('%s: %s', (flavour, _case, request, decision) => {
    // A jump such as PAGE#del-2 is allowed because both addresses are compared without their hash.
    // An empty request is read as an empty address and blocked with nothing to open.
    expect(decideKeptNavigation(request, { flavour, baseUrl: PAGE })).toEqual(decision);
  });
});
