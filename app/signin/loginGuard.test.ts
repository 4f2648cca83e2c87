/*
 * Runs `decideLoginNavigation` over a table of addresses and compares its answer with the decision
 * expected on each phone flavour. A row holds one request and two decisions because the same load
 * can be judged differently on Android and iOS; in the table that happens only for the bare site
 * base with navigation type "other". The expected decisions are shared constants, compared by
 * content and not by identity. One further case outside the table follows an off-site click on iOS
 * alone.
 */
import { decideLoginNavigation, type LoginDecision, type LoginRequest } from './loginGuard';

const siteBase = 'https://www.kvistra.example/';
/**
 * A bare host, without scheme or path, because the guard compares it with the address's host:
 * equal, or ending in "." plus this name. So "idp.sso.forbundet.example" passes while
 * "evil-sso.forbundet.example" does not.
 */
const signOnHost = 'sso.forbundet.example';
const config = { siteBase, signOnHost };

const allow: LoginDecision = { kind: 'allow' };
/**
 * Differs from `allow` only by the flag. `toEqual` sees that difference, so a row also fixes
 * whether the address was recognised as off the site.
 */
const allowOutside: LoginDecision = { kind: 'allow', outsideSite: true };
const block: LoginDecision = { kind: 'block', outsideSite: true };
/**
 * Expected only when the address equals the site base to the last character; with "?loggedin=1"
 * added it is an ordinary page and gives `allow`.
 */
const capture: LoginDecision = { kind: 'capture' };

// [what, request, android decision, ios decision]
const table: [string, LoginRequest, LoginDecision, LoginDecision][] = [
  ['the sign-on entry of the site', { url: `${siteBase}sso` }, allow, allow],
  ['another page of the site', { url: `${siteBase}premium/?x=1` }, allow, allow],
  [
    'the bare site base address, a tapped link',
    { url: siteBase, navigationType: 'click' },
    capture,
    capture,
  ],
  [
    'the bare site base address, a form',
    { url: siteBase, navigationType: 'formsubmit' },
    capture,
    capture,
  ],
  [
    'the bare site base address, navigation type "other"',
    { url: siteBase, navigationType: 'other' },
    capture,
    allow,
  ],
  ['the bare site base address without a type', { url: siteBase }, capture, capture],
  ['the site base address with a query', { url: `${siteBase}?loggedin=1` }, allow, allow],
  [
    'a page of the sign-on host',
    { url: `https://${signOnHost}/login?ret=x` },
    allowOutside,
    allowOutside,
  ],
  [
    'a subdomain of the sign-on host',
    { url: `https://idp.${signOnHost}/step2` },
    allowOutside,
    allowOutside,
  ],
  [
    'the sign-on host in upper case',
    { url: `https://SSO.Forbundet.Example/` },
    allowOutside,
    allowOutside,
  ],
  [
    'the sign-on host over plain http',
    { url: `http://${signOnHost}/` },
    allowOutside,
    allowOutside,
  ],
  [
    'another host with the sign-on host in its query',
    { url: `https://evil.example/?next=${signOnHost}` },
    block,
    block,
  ],
  [
    'another host with the sign-on host in its path',
    { url: `https://evil.example/${signOnHost}/login` },
    block,
    block,
  ],
  [
    'a host that ends with the sign-on host name',
    { url: `https://evil-${signOnHost}/` },
    block,
    block,
  ],
  [
    'a host that begins with the sign-on host name',
    { url: `https://${signOnHost}.evil.example/` },
    block,
    block,
  ],
  ['the sign-on host as user info', { url: `https://${signOnHost}@evil.example/` }, block, block],
  [
    'another host with the site base in its query',
    { url: `https://evil.example/?r=${siteBase}` },
    block,
    block,
  ],
  [
    'a look-alike of the site host',
    { url: 'https://www.kvistra.example.evil.example/' },
    block,
    block,
  ],
  ['the site over plain http', { url: 'http://www.kvistra.example/' }, block, block],
  ['an address that is not one', { url: 'not an address' }, block, block],
  ['about:blank', { url: 'about:blank' }, block, block],
  [
    'an embedded frame of another host',
    { url: 'https://player.example/embed', isTopFrame: false },
    allow,
    allow,
  ],
  ['an embedded frame at the site base', { url: siteBase, isTopFrame: false }, allow, allow],
];

describe('the sign-on guard', () => {
  it.each(table)('%s', (_what, request, onAndroid, onIos) => {
    // The flavour is the only setting that changes between the two calls, so a differing result
    // can come from nothing else.
    expect(decideLoginNavigation(request, { ...config, flavour: 'android' })).toEqual(onAndroid);
    expect(decideLoginNavigation(request, { ...config, flavour: 'ios' })).toEqual(onIos);
  });

  // On iOS the type "other" returns before any address check. A "click" goes past that return,
  // fails the site prefix and is then decided by its host.
  it('other navigation types off the site are still judged by host on Apple phones', () => {
    const request = { url: 'https://evil.example/', navigationType: 'click' };
    expect(decideLoginNavigation(request, { ...config, flavour: 'ios' })).toEqual(block);
  });
});
