/*
 * Puts navigation requests to the article screen's guard and compares the whole decision: allow or
 * block, and the effects to follow in their order. Most cases go through `decide`, which fills in
 * a plain article as the screen; the frame cases call the guard directly because they need the
 * frame fields. The groups cover the rules both flavours share, followed links, what differs
 * between Apple and Android, frames, addresses outside the web, and reloads and history moves.
 * Several cases hold only because one rule is asked before another.
 */
import {
  ASSOCIATION_JOIN_PAGE,
  EPAPER_HOST,
  EPAPER_RETURN_ADDRESS,
  MEMBERSHIP_PORTAL,
} from '../config';
import type { Flavour } from '../platform/flavour';
import type { WebResource } from '../state';

import { decideArticleNavigation } from './articleNavigation';
import type { NavigationDecision } from './navigationEffects';

const siteBase = 'https://www.kvistra.example/';
const first = `${siteBase}2026/05/nyhet/`;
const article: WebResource = { url: first, external: false };
const issue = `https://${EPAPER_HOST}/paper/4711/2026-05-01`;
/**
 * Begins with the site's login address, so it also matches the ordinary sign-in rule; only the
 * guard's exact comparison keeps the two apart.
 */
const ePaperSignIn = `${siteBase}login/?returnUrl=${EPAPER_RETURN_ADDRESS}`;
const payment = `${MEMBERSHIP_PORTAL}/Betalsida?x=1`;
const ping = { kind: 'ping' } as const;

/**
 * The screen counts as still showing the address it was opened with unless `firstUrl` is given.
 * Passing `undefined` brings that default back, so a record without a first address cannot be
 * tested through this helper.
 */
function decide(
  flavour: Flavour,
  url: string,
  navigationType: string | undefined,
  screen: WebResource = article,
  firstUrl: string | undefined = screen.url,
) {
  return decideArticleNavigation({ url, navigationType }, { flavour, siteBase, screen, firstUrl });
}

/**
 * The three flags are laid over whatever the screen's record already holds, so its other fields,
 * such as `external`, must survive in the expected record.
 */
const issueRecord = (screen: WebResource): WebResource => ({
  ...screen,
  url: issue,
  fullscreen: true,
  manualpagechange: true,
  excludeuseragent: true,
});

describe.each<[Flavour, string | undefined]>([
  ['android', undefined],
  ['ios', 'click'],
])('rules both flavours share (%s)', (flavour, type) => {
  it('an e-paper issue becomes the record of the screen and of the store, full screen', () => {
    // The order counts in this comparison: the screen takes the record first, then the store gets
    // the same one.
    expect(decide(flavour, issue, type)).toEqual({
      kind: 'block',
      then: [
        { kind: 'showInScreen', webresource: issueRecord(article) },
        { kind: 'dispatch', webresource: issueRecord(article) },
      ],
    });
  });

  it.each<[string, string, NavigationDecision]>([
    [
      'mail goes to the system',
      'mailto:x@y',
      { kind: 'block', then: [{ kind: 'openExternally', url: 'mailto:x@y' }] },
    ],
    [
      'the sign-in page opens the sign-on screen',
      `${siteBase}login/`,
      { kind: 'block', then: [{ kind: 'navigate', route: 'Login' }] },
    ],
    [
      'a sign-in address with more opens it too',
      `${siteBase}login/?returnUrl=x`,
      { kind: 'block', then: [{ kind: 'navigate', route: 'Login' }] },
    ],
    [
      'the e-paper sign-in loads here without the suffix',
      ePaperSignIn,
      {
        kind: 'block',
        then: [
          {
            kind: 'showInScreen',
            webresource: { ...article, url: ePaperSignIn, excludeuseragent: true },
          },
        ],
      },
    ],
  ])('%s', (_name, url, expected) => {
    expect(decide(flavour, url, type)).toEqual(expected);
  });
});

describe('followed links', () => {
  // Matches none of the special rules, so it falls through to the guard's last step, where only
  // `secondaryurl` changes and the record's `url` stays the first address.
  const next = `${siteBase}2026/05/annan/`;
  it.each<[Flavour, string | undefined, NavigationDecision]>([
    [
      'android',
      undefined,
      {
        kind: 'allow',
        then: [ping, { kind: 'dispatch', webresource: { ...article, secondaryurl: next } }],
      },
    ],
    [
      'ios',
      'click',
      {
        kind: 'allow',
        then: [{ kind: 'dispatch', webresource: { ...article, secondaryurl: next } }],
      },
    ],
  ])(
    '%s: the web view follows the link and the store learns the address',
    (flavour, type, expected) => {
      expect(decide(flavour, next, type)).toEqual(expected);
    },
  );

  it.each<[Flavour, string | undefined]>([
    ['android', undefined],
    ['ios', 'click'],
  ])('%s, manual page change: the screen loads the link as its source', (flavour, type) => {
    const screen: WebResource = {
      url: `${siteBase}?emagredir=true`,
      manualpagechange: true,
      fullscreen: true,
    };
    // Android's list starts with a ping that Apple's lacks, so the store's effect is looked for
    // anywhere in the list and the screen's new record is checked as the last entry.
    const decision = decide(flavour, next, type, screen);
    expect(decision.kind).toBe('block');
    expect(decision.then).toContainEqual({
      kind: 'dispatch',
      webresource: { ...screen, secondaryurl: next },
    });
    expect(decision.then[decision.then.length - 1]).toEqual({
      kind: 'showInScreen',
      webresource: { ...screen, url: next },
    });
  });

  // Three addresses are in play: opened with `?emagredir=true`, now at `page-two/`, asked for
  // `page-three/`. The store must get the first as `url` and the third as `secondaryurl`; with
  // `page-two/` as `url`, the container could open a further screen for a link followed inside
  // this one.
  it('under manual page change the store keeps the address the screen was opened with', () => {
    const opened = `${siteBase}?emagredir=true`;
    const moved: WebResource = { url: `${siteBase}page-two/`, manualpagechange: true };
    const decision = decide('android', `${siteBase}page-three/`, undefined, moved, opened);
    expect(decision.then).toContainEqual({
      kind: 'dispatch',
      webresource: { url: opened, manualpagechange: true, secondaryurl: `${siteBase}page-three/` },
    });
  });
});

describe('Apple phones only', () => {
  // Type "other" is let through only after the e-paper and sign-in rules but before the subscribe
  // rule. That is why the join page passes as "other" and is blocked as "click", while the sign-in
  // page is blocked even as "other".
  it.each<[string, string, string, NavigationDecision]>([
    [
      'a load of type "other" passes rule 5',
      'https://other.example/',
      'other',
      { kind: 'allow', then: [] },
    ],
    [
      'the join page loaded by the view itself',
      ASSOCIATION_JOIN_PAGE,
      'other',
      { kind: 'allow', then: [] },
    ],
    [
      'a tapped join page opens "Subscribe"',
      ASSOCIATION_JOIN_PAGE,
      'click',
      { kind: 'block', then: [{ kind: 'navigate', route: 'Subscribe' }] },
    ],
    [
      'a tapped payment page opens "Subscribe"',
      payment,
      'click',
      { kind: 'block', then: [{ kind: 'navigate', route: 'Subscribe' }] },
    ],
    [
      'a redirect of type "other" to the sign-in page still opens the sign-on screen',
      `${siteBase}login/`,
      'other',
      { kind: 'block', then: [{ kind: 'navigate', route: 'Login' }] },
    ],
  ])('%s', (_name, url, type, expected) => {
    expect(decide('ios', url, type)).toEqual(expected);
  });

  it.each([
    ['the e-paper sign-in page', ePaperSignIn],
    ['an issue page', issue],
  ])("the screen's own load of %s goes through", (_name, url) => {
    // The record's `url` equals the requested address, which is what lets the load pass. Without
    // that check the issue or sign-in rule would block it and make it the source again, and the
    // page would never load.
    const screen: WebResource = { url, manualpagechange: true, excludeuseragent: true };
    expect(decide('ios', url, 'other', screen)).toEqual({ kind: 'allow', then: [] });
  });

  // Here the record still holds the entry address, so the redirect is not the screen's own load
  // and reaches the sign-in rule. The store is told nothing; only the screen's record changes.
  it('the e-paper entry redirected to the sign-in page loads it in this screen', () => {
    const screen: WebResource = { url: `${siteBase}?emagredir=true`, manualpagechange: true };
    expect(decide('ios', ePaperSignIn, 'other', screen)).toEqual({
      kind: 'block',
      then: [
        {
          kind: 'showInScreen',
          webresource: { ...screen, url: ePaperSignIn, excludeuseragent: true },
        },
      ],
    });
  });
});

// The same two addresses lead to "Subscribe" when tapped on Apple phones; here they end in the
// ordinary followed-link step, with its ping and `secondaryurl`.
describe('Android has no subscribe rule', () => {
  it.each([ASSOCIATION_JOIN_PAGE, payment])('%s is followed like any link', (url) => {
    expect(decide('android', url, undefined)).toEqual({
      kind: 'allow',
      then: [ping, { kind: 'dispatch', webresource: { ...article, secondaryurl: url } }],
    });
  });
});

// The frame check comes before every other rule, so even an issue or sign-in address inside a
// frame is allowed with no effects.
describe.each<Flavour>(['android', 'ios'])('embedded frames (%s)', (flavour) => {
  it.each([issue, `${siteBase}login/`, 'https://player.example/embed'])(
    '%s loads without the rules',
    (url) => {
      expect(
        decideArticleNavigation(
          { url, navigationType: 'click', isTopFrame: false },
          { flavour, siteBase, screen: article, firstUrl: first },
        ),
      ).toEqual({ kind: 'allow', then: [] });
    },
  );

  // `isTopFrame` is false here too, but with no target frame the request does not count as an
  // embedded one, so the sign-in rule applies.
  it('a frame asking for a new window to the sign-in page goes through the rules', () => {
    expect(
      decideArticleNavigation(
        {
          url: `${siteBase}login/`,
          navigationType: 'other',
          isTopFrame: false,
          hasTargetFrame: false,
        },
        { flavour, siteBase, screen: article, firstUrl: first },
      ),
    ).toEqual({ kind: 'block', then: [{ kind: 'navigate', route: 'Login' }] });
  });
});

// These are settled before the own-load check and the rules that search the address for a known
// part, so type "other" on Apple phones makes no difference to the outcome.
describe.each<[Flavour, string | undefined]>([
  ['android', undefined],
  ['ios', 'click'],
  ['ios', 'other'],
])('addresses that are no web address (%s, %s)', (flavour, type) => {
  // The address is expected back exactly as asked, so `Geo:` keeps its capital.
  const toSystem = (url: string): NavigationDecision => ({
    kind: 'block',
    then: [{ kind: 'openExternally', url }],
  });
  const refused = (scheme: string): NavigationDecision => ({
    kind: 'block',
    then: [{ kind: 'log', line: `Page link: not opened, an address with ${scheme}` }],
  });

  it.each<[string, NavigationDecision]>([
    ['tel:+4687001234', toSystem('tel:+4687001234')],
    ['Geo:59.33,18.06', toSystem('Geo:59.33,18.06')],
    ['javascript:alert(document.cookie)', refused('scheme "javascript"')],
    // An e-paper issue or the sign-in page named inside a script address is neither.
    [`javascript:'${issue}'`, refused('scheme "javascript"')],
    [`data:text/html,${siteBase}login/`, refused('scheme "data"')],
    ['file:///etc/hosts', refused('scheme "file"')],
    ['intent://scan/#Intent;scheme=zxing;end', refused('scheme "intent"')],
    ['artikel/a/', refused('no scheme')],
  ])('%j', (url, expected) => {
    expect(decide(flavour, url, type)).toEqual(expected);
  });

  // For a web address this flag would add a `showInScreen` effect at the end; here the log line
  // must be the only effect.
  it("also under manual page change nothing of it becomes the screen's record", () => {
    const manual = { ...article, manualpagechange: true };
    expect(decide(flavour, 'javascript:void(0)', type, manual).then).toEqual([
      { kind: 'log', line: 'Page link: not opened, an address with scheme "javascript"' },
    ]);
  });
});

// Each row would meet another rule if its type were not looked at first: an issue would be made
// the record again, and under manual page change the address would be blocked and shown as a new
// source. In none of the history rows does the record's `url` need to match the request.
describe.each<Flavour>(['android', 'ios'])(
  "the view's own reload and history moves (%s)",
  (flavour) => {
    const ePaper: WebResource = { url: issue, fullscreen: true, manualpagechange: true };
    it.each<[string, string, WebResource]>([
      ['reload', `${siteBase}2026/b/`, article],
      ['reload', issue, ePaper],
      ['backforward', issue, { ...ePaper, url: `https://${EPAPER_HOST}/reader/2` }],
      ['backforward', first, { ...article, manualpagechange: true }],
    ])('a request of type "%s" for %s loads in place and asks for nothing', (type, url, screen) => {
      expect(decide(flavour, url, type, screen)).toEqual({ kind: 'allow', then: [] });
    });
  },
);
