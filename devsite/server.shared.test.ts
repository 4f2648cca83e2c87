/** @jest-environment node */
import { connect } from 'node:net';

import { createJournal, ENTRY_BODY_BYTES, type JournalEntry } from './journal';
import { signedInReader } from './pages/session';
import { startDevSite, type DevSite, type FailureKind, type PageHandler } from './server';
import { WRONG_TYPE_BODIES } from './testing';

/**
 * Tests the development site from outside: one server is started for all the tests and asked over
 * real HTTP, with fetch for ordinary requests and a bare socket for malformed ones. Before each
 * test the journal, switches and state are reset, so tests may change them freely and look into
 * them directly through `site`. A test that needs pages of its own assigns `pages`. The journal's
 * limits are also tested on a journal made without a server.
 */
let site: DevSite;
let pages: PageHandler = () => false;

beforeAll(async () => {
  // The arrow function looks up `pages` at each request. Passing `pages` itself would tie the
  // server to the first handler, and later assignments would have no effect.
  site = await startDevSite({ pages: (req, res, ctx) => pages(req, res, ctx) });
});
afterAll(() => site.close());
// Resetting before a test rather than after it gives a clean start even when the previous test
// failed halfway.
beforeEach(() => {
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
  pages = () => false;
});

const REST = 'wp-json/wp/v2/';
/**
 * The bearer that goes with reader 7 in these tests; NILS is a valid bearer of another reader,
 * used to provoke 403 rather than 401.
 */
const ANNA = 'Bearer kv7.Yt2mQ9xLr4Hs8Wd1';
const NILS = 'Bearer kv23.Lm5bX7cWq2Rf9Gh4';

function call(path: string, init: RequestInit = {}) {
  // The site's address ends in "/", so paths are given without a leading one.
  return fetch(site.url + path, init);
}

/**
 * Fails if the answer is not JSON. Lists come through here too, which is why some callers cast the
 * body again.
 */
async function json(path: string, init?: RequestInit) {
  const response = await call(path, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const postJson = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body,
});

/**
 * No Content-Type is set here: fetch writes it itself, with the boundary it chose for the
 * FormData. A header set by hand would lack that boundary.
 */
function form(fields: Record<string, string>, bearer = ANNA): RequestInit {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return { method: 'POST', headers: { 'x-Authorization': bearer }, body };
}

/**
 * Both the header and the body are written by hand, so that they can disagree or be incomplete in
 * ways FormData never produces.
 */
const rawMultipart = (contentType: string, body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': contentType, 'x-Authorization': ANNA },
  body,
});

describe('bad input gets a WordPress error record', () => {
  // Each row gives a title, a path under the REST prefix, the request, and the expected status and
  // error code. A row should be wrong in one way only, because the order of checks decides the
  // answer: a follow with type "category" stops at the parameter check with 400, while one with a
  // good body and the wrong bearer gets as far as 403. The body cut short opens a part with "--XY"
  // but never closes it, so the parser reaches the end of its pieces and throws.
  it.each<[string, string, RequestInit, number, string]>([
    ['unknown route', 'nothing/here', {}, 404, 'rest_no_route'],
    ['wrong method', 'profile/validate', {}, 404, 'rest_no_route'],
    ['other namespace', '../wc/v3/products', {}, 404, 'rest_no_route'],
    ['broken escape in the path', 'menu/%E0%A4%A', {}, 404, 'rest_no_route'],
    ['unknown menu', 'menu/footer', {}, 404, 'rest_menu_invalid'],
    ['menu named like an object member', 'menu/constructor', {}, 404, 'rest_menu_invalid'],
    [
      'profile of an unknown reader',
      'profile/validate',
      postJson('{"token":"x","username":"anna.berg"}'),
      403,
      'rest_invalid_token',
    ],
    [
      'profile without its fields',
      'profile/validate',
      postJson('{}'),
      400,
      'rest_missing_callback_param',
    ],
    ['profile with bad JSON', 'profile/validate', postJson('{"token":'), 400, 'rest_invalid_json'],
    [
      'login with a wrong password',
      'login/app',
      postJson('{"log":"anna.berg","pwd":"x"}'),
      403,
      'rest_invalid_credentials',
    ],
    [
      'logout with a token of another reader',
      'logout/app',
      postJson(`{"token":"kv23.Lm5bX7cWq2Rf9Gh4","userid":7}`),
      403,
      'rest_invalid_token',
    ],
    ['subjects without a bearer', 'users/subjects/7', {}, 401, 'rest_not_logged_in'],
    [
      "subjects with another reader's bearer",
      'users/subjects/7',
      { headers: { 'x-Authorization': NILS } },
      403,
      'rest_forbidden',
    ],
    [
      'subjects of an unknown reader',
      'users/subjects/999',
      { headers: { 'x-Authorization': ANNA } },
      404,
      'rest_user_invalid_id',
    ],
    [
      'follow with a body cut short',
      'users/subjects/follow',
      rawMultipart(
        'multipart/form-data; boundary=XY',
        '--XY\r\nContent-Disposition: form-data; name="userid"\r\n\r\n7',
      ),
      400,
      'rest_invalid_multipart',
    ],
    [
      'follow without a boundary',
      'users/subjects/follow',
      rawMultipart('multipart/form-data', 'userid=7'),
      400,
      'rest_invalid_multipart',
    ],
    [
      'follow with a nameless part',
      'users/subjects/follow',
      rawMultipart(
        'multipart/form-data; boundary=XY',
        '--XY\r\nContent-Disposition: form-data\r\n\r\n7\r\n--XY--\r\n',
      ),
      400,
      'rest_invalid_multipart',
    ],
    [
      'follow without a tag id',
      'users/subjects/follow',
      form({ userid: '7', follow_type: 'tag' }),
      400,
      'rest_missing_callback_param',
    ],
    [
      'follow of an unknown tag',
      'users/subjects/follow',
      form({ userid: '7', follow_id: '9999', follow_type: 'tag' }),
      404,
      'rest_term_invalid',
    ],
    [
      'follow of another kind',
      'users/subjects/follow',
      form({ userid: '7', follow_id: '12', follow_type: 'category' }),
      400,
      'rest_invalid_param',
    ],
    [
      'follow for another reader',
      'users/subjects/follow',
      form({ userid: '7', follow_id: '12', follow_type: 'tag' }, NILS),
      403,
      'rest_forbidden',
    ],
    [
      'token of an unknown device type',
      'push/savetoken/?device_token=ab&device_type=web&user_id=7',
      { headers: { 'x-Authorization': ANNA } },
      400,
      'rest_invalid_param',
    ],
    [
      'token without its user',
      'push/savetoken/?device_token=ab&device_type=ios',
      { headers: { 'x-Authorization': ANNA } },
      400,
      'rest_missing_callback_param',
    ],
    [
      'empty token deleted',
      'push/deletetoken/?device_token=&device_type=ios',
      {},
      400,
      'rest_invalid_param',
    ],
    [
      'version of an unknown system',
      'version/app?os=symbian',
      { method: 'POST' },
      400,
      'rest_invalid_param',
    ],
    [
      'a body too large',
      'profile/validate',
      postJson('"' + 'x'.repeat(1024 * 1024 + 10) + '"'),
      413,
      'rest_body_too_large',
    ],
  ])('%s', async (_name, path, init, status, code) => {
    const answer = await json(REST + path, init);
    // The status must appear twice, as the HTTP status and inside `data`. `data` may hold further
    // details, but the record itself may have no other keys, and the message may be any text.
    expect(answer).toEqual({
      status,
      body: { code, message: expect.any(String), data: expect.objectContaining({ status }) },
    });
  });

  it('keeps serving after bad input', async () => {
    await call(REST + 'profile/validate', postJson('{'));
    // A good request after the bad one shows that the server survived it.
    expect((await call(REST + 'menu/main')).status).toBe(200);
  });
});

describe('readers, subjects and tokens', () => {
  it('the login cookie of a reader leads to the profile', async () => {
    // This reader's user name is a mail address, so the "@" puts the cookie's escaping to the
    // test.
    const greta = site.state.readers.find((reader) => reader.user_id === 12)!;
    const cookie = site.state.loginCookie(greta);
    expect(cookie.name).toMatch(/^wordpress_logged_in_[0-9a-f]{32}$/);
    // Read as the sign-on screen reads it: the reserved "@" stays escaped until the user name.
    const fields = decodeURI(cookie.value).split('|');
    // decodeURI leaves escapes of reserved characters such as %40 alone, so the user name needs a
    // second decoding. The token is the third field and is used as it stands.
    const login = { username: decodeURIComponent(fields[0]), token: fields[2] };
    expect(login.username).toBe('greta.lind@exempel.se');
    const profile = await json(REST + 'profile/validate', postJson(JSON.stringify(login)));
    // The profile gives the value as WordPress holds it: decoded once from the browser's.
    expect(profile.body).toMatchObject({
      user_id: 12,
      cookie: decodeURIComponent(cookie.value),
      cookiename: cookie.name,
      token: 'kv12.Pq8nZ3vKe6Jt0Bc5',
      first_name: 'Greta',
    });
  });

  it('follows and unfollows per reader, once each', async () => {
    const subjects = async () =>
      (await json(REST + 'users/subjects/7', { headers: { 'x-Authorization': ANNA } })).body;
    // The route answers with a list, so the record type given by `json` has to be cast by way of
    // unknown.
    const ids = async () => ((await subjects()) as unknown as { id: number }[]).map((t) => t.id);
    const change = (what: string, id: string) =>
      call(
        REST + 'users/subjects/' + what,
        form({ userid: '7', follow_id: id, follow_type: 'tag' }),
      );

    expect(await ids()).toEqual([12, 31]);
    await change('follow', '45');
    // The repeated follow must not add a second 45: the list stays [12, 31, 45], and after 12 is
    // unfollowed it is [31, 45].
    await change('follow', '45');
    expect(await ids()).toEqual([12, 31, 45]);
    await change('unfollow', '12');
    expect(await ids()).toEqual([31, 45]);
    // Here 12 is a user id, not the tag just unfollowed: another reader's list must be untouched.
    expect(site.state.followed.get(12)).toEqual([44]);
  });

  it('a sign-out ends the bearer and the login session it was issued for', async () => {
    const anna = site.state.readerById(7)!;
    // The session token and the cookie are taken before the sign-out, so that the old values can
    // be tried again afterwards.
    const oldLogin = { token: anna.session_token, username: 'anna.berg' };
    const cookie = site.state.loginCookie(anna);
    // A page that prints who the site takes the visitor for, which makes the cookie's effect
    // visible from outside.
    pages = (req, res, ctx) => {
      res.end(signedInReader(req, ctx.state)?.username ?? 'nobody');
      return true;
    };
    const signedInPage = async () =>
      (await call('', { headers: { cookie: `${cookie.name}=${cookie.value}` } })).text();
    // Without this check, "nobody" after the sign-out could just as well mean that the cookie
    // never worked.
    expect(await signedInPage()).toBe('anna.berg');

    const out = await json(
      REST + 'logout/app',
      postJson('{"token":"kv7.Yt2mQ9xLr4Hs8Wd1","userid":7}'),
    );
    expect(out.status).toBe(200);
    const headers = { 'x-Authorization': ANNA };
    // The status is 403 and not 401 because the header is still well formed; its token merely
    // leads to no reader any more, which fails the comparison with reader 7.
    expect((await call(REST + 'users/subjects/7', { headers })).status).toBe(403);
    // The old login cookie neither gives a profile (and with it a bearer) nor signs a page in.
    expect(await json(REST + 'profile/validate', postJson(JSON.stringify(oldLogin)))).toEqual({
      status: 403,
      body: expect.objectContaining({ code: 'rest_invalid_token' }),
    });
    expect(await signedInPage()).toBe('nobody');

    // A new sign-in is a new login session with a bearer of its own; the old one stays ended.
    const again = await json(
      REST + 'login/app',
      postJson('{"log":"anna.berg","pwd":"granskog-7"}'),
    );
    expect(again.status).toBe(200);
    // A repeated token would bring the ended bearer back to life, so the new sign-in must give a
    // different one.
    expect(again.body.token).not.toBe('kv7.Yt2mQ9xLr4Hs8Wd1');
    // Asked again after the new sign-in, since that must not revive the old bearer.
    expect((await call(REST + 'users/subjects/7', { headers })).status).toBe(403);
    const fresh = { 'x-Authorization': `Bearer ${String(again.body.token)}` };
    expect((await call(REST + 'users/subjects/7', { headers: fresh })).status).toBe(200);
  });

  // The rows hold a title, a route, a body with values of the wrong type, and the names of the
  // parameters at fault.
  it.each(WRONG_TYPE_BODIES)('refuses %s as WordPress does', async (_what, route, body, names) => {
    const answer = await json(REST + route, postJson(JSON.stringify(body)));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    // Object.keys keeps the order in which the faults were added, so this checks the order of the
    // names as well as the names.
    expect(Object.keys((answer.body.data as { params: object }).params)).toEqual(names);
  });

  it('keeps push registrations until they are deleted', async () => {
    const headers = { 'x-Authorization': ANNA };
    await call(REST + 'push/savetoken/?device_token=ab12&device_type=ios&user_id=7', { headers });
    expect(site.state.pushTokens.get('ab12')).toEqual({ device_type: 'ios', user_id: 7 });
    // The path ends in "/", so this also covers the empty last segment that findRoute drops.
    expect((await json(REST + 'users/7/fix_push_relations/')).body).toMatchObject({ devices: 1 });
    await call(REST + 'push/deletetoken/?device_token=ab12&device_type=ios');
    // The state starts without registrations, so a size of 0 means that the one saved above is
    // gone.
    expect(site.state.pushTokens.size).toBe(0);
  });

  it('searches tags by their decoded names', async () => {
    const names = async (text: string) =>
      (
        (await json(REST + 'tags?search=' + encodeURIComponent(text))).body as unknown as {
          name: string;
        }[]
      ).map((tag) => tag.name);
    // "&" finds names written with either &amp; or &#038;, and they come back still encoded.
    // "Skogsbruk &#8211; metoder" is missing because its entity decodes to a dash; a search in the
    // encoded text would have found it.
    expect(await names('&')).toEqual([
      'Avtal &amp; lön',
      'Energi &#038; bioekonomi',
      'Forskning &amp; utveckling',
      'Trä &amp; bygg',
    ]);
    // The search ignores case and also finds the text inside a longer word.
    expect(await names('SKOG')).toEqual(['Skog', 'Skogsbruk &#8211; metoder']);
  });

  it('menu addresses lie on the site base or on other hosts', async () => {
    for (const name of ['main', 'annonstorget', 'top']) {
      const items = (await json(REST + 'menu/' + name)).body as unknown as { url: string }[];
      // A relative address fails here, and so does a plain http one on another host.
      for (const item of items) expect(item.url).toMatch(new RegExp(`^(${site.url}|https://)`));
    }
  });
});

describe('switches', () => {
  // The checks take the promise rather than the response, because a dropped connection gives no
  // response at all: fetch rejects, and that is the expected result.
  it.each<[FailureKind, (response: Promise<Response>) => Promise<void>]>([
    [
      'unauthorized',
      async (response) => {
        const answer = await response;
        expect(answer.status).toBe(401);
        expect(await answer.json()).toMatchObject({ code: 'rest_not_logged_in' });
      },
    ],
    [
      'server-error',
      async (response) => {
        const answer = await response;
        expect(answer.status).toBe(500);
        expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await answer.text()).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'empty',
      async (response) => {
        const answer = await response;
        expect(answer.status).toBe(200);
        expect(await answer.text()).toBe('');
      },
    ],
    ['drop', (response) => expect(response).rejects.toThrow()],
  ])('%s', async (failure, check) => {
    // Switches go by the endpoint name of the route, so getMenu is affected while getMenus, whose
    // path begins the same way, is not.
    site.switches.set('getMenu', { failure });
    await check(call(REST + 'menu/main'));
    // Other endpoints answer as usual, and the request is in the journal all the same.
    expect((await call(REST + 'menu')).status).toBe(200);
    // Entries are in order of arrival, the failed request first.
    expect(site.journal.entries().map((entry) => entry.endpoint)).toEqual(['getMenu', 'getMenus']);
  });

  it('a switch for some requests turns itself off; an own switch wins over "*"', async () => {
    site.switches.set('*', { failure: 'server-error' });
    // One request uses this switch up: the first gets 401 from it, the second falls back to "*"
    // and gets 500, and once "*" is cleared the third gets 200.
    site.switches.set('getMenu', { failure: 'unauthorized', times: 1 });
    expect((await call(REST + 'menu/main')).status).toBe(401);
    expect((await call(REST + 'menu/main')).status).toBe(500);
    site.switches.clear('*');
    expect((await call(REST + 'menu/main')).status).toBe(200);
  });

  it('latency delays the answer; closing does not wait for it', async () => {
    // A site of its own, since this test closes it and the other tests still need the shared one.
    const slow = await startDevSite();
    slow.switches.set('getMenus', { latencyMs: 60_000 });
    // Not awaited: the answer is held back for a minute, far longer than the test may take.
    const pending = fetch(slow.url + REST + 'menu');
    // Closing before the request has arrived would test nothing, so the journal is used to wait
    // for it.
    await slow.journal.waitFor((entry) => entry.endpoint === 'getMenus');
    await slow.close();
    // The client must see its connection fail rather than be left waiting.
    await expect(pending).rejects.toThrow();
  });
});

describe('journal and pages', () => {
  it('records what arrived, as it arrived', async () => {
    // The parameter x is sent twice: the journal must keep both values, in order, and the raw
    // query beside them.
    await call(
      REST + 'users/subjects/follow?x=1&x=2',
      form({ userid: '7', follow_id: '44', follow_type: 'tag' }),
    );
    const [entry] = site.journal.entries();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/wp-json/wp/v2/users/subjects/follow',
      rawQuery: 'x=1&x=2',
      query: { x: ['1', '2'] },
      endpoint: 'followSubject',
      fields: [
        { name: 'userid', value: '7' },
        { name: 'follow_id', value: '44' },
        { name: 'follow_type', value: 'tag' },
      ],
    });
    // Node gives header names in lower case, though the request wrote "x-Authorization"; the value
    // is kept as sent.
    expect(entry.headers['x-authorization']).toBe(ANNA);
    // The body is kept as raw text too, with the CRLFs that divide a part's header from its value.
    expect(entry.body).toContain('name="follow_id"\r\n\r\n44\r\n');
    site.journal.reset();
    expect(site.journal.entries()).toEqual([]);
  });

  it('offers every other request to the pages, which may decline', async () => {
    pages = (req, res, ctx) => {
      // Returning false declines the request, and the site then answers with its own 404 page in
      // HTML.
      if (ctx.url.pathname !== '/sso') return false;
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<p>${req.method} ${ctx.url.searchParams.get('r')} ${ctx.body.toString()}</p>`);
      return true;
    };
    expect(await (await call('sso?r=1', { method: 'POST', body: 'a=b' })).text()).toBe(
      '<p>POST 1 a=b</p>',
    );
    const declined = await call('kategori/nyheter/');
    expect(declined.status).toBe(404);
    expect(declined.headers.get('content-type')).toMatch(/^text\/html/);
    // A declined request is recorded like a served one.
    expect(site.journal.entries().map((entry) => entry.path)).toEqual([
      '/sso',
      '/kategori/nyheter/',
    ]);
  });

  it('a page that fails gets an error page, and the site goes on', async () => {
    // Keeps console.error quiet while the page fails on purpose, so the test report stays
    // readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    pages = () => {
      throw new Error('page broke');
    };
    expect((await call('')).status).toBe(500);
    // `pages` still throws at this point, so a 200 also shows that the REST route is answered
    // without it.
    expect((await call(REST + 'menu')).status).toBe(200);
    quiet.mockRestore();
  });
});

/** Sends `text` as it stands on a connection of its own; gives all that came back. */
function rawExchange(text: string): Promise<string> {
  // fetch refuses to send malformed requests, so the bytes are written straight to a socket.
  // Whichever of "end" and "close" comes first settles the promise; later calls change nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(site.port, '127.0.0.1');
    let answer = '';
    // latin1 gives one character per byte, so a character cut in two between chunks cannot garble
    // the answer.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    // A reset or broken pipe therefore counts as the end of the answer, with what has arrived so
    // far; other errors fail the test.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      // The server may close before it has read all that was sent.
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? resolve(answer) : reject(error),
    );
    // Ends only the sending side; the answer can still come in.
    socket.end(text, 'latin1');
  });
}

describe('malformed HTTP', () => {
  // HTTP/1.1 requires a Host header, so it is sent in every case and its absence cannot be the
  // reason for the refusal.
  const head = 'Host: 127.0.0.1\r\n';
  // The 40,000 characters exceed Node's default limit of 16 KB for headers, which has a status of
  // its own, 431. The other cases are errors of syntax or framing and get 400.
  it.each([
    ['an unknown method', `BREW / HTTP/1.1\r\n${head}\r\n`, 400],
    ['a header name with a blank', `GET / HTTP/1.1\r\n${head}Bad Name: 1\r\n\r\n`, 400],
    ['a bare CR', `GET / HTTP/1.1\r\n${head}X-A: 1\rX-B: 2\r\n\r\n`, 400],
    ['40 KB of headers', `GET / HTTP/1.1\r\n${head}X-Big: ${'a'.repeat(40_000)}\r\n\r\n`, 431],
    [
      'a length beside a transfer coding',
      `POST / HTTP/1.1\r\n${head}Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
    ],
    ['a length that is no number', `POST / HTTP/1.1\r\n${head}Content-Length: zwei\r\n\r\n`, 400],
  ])("%s gets the answer of Node's parser", async (_what, text, status) => {
    // Only the status line is compared; the rest of the answer is left open.
    expect((await rawExchange(text)).split('\r\n')[0]).toMatch(
      new RegExp(`^HTTP/1\\.1 ${status} `),
    );
    expect((await call(REST + 'menu')).status).toBe(200);
  });
});

describe('a bounded journal', () => {
  // The number n goes into the path, the time and the JSON, so an entry can be recognised later.
  // An empty body has no JSON.
  const entry = (n: number, body = ''): JournalEntry => ({
    method: 'POST',
    path: `/${n}`,
    rawQuery: '',
    query: {},
    headers: {},
    rawHeaders: [],
    body,
    bodyBytes: body.length,
    json: body === '' ? undefined : { n },
    at: n,
  });

  it('keeps the latest entries, and the bodies of the latest ones only', () => {
    // Both limits are hit. Six entries are recorded and four fit, so /1 and /2 go. The remaining
    // bodies come to 40 characters where 25 are allowed, so only the latest two, 20 together, are
    // kept; /3 and /4 stay as entries but lose their body and JSON.
    const journal = createJournal({ entries: 4, bodyChars: 25 });
    for (let n = 1; n <= 6; n += 1) journal.record(entry(n, 'x'.repeat(10)));
    const kept = journal.entries();
    expect(kept.map((e) => e.path)).toEqual(['/3', '/4', '/5', '/6']);
    expect(kept.map((e) => [e.body.length, e.bodyCut ?? false, e.json !== undefined])).toEqual([
      [0, true, false],
      [0, true, false],
      [10, false, true],
      [10, false, true],
    ]);
    // An entry without a body has nothing to let go of.
    journal.record(entry(7));
    // `bodyCut` must be absent altogether, not just false.
    expect(journal.entries().at(-1)).not.toHaveProperty('bodyCut');
  });

  it('keeps only the start of a long body, while the site reads all of it', async () => {
    // With the other fields and punctuation the body comes to 1,048,563 bytes, just below 1 MiB,
    // so it is not refused as too large.
    const padding = 'x'.repeat(1024 * 1024 - 64);
    const body = JSON.stringify({ log: 'anna.berg', pwd: 'granskog-7', padding });
    const answer = await json(REST + 'login/app', postJson(body));
    // A successful login shows that the handler got the whole body, since the JSON would not parse
    // if it were cut.
    expect(answer.status).toBe(200);
    const [kept] = site.journal.entries();
    // The body is plain ASCII, so cutting by characters and by bytes comes to the same.
    expect(kept.body).toBe(body.slice(0, ENTRY_BODY_BYTES));
    // The size recorded is that of the body as sent, not of the part kept.
    expect(kept.bodyBytes).toBe(Buffer.byteLength(body));
    expect(kept.bodyCut).toBe(true);
    expect(kept.json).toBeUndefined();
  });
});
