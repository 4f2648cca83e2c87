/** @jest-environment node */
// The preview's hosts over real HTTP: the cookie endpoint's guard rails, the sign-on flow's
// checks, and the site's ways on to other hosts.
import { sessionStoreCookies } from '../../app/web/bridge';
import { freePort, startPreviewSite, type PreviewSite } from '../preview';
import {
  FOREIGN_RETURNS,
  hostRequest,
  setCookiesOf,
  startSignOnFlow,
  ticketOfFlow,
  type HostSend,
  type RawAnswer,
} from '../testing';

import { ePaperReturnAddress } from './addresses';

/**
 * Set in beforeAll, so it is still undefined while Jest collects the tests. Code in a describe
 * body or an it.each table must therefore reach it through a function, as back and the target rows
 * do.
 */
let preview: PreviewSite;

beforeAll(async () => {
  preview = await startPreviewSite({ port: await freePort() });
});
afterAll(() => preview.close());
// One server runs for the whole suite; the reset keeps what one test leaves behind out of the
// next.
beforeEach(() => preview.resetState());

type Host = 'site' | 'sso' | 'epaper' | 'extern';

/** A request to one of the preview's hosts, named in the Host header as a browser does. */
function send(
  host: Host,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const { hosts, port } = preview.addresses;
  // The connection goes to the one port, and the Host header, port included, names the host that
  // is to answer.
  return hostRequest(port, `${hosts[host]}:${port}`, path, init);
}

const json = { 'content-type': 'application/json' };

describe('the cookie endpoint', () => {
  it('lists the cookies a request brings, HttpOnly ones included', async () => {
    const answer = await send('site', '/__dev/cookies', {
      headers: { cookie: 'a=1; wordpress_logged_in_x=v%7Cw', 'sec-fetch-site': 'same-origin' },
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      cookies: [
        { name: 'a', value: '1' },
        { name: 'wordpress_logged_in_x', value: 'v%7Cw' },
      ],
    });
  });

  // Same-site is refused as well as cross-site, so a sibling host gains nothing by its kinship.
  // The last row sends no Sec-Fetch-Site at all, so there the Origin header alone must be enough
  // for the 403.
  it.each([
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }],
    ['a page of a sibling host', { 'sec-fetch-site': 'same-site' }],
    ['another origin', { origin: 'http://sso.localhost:1' }],
  ])('refuses %s', async (_what, headers) => {
    expect((await send('site', '/__dev/cookies', { headers })).status).toBe(403);
  });

  // A browser sends a form's content types to another origin without asking first, while
  // application/json needs a CORS preflight; the 415 rests on that difference.
  it('takes changes as JSON only, so that no form of another site can post them', async () => {
    const answer = await send('site', '/__dev/cookies', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'clearAll=true',
    });
    expect(answer.status).toBe(415);
    expect(setCookiesOf(answer)).toEqual([]);
  });

  // In a Set-Cookie line a semicolon starts a new attribute and a line break a new header, so such
  // input would write more than its own cookie. The last row keeps the site from setting a cookie
  // for the sign-on host.
  it.each([
    ['a value with a semicolon', { name: 'a', value: 'x; Domain=evil' }],
    ['a value with a line break', { name: 'a', value: 'x\r\nSet-Cookie: b=1' }],
    ['a name with a blank', { name: 'a b', value: 'x' }],
    ['a path with a semicolon', { name: 'a', value: 'x', path: '/;Secure' }],
    ['the domain of another host', { name: 'a', value: 'x', domain: 'sso.localhost' }],
  ])('refuses %s', async (_what, cookie) => {
    const answer = await send('site', '/__dev/cookies', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ set: cookie }),
    });
    expect(answer.status).toBe(400);
    expect(setCookiesOf(answer)).toEqual([]);
  });

  // These bodies all parse as JSON, so a parse error cannot catch them. Reading a property of null
  // would throw, [] passes a typeof test for an object, and the last is an object whose cookie is
  // null.
  it.each(['null', '[]', '5', '"clearAll"', '{"set": null}'])(
    'answers the JSON body %s with a 400',
    async (body) => {
      const answer = await send('site', '/__dev/cookies', { method: 'POST', headers: json, body });
      expect(answer.status).toBe(400);
      expect(setCookiesOf(answer)).toEqual([]);
    },
  );

  // The lines are compared whole, attribute order included, and SameSite=Lax is expected though no
  // input names it. The past date in the second row comes out as 1970 with Max-Age=0, and Domain
  // is kept, because a browser removes a cookie only when name, domain and path match the stored
  // one.
  it.each([
    [
      'a cookie with its attributes',
      {
        name: 'kvistra_member',
        value: '1',
        path: '/',
        secure: true,
        expires: '2031-01-01T00:00:00Z',
      },
      ['kvistra_member=1; Path=/; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Secure; SameSite=Lax'],
    ],
    [
      'a cookie dated in the past, dropped in its own form only',
      {
        name: 'INGRESSCOOKIE',
        value: '',
        domain: 'kvistra.localhost',
        path: '/',
        expires: '2015-05-30T12:30:00.00-05:00',
      },
      [
        'INGRESSCOOKIE=; Path=/; Domain=kvistra.localhost; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; SameSite=Lax',
      ],
    ],
  ])('sets %s', async (_what, cookie, expected) => {
    const answer = await send('site', '/__dev/cookies', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ set: cookie }),
    });
    expect(answer.status).toBe(200);
    expect(setCookiesOf(answer)).toEqual(expected);
  });

  it('clears every cookie that the request brings', async () => {
    const answer = await send('site', '/__dev/cookies', {
      method: 'POST',
      headers: { ...json, cookie: 'a=1; wordpress_logged_in_x=2' },
      body: JSON.stringify({ clearAll: true }),
    });
    // A Cookie header brings names and values but neither domain nor path, so the endpoint cannot
    // tell from it how a cookie was stored. Two clearing lines are expected for each name; the
    // split keeps the part before the first semicolon, so what sets the two apart is not checked
    // here.
    expect(setCookiesOf(answer).map((line) => line.split(';')[0])).toEqual([
      'a=',
      'a=',
      'wordpress_logged_in_x=',
      'wordpress_logged_in_x=',
    ]);
  });
});

describe('the sign-on flow', () => {
  const back = () => `${preview.addresses.site}sso/return`;
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Takes full addresses, as the flow helpers need: url.host becomes the Host header, while the
  // connection goes to the preview's port.
  const sendTo: HostSend = (address, init) => {
    const url = new URL(address);
    return hostRequest(preview.addresses.port, url.host, url.pathname + url.search, init);
  };

  it('leads from the site to the sign-on host with a state kept in a cookie of the flow', async () => {
    const answer = await send('site', '/sso');
    expect(answer.status).toBe(302);
    const login = new URL(String(answer.headers.location));
    expect(login.origin + login.pathname).toBe(`${preview.addresses.sso}login`);
    expect(login.searchParams.get('return')).toBe(back());
    const state = login.searchParams.get('state') ?? '';
    expect(state).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Path=/sso also covers /sso/return, where the flow ends. Browsers accept SameSite=None only
    // together with Secure. The 900 seconds are 15 minutes.
    expect(setCookiesOf(answer)).toEqual([
      `kvistra_sso_state=${state}; Max-Age=900; Path=/sso; HttpOnly; Secure; SameSite=None`,
    ]);
    // Every flow has a state of its own.
    const other = new URL(String((await send('site', '/sso')).headers.location));
    expect(other.searchParams.get('state')).not.toBe(state);
  });

  // A wrong password is answered with 200, the other rows with 400 although their password is
  // right. No row may get a Location, since that is what carries a ticket back to the site.
  it.each([
    ['a wrong password', { username: 'anna.berg', password: 'fel' }, 200],
    ['a back address off the site', { username: 'anna.berg', password: 'granskog-7' }, 400],
    ['no state of the site', { username: 'anna.berg', password: 'granskog-7' }, 400],
    ['a state that is none', { username: 'anna.berg', password: 'granskog-7' }, 400],
  ])('does not sign a reader in with %s', async (what, fields, status) => {
    const flow = await startSignOnFlow(sendTo, preview.addresses.site);
    // The row's wording picks the input: "back" swaps the return address, "no state" leaves the
    // field out and "none" sends a malformed one. Rewording a row can turn it into another case.
    const returnTo = what.includes('back') ? 'http://extern.localhost/' : back();
    const state: Record<string, string> = what.startsWith('no state')
      ? {}
      : { state: what.includes('none') ? '<b>' : flow.state };
    const answer = await send('sso', '/login', form({ ...fields, return: returnTo, ...state }));
    expect(answer.status).toBe(status);
    expect(answer.headers.location).toBeUndefined();
  });

  // The ticket comes from another reader's flow and has not been used yet, so the refusal must
  // come from how it is brought and not from a spent ticket.
  it.each(FOREIGN_RETURNS)('refuses a live ticket brought %s', async (_what, bring) => {
    const theirs = await startSignOnFlow(sendTo, preview.addresses.site);
    const ticket = {
      flow: theirs,
      back: await ticketOfFlow(sendTo, theirs, 'nils', 'bjorkris-23'),
    };
    const own = await startSignOnFlow(sendTo, preview.addresses.site);
    const { address, cookie } = bring(ticket, own);
    const answer = await sendTo(address, { headers: cookie ? { cookie } : {} });
    expect(answer.status).toBe(400);
    expect(setCookiesOf(answer).filter((line) => line.startsWith('wordpress_'))).toEqual([]);
    expect(answer.body).toContain('Inloggningen kunde inte slutföras');
  });

  it('hands the site a one-time ticket, which becomes the HttpOnly login cookie', async () => {
    const flow = await startSignOnFlow(sendTo, preview.addresses.site);
    const signedIn = await send(
      'sso',
      '/login',
      form({ username: 'anna.berg', password: 'granskog-7', return: back(), state: flow.state }),
    );
    expect(signedIn.status).toBe(302);
    const location = String(signedIn.headers.location);
    expect(location.startsWith(`${back()}?ticket=`)).toBe(true);
    expect(new URL(location).searchParams.get('state')).toBe(flow.state);
    // Drops the origin but keeps its closing slash: with a site address of 30 characters the slice
    // starts at index 29 and gives /sso/return with its query.
    const path = location.slice(preview.addresses.site.length - 1);

    const landed = await send('site', path, { headers: { cookie: flow.cookie } });
    expect(landed.status).toBe(302);
    expect(landed.headers.location).toBe(preview.addresses.site);
    const expected = preview.site.state.loginCookie(preview.site.state.readerById(7)!);
    // The flow's cookie ends; then the cookies in WordPress's order, its authentication cookies
    // for the admin pages first.
    const [ended, ...cookies] = setCookiesOf(landed);
    // The path has to be the one the cookie was set with, or the browser would keep the old
    // cookie.
    expect(ended).toMatch(/^kvistra_sso_state=; Max-Age=0; Path=\/sso;/);
    // The first two share a name: wordpress_logged_in_x turns into wordpress_x. That leaves the
    // login cookie at index 2.
    expect(cookies.map((header) => header.split('=')[0])).toEqual([
      expected.name.replace('_logged_in_', '_'),
      expected.name.replace('_logged_in_', '_'),
      expected.name,
    ]);
    const cookie = cookies[2];
    expect(cookie).toMatch(
      new RegExp(`^${expected.name}=${expected.value}; expires=[^;]+; Max-Age=1252800; path=/;`),
    );
    expect(cookie).toContain('HttpOnly');

    // The site knows the reader by that cookie, and by the one the app writes from the profile
    // (its value as WordPress holds it, encoded once by the app); PHP decodes a cookie once, so
    // a value encoded twice is no login cookie.
    const profile = preview.site.state.issueProfile(preview.site.state.readerById(7)!);
    const [written] = sessionStoreCookies({
      token: profile.token,
      cookie: profile.cookie,
      cookiename: profile.cookiename,
    });
    for (const [value, signedIn] of [
      [expected.value, true],
      [written.value, true],
      [encodeURIComponent(expected.value), false],
    ] as const) {
      const page = await send('site', '/', { headers: { cookie: `${expected.name}=${value}` } });
      expect([value, page.body.includes('Inloggad som Anna Berg')]).toEqual([value, signedIn]);
    }
    // Putting in a fixed 0 would leave a signature that already ends in 0 unchanged, and the test
    // would then fail now and then.
    const forged = await send('site', '/', {
      // The last digit of the signature changed, to one it is not.
      headers: {
        cookie: `${expected.name}=${expected.value.replace(/.$/, (last) => (last === '0' ? '1' : '0'))}`,
      },
    });
    expect(forged.body).not.toContain('Inloggad som');

    // The same address and flow cookie a second time: the ticket was spent at the first landing,
    // so this request must stay after it.
    expect((await send('site', path, { headers: { cookie: flow.cookie } })).status).toBe(400);
  });
});

describe("the site's ways to other hosts", () => {
  it('sends the e-paper redirect to the sign-in address, its return address unencoded', async () => {
    const answer = await send('site', '/?emagredir=true');
    expect(answer.headers.location).toBe(
      `${preview.addresses.site}login/?returnUrl=${ePaperReturnAddress(preview.addresses)}`,
    );
  });

  // A refused target leaves the reader on the sign-in page, with a 200 and no Location.
  it.each([
    ['the e-paper vendor', () => ePaperReturnAddress(preview.addresses), 302],
    ['another host', () => 'http://extern.localhost/', 200],
  ])('sends the sign-in page on to %s only when it may', async (_what, target, status) => {
    const answer = await send('site', `/login/?returnUrl=${encodeURIComponent(target())}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.location).toBe(status === 302 ? target() : undefined);
  });
});

describe('return addresses that a Location header cannot carry', () => {
  // Node throws when a header value holds a line break or a NUL, so the 400 has to be decided
  // before the Location is written. A tab would pass Node's check; refusing it is the site's own
  // rule.
  it.each([
    ['a line break', '\n'],
    ['a carriage return and a header of its own', '\r\nSet-Cookie: forged=1'],
    ['a NUL', '\u0000'],
    ['a tab', '\t'],
  ])('one with %s is answered with a 400', async (_what, inside) => {
    const target = `${preview.addresses.site}artikel/a/${inside}x`;
    const answer = await send('site', `/login/?returnUrl=${encodeURIComponent(target)}`);
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    expect(setCookiesOf(answer).some((cookie) => cookie.startsWith('forged'))).toBe(false);
  });

  // The letter å is the bytes C3 A5 in UTF-8, hence %C3%A5; the slashes stay as they are.
  it('one with letters outside ASCII goes on with them percent-encoded', async () => {
    const target = `${preview.addresses.site}artikel/åäö/`;
    const answer = await send('site', `/login/?returnUrl=${encodeURIComponent(target)}`);
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(`${preview.addresses.site}artikel/%C3%A5%C3%A4%C3%B6/`);
  });
});

describe('every page that the app links to', () => {
  // The drawers' fixed links, the bar's pages and every entry of the site's menus.
  const fixed = [
    '?emagredir=true',
    'premium/',
    'redaktions-information/tipsa-oss/',
    'redaktions-information/redaktionsruta/',
    'personuppgiftspolicy/',
    'nyhetsarkiv/',
    'sparade-artiklar/',
    '?t=1',
    '?s=skog&from=&to=&sort=date',
    '?p=102',
  ];

  it('answers, on whichever host it lies', async () => {
    const { site, extern, hosts } = preview.addresses;
    const menuLinks = Object.values(preview.site.state.menus).flatMap((items) =>
      items.map((item) => item.url),
    );
    const addresses = [
      ...fixed.map((path) => site + path),
      `${extern}sv/bli-medlem/`,
      `${extern}blimedlem`,
      `${extern}portal/Betalsida`,
      ...menuLinks,
    ];
    const answers = await Promise.all(
      addresses.map(async (address) => {
        const url = new URL(address);
        // hosts is matched by name without a port, so url.hostname is compared and not url.host.
        // Object.keys is typed as string[], hence the cast.
        const host = (Object.keys(hosts) as Host[]).find((name) => hosts[name] === url.hostname);
        // Problems are returned as text and not thrown, so that one run lists every bad address in
        // the final comparison.
        if (!host) return `${address}: not a host of the preview`;
        const answer = await send(host, url.pathname + url.search);
        return answer.status === 200 || answer.status === 302
          ? 'ok'
          : `${address}: ${answer.status}`;
      }),
    );
    expect(answers.filter((answer) => answer !== 'ok')).toEqual([]);
  });
});
