/** @jest-environment node */
// The app's REST client against a real WordPress: the sign-on host (the Node stand-in's) signs a
// reader in, WordPress sets its own login cookie, and the app's calls run on what it answers.
import { flavour } from '../../app/platform/flavour';
import { PushTokenApi } from '../../app/push/PushTokenApi';
import { setServerAddressForTests, SiteApi, type ProfileAnswer } from '../../app/services/SiteApi';
import { parseLoginCookie } from '../../app/session/parseCookie';
import { sessionStoreCookies } from '../../app/web/bridge';
import menusFixture from '../fixtures/menus.json';
import readersFixture from '../fixtures/readers.json';
import { previewAddresses, type PreviewAddresses } from '../pages/addresses';
import { startDevSite, type DevSite } from '../server';
import { createSignOnPages } from '../sso';
import { createTickets } from '../sso/tickets';
import {
  FOREIGN_RETURNS,
  hostRequest,
  setCookiesOf,
  settle,
  settlePending,
  startSignOnFlow,
  ticketOfFlow,
  WRONG_TYPE_BODIES,
  type HostSend,
} from '../testing';

import { ensureWordPressPackages, startWordPress, type WordPressSite } from './standIn';

/**
 * Called at load time, since Jest must know whether to skip the suite before any hook runs.
 */
const missing = ensureWordPressPackages();
const describeWordPress = missing.length === 0 ? describe : describe.skip;
const title =
  missing.length === 0
    ? 'the WordPress stand-in'
    : `the WordPress stand-in (skipped: ${missing.join(', ')} could not be installed)`;

/**
 * Taken by position, so the order of the readers fixture matters: the tests below expect the first
 * to be "anna.berg" and to follow particular subjects at the start.
 */
const [anna, greta] = readersFixture;
/**
 * 1,209,600 seconds for the fourteen days and 43,200 for the twelve hours, 1,252,800 in all.
 */
const REMEMBERED_S = 14 * 24 * 3600 + 12 * 3600;

/**
 * The value stays as it came over the wire, still URL-encoded. Attribute names are in lower case,
 * and a flag such as HttpOnly has an empty string as its value.
 */
interface SetCookie {
  name: string;
  value: string;
  attributes: Record<string, string>;
}

/**
 * Reads one Set-Cookie line. "a=b=c; Path=/; HttpOnly" gives name "a", value "b=c" and the
 * attributes path "/" and httponly "".
 */
function parseSetCookie(header: string): SetCookie {
  const [pair, ...rest] = header.split(';');
  // Only the first "=" separates name and value; later ones belong to the value.
  const at = pair.indexOf('=');
  const attributes: Record<string, string> = {};
  for (const part of rest) {
    const [key, ...value] = part.trim().split('=');
    // Joining puts back any "=" that the split took out of the value, and turns a flag without a
    // value into an empty string.
    attributes[key.toLowerCase()] = value.join('=');
  }
  return { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), attributes };
}

describeWordPress(title, () => {
  let sso: DevSite;
  let wp: WordPressSite;

  // The two servers need each other's addresses. The sign-on server starts first, with provisional
  // addresses, because WordPress needs its url and port as settings. WordPress's own address is
  // known only after that and is filled in last, before any test runs.
  beforeAll(async () => {
    const tickets = createTickets();
    // The sign-on pages read the site's and their own address from here, once both are known.
    const addresses: PreviewAddresses = { ...previewAddresses(0) };
    const signOnPages = createSignOnPages({ addresses, tickets });
    sso = await startDevSite({ pages: (req, res, ctx) => signOnPages(req, res, ctx) });
    wp = await startWordPress({
      settings: {
        ssoBase: sso.url,
        ssoTicketUrl: `${sso.url}ticket`,
        ssoTicketHost: `127.0.0.1:${sso.port}`,
      },
    });
    // The object is changed in place, not replaced, because the sign-on pages already hold it. The
    // site's url ends in a slash, which slice takes off to give the origin.
    Object.assign(addresses, { site: wp.url, siteOrigin: wp.url.slice(0, -1), sso: sso.url });
  }, 180_000);

  afterAll(async () => {
    // The address is state of the client's module, so it is withdrawn once the suite is done.
    setServerAddressForTests(undefined);
    // Either server may be undefined if beforeAll failed halfway; the other is still closed.
    await Promise.all([wp?.close(), sso?.close()]);
  });

  beforeEach(() => setServerAddressForTests(wp.url));

  // The port is read from each address, because a sign-on flow moves between two servers that
  // listen on different ports.
  const sendTo: HostSend = (address, init) => {
    const url = new URL(address);
    return hostRequest(Number(url.port), url.host, url.pathname + url.search, init);
  };

  /** The whole sign-on flow over HTTP; gives the answer that ends it, on the site. */
  async function signOn(username: string, password: string): Promise<Response> {
    const flow = await startSignOnFlow(sendTo, wp.url);
    // A URL's origin has no trailing slash, while the server's url has one.
    expect(flow.login.origin + '/').toBe(sso.url);
    expect(flow.login.searchParams.get('return')).toBe(`${wp.url}sso/return`);
    const back = await ticketOfFlow(sendTo, flow, username, password);
    // Followed automatically, the redirect would hide both the 302 and the login cookie set with
    // it. The flow's cookie goes along because the site refuses a ticket without it.
    return fetch(back, { redirect: 'manual', headers: { cookie: flow.cookie } });
  }

  function loginCookieOf(answer: Response): SetCookie {
    // getSetCookie keeps the lines apart. Reading the header with get would join them with commas,
    // which also occur inside the expires dates.
    const cookies = answer.headers.getSetCookie().map(parseSetCookie);
    const login = cookies.find((cookie) => cookie.name.startsWith('wordpress_logged_in_'));
    if (!login) throw new Error(`no login cookie among ${cookies.map((c) => c.name).join(', ')}`);
    return login;
  }

  // Takes the app's own way in: the cookie from a fresh sign-on is parsed by the app's parser and
  // exchanged for a profile, whose user id and token make up the session that later calls use.
  // Each call signs on anew, so a test never depends on another's session.
  async function signedInReader(username: string, password: string) {
    const cookie = loginCookieOf(await signOn(username, password));
    const parsed = parseLoginCookie(cookie.name, { value: cookie.value });
    if (!parsed) throw new Error('the login cookie does not parse');
    const outcome = await settle((ok, fail) => SiteApi.getProfile(parsed, ok, fail));
    // settle resolves for a failure as well, so a refused profile has to be turned into an error
    // here, with the refusal in its message.
    if (!('answer' in outcome)) throw new Error(`no profile: ${JSON.stringify(outcome)}`);
    const profile = outcome.answer as ProfileAnswer;
    return { cookie, parsed, profile, session: { userid: profile.user_id, token: profile.token } };
  }

  // Looks the id up by name, so that no test has to know the ids WordPress gave out. The search
  // also returns longer names, as "skog" finds "Skogsbruk" too, hence the exact comparison. NaN,
  // which is no tag's id, means that the name was not found.
  async function tagId(name: string): Promise<number> {
    const found = await settle((ok, fail) => SiteApi.getAllSubjects(name, ok, fail));
    const tags = (found as { answer: { id: number; name: string }[] }).answer;
    return tags.find((tag) => tag.name === name)?.id ?? NaN;
  }

  it('signs the reader in with the login cookie WordPress sets, and ends on the start page', async () => {
    const answer = await signOn(anna.username, anna.password);
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(wp.url);
    const cookie = loginCookieOf(answer);
    // WordPress ends the cookie's name with a hash of the site's address, so the tests match its
    // form and look it up by prefix.
    expect(cookie.name).toMatch(/^wordpress_logged_in_[0-9a-f]{32}$/);
    // WordPress sends the value URL-encoded, remembered for two weeks and twelve hours, on the
    // site's path, HttpOnly, not Secure over plain HTTP, and with no SameSite of its own.
    expect(cookie.value).toMatch(/^anna\.berg%7C\d+%7C[A-Za-z0-9]{43}%7C[0-9a-f]{64}$/);
    // The whole object is compared, so an added Secure or SameSite attribute would fail the test.
    expect(cookie.attributes).toEqual({
      expires: expect.any(String),
      'max-age': expect.any(String),
      path: '/',
      httponly: '',
    });
    // The remaining time is counted from when the answer is made, so it may be slightly short of
    // the full period. Anything above 1,252,740 and up to 1,252,800 seconds passes.
    expect(Number(cookie.attributes['max-age'])).toBeGreaterThan(REMEMBERED_S - 60);
    expect(Number(cookie.attributes['max-age'])).toBeLessThanOrEqual(REMEMBERED_S);

    // The value goes back exactly as received, without decoding, as a browser would send it.
    const page = await fetch(wp.url, { headers: { cookie: `${cookie.name}=${cookie.value}` } });
    expect(await page.text()).toMatch(/<body[^>]*class="[^"]*\blogged-in\b/);
  });

  // The same address and cookie are sent twice. Since the first return succeeds, the second can
  // only be refused because the ticket is spent.
  it('refuses a used ticket with a page of its own', async () => {
    const flow = await startSignOnFlow(sendTo, wp.url);
    const back = await ticketOfFlow(sendTo, flow, greta.username, greta.password);
    const headers = { cookie: flow.cookie };
    expect((await fetch(back, { redirect: 'manual', headers })).status).toBe(302);
    const again = await fetch(back, { redirect: 'manual', headers });
    expect(again.status).toBe(400);
    // Only WordPress's own cookies are ruled out; the refusal may still set or expire others.
    expect(again.headers.getSetCookie().filter((line) => line.startsWith('wordpress_'))).toEqual(
      [],
    );
    expect(await again.text()).toContain('Inloggningen kunde inte slutföras');
  });

  // The first element of each row fills the title, and the second builds the return request from
  // two separate flows.
  it.each(FOREIGN_RETURNS)('refuses a live ticket brought %s', async (_what, bring) => {
    const theirs = await startSignOnFlow(sendTo, wp.url);
    // This ticket has not been used, so the refusal must come from the browser or the state that
    // it arrives with.
    const ticket = {
      flow: theirs,
      back: await ticketOfFlow(sendTo, theirs, anna.username, anna.password),
    };
    // Started for every row, though only the rows for a browser with its own flow use it.
    const own = await startSignOnFlow(sendTo, wp.url);
    const { address, cookie } = bring(ticket, own);
    // Without a cookie the header is left out altogether, not sent empty.
    const answer = await sendTo(address, { headers: cookie ? { cookie } : {} });
    expect(answer.status).toBe(400);
    expect(setCookiesOf(answer).filter((line) => line.startsWith('wordpress_'))).toEqual([]);
    expect(answer.body).toContain('Inloggningen kunde inte slutföras');
  });

  it('turns the login cookie into the profile with a bearer of its own', async () => {
    // The profile's cookie is compared in decoded form: each "%7C" of the wire value reads as "|"
    // there.
    const { cookie, parsed, profile } = await signedInReader(greta.username, greta.password);
    expect(parsed.username).toBe(greta.username);
    // The cookie's value as WordPress holds it, decoded once from what the browser holds.
    expect(profile).toEqual({
      user_id: expect.any(Number),
      cookie: decodeURIComponent(cookie.value),
      cookiename: cookie.name,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      first_name: greta.first_name,
      last_name: greta.last_name,
      custom_cookies: greta.custom_cookies,
    });
  });

  it('knows the reader by the login cookie that the app writes from the profile', async () => {
    const { cookie, profile } = await signedInReader(greta.username, greta.password);
    // Only the first of the cookies is taken, the one that carries the WordPress login.
    const [written] = sessionStoreCookies({
      token: profile.token,
      cookie: profile.cookie,
      cookiename: profile.cookiename,
    });
    expect(written.name).toBe(cookie.name);
    // Tells from the class of the body tag whether WordPress knows the reader. The twice-encoded
    // value below holds "%257C" where the original has "%7C"; one decoding leaves "%7C" instead of
    // "|", so the cookie no longer splits into its parts.
    const shows = async (value: string) => {
      const page = await fetch(wp.url, { headers: { cookie: `${written.name}=${value}` } });
      return /<body[^>]*class="[^"]*\blogged-in\b/.test(await page.text());
    };
    expect(await shows(written.value)).toBe(true);
    // PHP decodes a cookie once: a value encoded twice reads as nobody.
    expect(await shows(encodeURIComponent(cookie.value))).toBe(false);
  });

  // The Node stand-in's refusals, checked against WordPress's own for the same bodies.
  it.each(WRONG_TYPE_BODIES)('refuses %s as the Node stand-in does', async (_what, route, body) => {
    // Sends the identical request to either server and keeps the status and the full body, so the
    // comparison covers the error code, the message and the parameters named.
    const ask = async (base: string) => {
      const answer = await fetch(`${base}wp-json/wp/v2/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as unknown };
    };
    const wordpress = await ask(wp.url);
    // Checked separately, since otherwise two servers failing alike in some other way, such as
    // both with a 404, would count as agreement.
    expect(wordpress.status).toBe(400);
    expect(await ask(sso.url)).toEqual(wordpress);
  });

  describe("the plugin's and the theme's own files", () => {
    const plugin = 'wp-content/plugins/kvistra-app';
    // Different spellings of paths to PHP files, plus the plugin's folder. Each must end up with
    // WordPress instead of running the file directly.
    it.each([
      ['the plugin', `/${plugin}/kvistra-app.php`],
      ['a file of the plugin', `/${plugin}/routes.php`],
      ['the plugin behind an empty segment', `//${plugin}/kvistra-app.php`],
      ['the plugin behind a "." segment', `/./${plugin}/signon.php`],
      ['the plugin percent-encoded', '/wp-content/plugins/kvistra%2Dapp/kvistra%2Dapp.php'],
      ['the plugin with a path after it', `/${plugin}/kvistra-app.php/x`],
      ["the plugin's folder", `/${plugin}/`],
      ["the theme's functions", '/wp-content/themes/twentytwentyone/functions.php'],
      ["the child theme's functions", '/wp-content/themes/kvistra/functions.php'],
    ])('%s never runs on its own: WordPress answers for it', async (_what, path) => {
      // The path is handed over as a plain string because URL parsing would remove the "."
      // segment, and that row would then test the ordinary path.
      const answer = await hostRequest(wp.port, `127.0.0.1:${wp.port}`, path);
      // Its "not found" page, or its canonical redirect (to a path it then does not find).
      const byWordPress =
        (answer.status === 404 && /<body[^>]*class="[^"]*\berror404\b/.test(answer.body)) ||
        (answer.status === 301 && answer.headers['x-redirect-by'] === 'WordPress');
      // The status stands in both arrays only so that a failure report shows it; the comparison
      // turns on the second element.
      expect([answer.status, byWordPress]).toEqual([answer.status, true]);
    });

    // The counterpart to the rows above: style sheets and WordPress's own entry points must stay
    // reachable.
    it.each([
      ["the theme's style sheet", '/wp-content/themes/twentytwentyone/style.css', 200],
      ["the child theme's style sheet", '/wp-content/themes/kvistra/style.css', 200],
      ["WordPress's sign-in page", '/wp-login.php', 200],
      ['the admin, which asks for a sign-in', '/wp-admin/', 302],
    ])('%s is served as before', async (_what, path, status) => {
      expect((await hostRequest(wp.port, `127.0.0.1:${wp.port}`, path)).status).toBe(status);
    });
  });

  it('gives the menus with their items, links on the site and the fixtures titles', async () => {
    const list = await settle((ok, fail) => SiteApi.getMenus(ok, fail));
    const slugs = (list as { answer: { slug: string }[] }).answer.map((menu) => menu.slug);
    // Both sides are sorted, so the order of the menus is free, but a missing, extra or repeated
    // one fails.
    expect(slugs.sort()).toEqual(Object.keys(menusFixture).sort());

    const items = await SiteApi.getMenu('main');
    // Keyed by text, because menu_item_parent refers to an item's ID as a string.
    const byId = new Map(items.map((item) => [String(item.ID), item.title]));
    // Brings both lists into a comparable form. WordPress gives the items ids of its own, so a
    // parent is named by its title instead of its id, with null for "0", the top level. Sorting by
    // title takes the order out of the comparison.
    const shape = (
      list: { title: string; menu_item_parent: string; url: string; classes: string[] }[],
      parentTitle: (id: string) => string | undefined,
    ) =>
      list
        .map((item) => ({
          title: item.title,
          parent: item.menu_item_parent === '0' ? null : parentTitle(item.menu_item_parent),
          url: item.url,
          classes: item.classes,
        }))
        .sort((a, b) => a.title.localeCompare(b.title));
    // The fixture needs its own table, since its parent ids refer to the fixture's items and not
    // to WordPress's.
    const fixtureTitles = new Map(menusFixture.main.map((item) => [String(item.ID), item.title]));
    const fixture = menusFixture.main.map((item) => ({
      ...item,
      url: item.url.replace('{{SITE}}', wp.url),
    }));
    expect(shape(items, (id) => byId.get(id))).toEqual(
      shape(fixture, (id) => fixtureTitles.get(id)),
    );
  });

  it('answers with WordPress errors: an unknown menu, a missing parameter, an unknown login', async () => {
    // getMenu returns a promise instead of taking callbacks, so its rejection is caught by
    // settlePending.
    expect(await settlePending(SiteApi.getMenu('finns-inte'))).toEqual({
      failure: { code: 'rest_menu_invalid', message: 'Invalid menu name.', data: { status: 404 } },
    });
    expect(await settle((ok, fail) => SiteApi.getProfile({}, ok, fail))).toEqual({
      failure: {
        code: 'rest_missing_callback_param',
        // A Swedish site: WordPress's own messages come translated.
        message: 'Parametrar som saknas: token, username',
        data: { status: 400, params: ['token', 'username'] },
      },
    });
    // WordPress's session tokens are letters and digits only: this one is none of them.
    const forged = { username: anna.username, token: '-'.repeat(43) };
    // The user name is a real one and the token has the usual 43 characters, so the refusal rests
    // on the token's content alone.
    expect(await settle((ok, fail) => SiteApi.getProfile(forged, ok, fail))).toEqual({
      failure: {
        code: 'rest_invalid_token',
        message: 'The login token is not valid.',
        data: { status: 403 },
      },
    });
  });

  it('searches subjects, lists, follows and unfollows them with the bearer', async () => {
    const found = await settle((ok, fail) => SiteApi.getAllSubjects('skog', ok, fail));
    const names = (found as { answer: { name: string }[] }).answer.map((tag) => tag.name);
    // Names come HTML-escaped, so the dash is expected as its entity.
    expect(names).toEqual(['Skog', 'Skogsbruk &#8211; metoder']);

    const { session } = await signedInReader(anna.username, anna.password);
    // Asks the server again at each call, so every check sees what was stored and not what an
    // earlier answer claimed.
    const subjects = async () => {
      const outcome = await settle((ok, fail) => SiteApi.getUserSubjects(session, ok, fail));
      return (outcome as { answer: { name: string }[] }).answer.map((tag) => tag.name);
    };
    // All tests share one WordPress, so this holds only while no earlier test changes anna's
    // subjects. The test leaves her with a different list.
    expect(await subjects()).toEqual(['Arbetsmiljö', 'Skog']);

    const klimat = await tagId('Klimat');
    const followed = await settle((ok, fail) => SiteApi.followSubject(session, klimat, ok, fail));
    expect(followed).toEqual({
      answer: { success: true, follow_id: klimat, follow_type: 'tag' },
    });
    // A newly followed subject goes to the end of the list.
    expect(await subjects()).toEqual(['Arbetsmiljö', 'Skog', 'Klimat']);
    const skog = await tagId('Skog');
    // The answer is not checked here; the list read next shows whether the subject is gone.
    await settle((ok, fail) => SiteApi.unFollowSubject(session, skog, ok, fail));
    expect(await subjects()).toEqual(['Arbetsmiljö', 'Klimat']);
  });

  it('refuses another reader or a forged bearer, and a call without one', async () => {
    const { session } = await signedInReader(anna.username, anna.password);
    const other = await signedInReader(greta.username, greta.password);
    const forbidden = {
      failure: {
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 403 },
      },
    };
    // One added character makes a bearer that was never issued.
    const forged = { ...session, token: `${session.token}x` };
    // A live bearer, but greta's, together with anna's user id. It must be refused just like a
    // forged one, so a bearer counts only for its own reader.
    const crossed = { ...session, token: other.session.token };
    for (const wrong of [forged, crossed]) {
      expect(await settle((ok, fail) => SiteApi.getUserSubjects(wrong, ok, fail))).toEqual(
        forbidden,
      );
    }
    // A missing bearer is a different case from a wrong one: 401 for not being logged in, where
    // the others get 403.
    const none = { ...session, token: undefined };
    expect(await settle((ok, fail) => SiteApi.followSubject(none, 1, ok, fail))).toEqual({
      failure: {
        code: 'rest_not_logged_in',
        message: 'You are not currently logged in.',
        data: { status: 401 },
      },
    });
  });

  it('keeps the push token registry', async () => {
    const { session } = await signedInReader(greta.username, greta.password);
    // The flavour is also what the registry is expected to give back as the device type.
    const device = `device-${flavour}`;
    const saved = await settle((ok, fail) =>
      PushTokenApi.registerToken(device, session.userid, session.token, ok, fail),
    );
    expect(saved).toEqual({
      answer: {
        success: true,
        message: 'Push token saved.',
        device_token: device,
        device_type: flavour,
        user_id: session.userid,
      },
    });
    // The count of one relies on greta having no other device, and on this running before the
    // token is deleted.
    const relations = await settle((ok, fail) =>
      PushTokenApi.fixPushRelations(session.userid, undefined, ok, fail),
    );
    expect(relations).toEqual({ answer: { success: true, user_id: session.userid, devices: 1 } });
    // A function, so that the same deletion can be sent twice. The second still succeeds but
    // reports that nothing was deleted, so repeating it does no harm.
    const deleted = () => settle((ok, fail) => PushTokenApi.deleteToken(device, ok, fail));
    expect(await deleted()).toEqual({ answer: { success: true, deleted: true } });
    expect(await deleted()).toEqual({ answer: { success: true, deleted: false } });
  });

  it('signs out: the bearer and the WordPress login session both end', async () => {
    const { cookie, session } = await signedInReader(anna.username, anna.password);
    // Shows that the session is valid beforehand, so the refusal of the same session further down
    // can be put down to the logout.
    expect(await settle((ok, fail) => SiteApi.validateSession(session, ok, fail))).toEqual({
      answer: { valid: true, user_id: session.userid },
    });
    expect(await settle((ok, fail) => SiteApi.logout(session, ok, fail))).toEqual({
      answer: { success: true, message: 'Logged out.' },
    });
    expect(await settle((ok, fail) => SiteApi.validateSession(session, ok, fail))).toEqual({
      failure: {
        code: 'rest_invalid_token',
        message: 'The token is not valid for this user.',
        data: { status: 403 },
      },
    });
    // The cookie is unchanged and far from its expiry date. It stops working because the login
    // session behind it has ended on the server.
    const page = await fetch(wp.url, { headers: { cookie: `${cookie.name}=${cookie.value}` } });
    expect(await page.text()).not.toMatch(/<body[^>]*class="[^"]*\blogged-in\b/);
  });
});
