/*
 * Pins down where each link value of the left drawer leads, for both flavours and for join page
 * addresses that are not web pages. The expected addresses are written out in full, so a change to
 * the shared site paths shows up here.
 */
import { destinationFor } from './destinations';

/**
 * The site base ends in a slash because paths are appended to it directly.
 */
const config = {
  siteBase: 'https://www.kvistra.example/',
  associationJoinPage: 'http://www.forbundet.example/sv/bli-medlem/',
};
/**
 * Builds the expected record; external is false unless a test says otherwise, as in the code under
 * test.
 */
const page = (url: string, external = false) => ({
  kind: 'page',
  webresource: { url, external, manualpagechange: false },
});

describe('where the link rows lead', () => {
  it.each([
    ['epaper', page('https://www.kvistra.example/?emagredir=true')],
    ['premium_articles', page('https://www.kvistra.example/premium/')],
    ['tipsus', page('https://www.kvistra.example/redaktions-information/tipsa-oss/')],
    ['contactus', page('https://www.kvistra.example/redaktions-information/redaktionsruta/')],
    ['privacy', page('https://www.kvistra.example/personuppgiftspolicy/')],
  ])('%s is the same page on both flavours', (value, expected) => {
    expect(destinationFor(value, { ...config, flavour: 'android' })).toEqual(expected);
    expect(destinationFor(value, { ...config, flavour: 'ios' })).toEqual(expected);
  });

  // The only value whose result depends on the flavour.
  it('subscribe opens the join page outside the app on Android and the Subscribe route on Apple phones', () => {
    expect(destinationFor('subscribe', { ...config, flavour: 'android' })).toEqual(
      page(config.associationJoinPage, true),
    );
    expect(destinationFor('subscribe', { ...config, flavour: 'ios' })).toEqual({
      kind: 'route',
      route: 'Subscribe',
    });
  });

  // Matching is exact and case-sensitive, so 'Epaper' is unknown although 'epaper' is not.
  it.each(['', 'Epaper', 'unknown'])('%p leads nowhere', (value) => {
    expect(destinationFor(value, { ...config, flavour: 'android' })).toBeUndefined();
  });
});

describe('destinations built from a misconfigured address', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', { kind: 'refused', scheme: 'javascript' }],
    ['an address without a scheme', 'www.forbundet.example/', { kind: 'refused', scheme: '' }],
    [
      'a mail address',
      'mailto:medlem@forbundet.example',
      { kind: 'system', url: 'mailto:medlem@forbundet.example' },
    ],
  ])('%s as the join page does not open as a page', (_name, associationJoinPage, expected) => {
    // The overriding address must come after the spread config to win. Android is used because the
    // Apple branch returns a route without reading the join page.
    expect(
      destinationFor('subscribe', { ...config, associationJoinPage, flavour: 'android' }),
    ).toEqual(expected);
  });
});
