/*
 * Checks the start screen's guard as a pure function: a case gives an address and what the web
 * view tells about the request, and the decision is compared with the expected one, usually with
 * its effects in order. `decide` supplies the site address, and the small builders write the
 * expected effects. Together the groups pin down the order of the guard's steps: new-window
 * requests are rewritten first, then come embedded frames, addresses that are not web addresses,
 * reloads and history moves, the view's own loads, and last the link rules.
 */
import type { Flavour } from '../platform/flavour';

import { decideMainNavigation } from './mainNavigation';
import type { NavigationDecision } from './navigationEffects';

/**
 * The closing slash counts: the guard compares whole addresses with this string and appends the
 * sign-in path directly to it.
 */
const siteBase = 'https://www.kvistra.example/';
const ping = { kind: 'ping' } as const;
const internal = (url: string) =>
  ({ kind: 'dispatch', webresource: { url, external: false } }) as const;
const external = (url: string) =>
  ({ kind: 'dispatch', webresource: { url, external: true } }) as const;

/**
 * Fields left out of `more` stay undefined, which the guard does not treat as false: its frame and
 * new-window checks ask for exactly `false`, so a bare address is decided as an ordinary top-frame
 * request.
 */
function decide(
  flavour: Flavour,
  url: string,
  more: { navigationType?: string; isTopFrame?: boolean; hasTargetFrame?: boolean } = {},
) {
  return decideMainNavigation({ url, ...more }, { flavour, siteBase });
}

describe('the start screen guard on Android', () => {
  // The start page and sign-in rules need the exact address, so `?t=1` or `?x=1` drops through to
  // the last rule, where the site's address anywhere in the text makes the page internal. Both
  // mail rows return before the ping is made: the plain one when the address is classified, the
  // other at the later search for "mailto:".
  it.each<[string, string, NavigationDecision]>([
    ['the start page itself loads here', siteBase, { kind: 'allow', then: [ping] }],
    [
      'the start page with a query is an internal page',
      `${siteBase}?t=1`,
      { kind: 'block', then: [ping, internal(`${siteBase}?t=1`)] },
    ],
    [
      'an article is an internal page',
      `${siteBase}2026/05/nyhet/`,
      { kind: 'block', then: [ping, internal(`${siteBase}2026/05/nyhet/`)] },
    ],
    [
      'the sign-in page opens the sign-on screen',
      `${siteBase}login/`,
      { kind: 'block', then: [ping, { kind: 'navigate', route: 'Login' }] },
    ],
    [
      'the sign-in page with more is an internal page',
      `${siteBase}login/?x=1`,
      { kind: 'block', then: [ping, internal(`${siteBase}login/?x=1`)] },
    ],
    [
      "the site named in another host's query counts as internal",
      `https://other.example/?u=${siteBase}`,
      { kind: 'block', then: [ping, internal(`https://other.example/?u=${siteBase}`)] },
    ],
    [
      'another host is an external page',
      'https://other.example/a',
      { kind: 'block', then: [ping, external('https://other.example/a')] },
    ],
    [
      'mail goes to the system without a ping',
      'mailto:red@kvistra.example',
      { kind: 'block', then: [{ kind: 'openExternally', url: 'mailto:red@kvistra.example' }] },
    ],
    [
      '"mailto:" anywhere goes to the system',
      `${siteBase}?to=mailto:x`,
      { kind: 'block', then: [{ kind: 'openExternally', url: `${siteBase}?to=mailto:x` }] },
    ],
  ])('%s', (_name, url, expected) => {
    expect(decide('android', url)).toEqual(expected);
  });

  // The own-load exception needs the Apple flavour as well as type "other"; without that condition
  // every Android request of this type would load in place.
  it('ignores the navigation type, which Android reports as "other" for everything', () => {
    expect(decide('android', 'https://other.example/', { navigationType: 'other' })).toEqual({
      kind: 'block',
      then: [ping, external('https://other.example/')],
    });
  });
});

describe('the start screen guard on Apple phones', () => {
  // The third value is the navigation type. "other" lets a web address load, but only after the
  // address has been classified, so a mail link of that type still goes to the system.
  // "formsubmit" has no exception and is decided like a tap.
  it.each<[string, string, string, NavigationDecision]>([
    [
      "the view's own load of any address",
      'https://other.example/',
      'other',
      { kind: 'allow', then: [] },
    ],
    ['the start page itself', siteBase, 'click', { kind: 'allow', then: [] }],
    [
      'a tapped article, without a ping',
      `${siteBase}a/`,
      'click',
      { kind: 'block', then: [internal(`${siteBase}a/`)] },
    ],
    [
      'a tapped sign-in link',
      `${siteBase}login/`,
      'click',
      { kind: 'block', then: [{ kind: 'navigate', route: 'Login' }] },
    ],
    [
      'a tapped link elsewhere',
      'https://other.example/',
      'click',
      { kind: 'block', then: [external('https://other.example/')] },
    ],
    [
      'a form sent elsewhere',
      'https://other.example/',
      'formsubmit',
      { kind: 'block', then: [external('https://other.example/')] },
    ],
    [
      'a mail link of type "other" goes to the system too (the address rule comes first)',
      'mailto:x@y',
      'other',
      { kind: 'block', then: [{ kind: 'openExternally', url: 'mailto:x@y' }] },
    ],
    [
      'a tapped mail link',
      'mailto:x@y',
      'click',
      { kind: 'block', then: [{ kind: 'openExternally', url: 'mailto:x@y' }] },
    ],
  ])('%s', (_name, url, navigationType, expected) => {
    expect(decide('ios', url, { navigationType })).toEqual(expected);
  });
});

describe.each<Flavour>(['android', 'ios'])('embedded frames (%s)', (flavour) => {
  // The frame check returns before the address is classified, so even the mail address is allowed
  // and brings no effect.
  it.each(['https://player.example/embed/1', `${siteBase}a/`, 'mailto:x@y'])(
    'a frame loading %s loads without the rules',
    (url) => {
      expect(decide(flavour, url, { navigationType: 'click', isTopFrame: false })).toEqual({
        kind: 'allow',
        then: [],
      });
    },
  );

  // Only `kind` is compared, because the effects differ by platform: Android adds a ping.
  it('a top-frame request goes through the rules', () => {
    expect(
      decide(flavour, `${siteBase}a/`, { navigationType: 'click', isTopFrame: true }).kind,
    ).toBe('block');
  });

  // The Apple view loads a new window's address over the reader's page, asked as "other".
  it.each(['click', 'other'])(
    'a frame asking for a new window (%s) goes through the rules as a link',
    (navigationType) => {
      // The request is rewritten before the frame check: `isTopFrame` becomes true and the type
      // becomes "click". In the other order both rows would be allowed as frame loads.
      const url = 'https://ads.example/landing';
      const decided = decide(flavour, url, {
        navigationType,
        isTopFrame: false,
        hasTargetFrame: false,
      });
      const ping = flavour === 'android' ? [{ kind: 'ping' }] : [];
      expect(decided).toEqual({ kind: 'block', then: [...ping, external(url)] });
    },
  );
});

// Classification comes before the type checks and the ping, so all three pairs expect the same
// decisions.
describe.each<[Flavour, string | undefined]>([
  ['android', undefined],
  ['ios', 'click'],
  ['ios', 'other'],
])('addresses that are no web address (%s, %s)', (flavour, navigationType) => {
  const toSystem = (url: string): NavigationDecision => ({
    kind: 'block',
    then: [{ kind: 'openExternally', url }],
  });
  const refused = (scheme: string): NavigationDecision => ({
    kind: 'block',
    then: [{ kind: 'log', line: `Start page link: not opened, an address with ${scheme}` }],
  });

  // Blanks around a system address are dropped but its capitals stay, as in `SMS:0701234567`,
  // while a refused scheme is logged in small letters. An address without a scheme is refused, not
  // completed.
  it.each<[string, NavigationDecision]>([
    ['tel:+4687001234', toSystem('tel:+4687001234')],
    [' SMS:0701234567 ', toSystem('SMS:0701234567')],
    ['geo:59.33,18.06', toSystem('geo:59.33,18.06')],
    ['javascript:alert(1)', refused('scheme "javascript"')],
    // "mailto:" inside a script address does not make it mail.
    ["JavaScript:location='mailto:x@y'", refused('scheme "javascript"')],
    ['data:text/html,<script>alert(1)</script>', refused('scheme "data"')],
    ['file:///data/data/app/secret', refused('scheme "file"')],
    ['blob:https://www.kvistra.example/1', refused('scheme "blob"')],
    ['about:blank', refused('scheme "about"')],
    ['intent://x#Intent;scheme=http;end', refused('scheme "intent"')],
    ['www.kvistra.example/a/', refused('no scheme')],
  ])('%j', (url, expected) => {
    expect(decide(flavour, url, { navigationType })).toEqual(expected);
  });

  // The rules work on the address that classification returns, not on the raw request, so the
  // dispatched record holds the trimmed form with a lower-case scheme.
  it('a web address with blanks around it and its scheme in capitals keeps the rules', () => {
    expect(decide(flavour, ` HTTPS://other.example/a `, { navigationType: 'click' })).toEqual({
      kind: 'block',
      then: [...(flavour === 'android' ? [ping] : []), external('https://other.example/a')],
    });
  });
});

describe.each<Flavour>(['android', 'ios'])(
  "the view's own reload and history moves (%s)",
  (flavour) => {
    // As tapped links these addresses would all be blocked, since none equals the bare start
    // address; the type alone lets them load. The check ignores the platform and returns before
    // the ping, so Android expects an empty list too.
    it.each([
      ['reload', `${siteBase}?t=9`],
      ['reload', `${siteBase}2026/a/`],
      ['backforward', `${siteBase}?t=9`],
      ['backforward', 'https://other.example/'],
    ])(
      'a request of type "%s" for %s loads in place and asks for nothing',
      (navigationType, url) => {
        expect(decide(flavour, url, { navigationType, isTopFrame: true })).toEqual({
          kind: 'allow',
          then: [],
        });
      },
    );
  },
);
