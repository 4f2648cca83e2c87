/*
 * Checks the plain decisions behind the right drawer: which address a search opens, on which taps
 * the push token is shown, and what a tapped menu entry leads to. Nothing is rendered; values go
 * in and the returned value is compared. Platform, site base and sign-up page are passed as
 * arguments, so one run covers both platforms.
 */
import { searchAddress } from '../../links/searchAddress';

import { decideGoToItem } from './goToItem';
import { countContentTap, pushTokenText } from './tapCounter';

/**
 * The closing slash matters: the expected addresses append "?s=" or a path straight to it.
 */
const siteBase = 'https://www.kvistra.example/';
const membershipSignupPage = 'https://medlem.forbundet.example/blimedlem';

describe('search address', () => {
  it.each([
    ['skog', `${siteBase}?s=skog&from=&to=&sort=date`],
    ['avtal och lön', `${siteBase}?s=avtal%20och%20l%C3%B6n&from=&to=&sort=date`],
    ['A&B=c', `${siteBase}?s=A%26B%3Dc&from=&to=&sort=date`],
  ])('%j', (text, address) => {
    // The text is percent-encoded as UTF-8, so "ö" reads %C3%B6, and & and = are escaped to keep
    // "A&B=c" one value of s.
    expect(searchAddress(siteBase, text)).toBe(address);
  });

  it('does nothing for an empty text', () => {
    expect(searchAddress(siteBase, '')).toBeNull();
  });
});

describe('title bar taps', () => {
  it('shows the token on the ninth and eighteenth tap and counts on', () => {
    // The count is fed back in after each tap. The ninth tap arrives with 8, which is over 7, so
    // it alerts and returns 0; the next nine taps repeat that, giving 18.
    let count = 0;
    const alerts: number[] = [];
    for (let tap = 1; tap <= 20; tap += 1) {
      const next = countContentTap(count);
      if (next.showAlert) alerts.push(tap);
      count = next.count;
    }
    expect(alerts).toEqual([9, 18]);
  });

  it.each([
    ['abc123', 'Pushtoken: abc123'],
    ['', 'No push token registered'],
    [undefined, 'No push token registered'],
  ])('token %j reads %j', (token, text) => {
    expect(pushTokenText(token)).toBe(text);
  });
});

describe('going to a menu entry', () => {
  // This page lies under the site base, so on Android it opens as an internal page, while on iOS
  // the subscribe rule wins.
  const subscribePage = `${siteBase}redaktions-information/prenumerera/`;
  it.each<[string, string, 'ios' | 'android', object]>([
    ['an internal page', `${siteBase}kategori/nyheter/`, 'ios', { external: false }],
    ['another host', 'https://annan.example/sida', 'android', { external: true }],
    [
      'the base address inside the query',
      `https://annan.example/?ref=${siteBase}`,
      'android',
      { external: false },
    ],
    ['the subscription page on Apple phones', subscribePage, 'ios', { kind: 'subscribe' }],
    [
      'the membership sign-up page on Apple phones',
      `${membershipSignupPage}?k=1`,
      'ios',
      { kind: 'subscribe' },
    ],
    ['the subscription page on Android phones', subscribePage, 'android', { external: false }],
    [
      'the membership sign-up page on Android phones',
      membershipSignupPage,
      'android',
      { external: true },
    ],
  ])('%s', (_name, url, flavour, expected) => {
    const decision = decideGoToItem(
      { url, title: 'Sida' },
      { flavour, siteBase, membershipSignupPage },
    );
    // A row with a kind states the whole decision. Other rows give only the external flag, and the
    // rest of the open decision is filled in here, with address and title unchanged.
    if ('kind' in expected) expect(decision).toEqual(expected);
    else
      expect(decision).toEqual({ kind: 'open', webresource: { url, title: 'Sida', ...expected } });
  });
});

describe('menu entries that are no web address', () => {
  it.each<[string, unknown, object]>([
    [
      'mail',
      'mailto:redaktionen@kvistra.example',
      { kind: 'system', url: 'mailto:redaktionen@kvistra.example' },
    ],
    [
      'a telephone number with blanks around it',
      ' tel:+4687001234 ',
      { kind: 'system', url: 'tel:+4687001234' },
    ],
    ['a script', 'javascript:alert(1)', { kind: 'refused', scheme: 'javascript' }],
    [
      'a script that names the subscription page',
      `javascript:'${siteBase}redaktions-information/prenumerera'`,
      { kind: 'refused', scheme: 'javascript' },
    ],
    ['a data address', 'data:text/html,hej', { kind: 'refused', scheme: 'data' }],
    ['a relative address', '/kategori/nyheter/', { kind: 'refused', scheme: '' }],
    ['no text at all', null, { kind: 'refused', scheme: '' }],
  ])('%s', (_name, url, expected) => {
    // The scheme is judged ahead of the iOS subscribe rule, so a script naming the subscription
    // page is refused on both platforms.
    for (const flavour of ['ios', 'android'] as const) {
      expect(
        decideGoToItem({ url, title: 'Sida' }, { flavour, siteBase, membershipSignupPage }),
      ).toEqual(expected);
    }
  });

  it('a web address in capitals is trimmed and opens with its scheme in lower case', () => {
    expect(
      decideGoToItem(
        { url: ` HTTPS://www.kvistra.example/kategori/ `, title: 'Sida' },
        { flavour: 'android', siteBase, membershipSignupPage },
      ),
    ).toEqual({
      kind: 'open',
      webresource: { url: `${siteBase}kategori/`, external: false, title: 'Sida' },
    });
  });
});
