// Small helpers for tests that check what a client sent to the stand-in site.
import { request } from 'node:http';

import type { JournalEntry } from './journal';

// Headers that Node's fetch adds on its own, whatever the caller asks for.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
  'transfer-encoding',
]);

/**
 * The headers that the caller set, names in lower case. When the caller names no Accept header,
 * Node's fetch sends one accepting any type, so that value counts as none. A multipart boundary
 * reads as "<boundary>".
 */
export function callerHeaders(entry: JournalEntry): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    if (TRANSPORT_HEADERS.has(name) || value === undefined) continue;
    if (name === 'accept' && value === '*/*') continue;
    headers[name] = String(value).replace(/boundary=.*$/, 'boundary=<boundary>');
  }
  return headers;
}

/** A request as a test compares it: method, path with query, the caller's headers and body. */
export function requestOf(entry: JournalEntry) {
  return {
    method: entry.method,
    path: entry.path + (entry.rawQuery ? '?' + entry.rawQuery : ''),
    headers: callerHeaders(entry),
    body: entry.body,
  };
}

export type Outcome = { answer: unknown } | { failure: unknown };

/** Runs a callback-style call and gives the first callback's value. */
export function settle(
  call: (success: (answer: unknown) => void, failure: (failure: unknown) => void) => void,
): Promise<Outcome> {
  return new Promise((resolve) => {
    call(
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    );
  });
}

/** The same for a pending-result call. */
export function settlePending(pending: Promise<unknown>): Promise<Outcome> {
  return pending.then(
    (answer) => ({ answer }),
    (failure: unknown) => ({ failure }),
  );
}

/** An answer as it came over the wire, its body as text. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request straight to a server on this machine, with `host` in the Host header as a browser
 * names it (the servers answer by that name); redirects are not followed.
 */
export function hostRequest(
  port: number,
  host: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: { host, ...init.headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Bodies of the site's REST calls that hold a list, a record, a number or a truth value where
 * WordPress declares text or an integer: what, route under "wp-json/wp/v2/", the JSON body, and
 * the parameters that WordPress names in its refusal (a 400 "rest_invalid_param").
 */
export const WRONG_TYPE_BODIES: [string, string, Record<string, unknown>, string[]][] = [
  ['a list as the user name', 'login/app', { log: ['anna.berg'], pwd: 'granskog-7' }, ['log']],
  ['a list as the password', 'login/app', { log: 'anna.berg', pwd: ['granskog-7', 'x'] }, ['pwd']],
  ['a record as the password', 'login/app', { log: 'anna.berg', pwd: { a: 1 } }, ['pwd']],
  ['a list as the bearer', 'logout/app', { token: ['kv7.Yt2mQ9xLr4Hs8Wd1'], userid: 7 }, ['token']],
  [
    'a list as the user id',
    'logout/app',
    { token: 'kv7.Yt2mQ9xLr4Hs8Wd1', userid: [7] },
    ['userid'],
  ],
  [
    'lists as bearer and user id',
    'token/validate',
    { token: ['x'], userid: [7, 8] },
    ['token', 'userid'],
  ],
  ['true as the user id', 'token/validate', { token: 'x', userid: true }, ['userid']],
  [
    'a number as the login token',
    'profile/validate',
    { token: 5, username: 'anna.berg' },
    ['token'],
  ],
  [
    'a list as the login token',
    'profile/validate',
    { token: ['x'], username: 'anna.berg' },
    ['token'],
  ],
];

/** Sends a request to an address of one of the preview's hosts, as a browser names it. */
export type HostSend = (
  address: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<RawAnswer>;

export function setCookiesOf(answer: RawAnswer): string[] {
  const header = answer.headers['set-cookie'];
  return Array.isArray(header) ? header : header ? [header] : [];
}

/** A sign-on flow as a browser starts it at the site: the state cookie it keeps, and the form. */
export interface StartedFlow {
  /** The flow's cookie as a Cookie header gives it ("name=value"). */
  cookie: string;
  state: string;
  /** The sign-on form's address, with the back address and the state. */
  login: URL;
}

export async function startSignOnFlow(send: HostSend, site: string): Promise<StartedFlow> {
  const start = await send(`${site}sso`);
  if (start.status !== 302) throw new Error(`the flow did not start: ${start.status}`);
  const login = new URL(String(start.headers.location));
  const cookie = setCookiesOf(start)
    .map((line) => line.split(';')[0])
    .find((pair) => pair.startsWith('kvistra_sso_state='));
  if (!cookie) throw new Error('the flow left no state cookie');
  return { cookie, state: login.searchParams.get('state') ?? '', login };
}

/** Signs a reader in at the sign-on host in the flow; gives the return address with its ticket. */
export async function ticketOfFlow(
  send: HostSend,
  flow: StartedFlow,
  username: string,
  password: string,
): Promise<URL> {
  const fields = new URLSearchParams({
    return: flow.login.searchParams.get('return') ?? '',
    state: flow.state,
    username,
    password,
  });
  const answer = await send(`${flow.login.origin}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
  if (answer.status !== 302) throw new Error(`the sign-on host did not sign in: ${answer.status}`);
  return new URL(String(answer.headers.location));
}

/**
 * Returns that bring a live ticket to the site in a browser other than the one whose flow it
 * was issued in, or without the flow's state: what, and the return request built from the
 * ticket's flow and the flow of the browser that brings it (none for a browser without one).
 */
export const FOREIGN_RETURNS: [
  string,
  (
    ticketFlow: { flow: StartedFlow; back: URL },
    own: StartedFlow,
  ) => { address: string; cookie?: string },
][] = [
  [
    "in a browser without a flow (a link in a page, a link in the app's scheme)",
    ({ back }) => ({ address: back.href }),
  ],
  [
    'in a browser with a flow of its own',
    ({ back }, own) => ({ address: back.href, cookie: own.cookie }),
  ],
  [
    "with its state changed to that browser's",
    ({ back }, own) => {
      const changed = new URL(back);
      changed.searchParams.set('state', own.state);
      return { address: changed.href, cookie: own.cookie };
    },
  ],
  [
    'in its own browser, without the state',
    ({ back, flow }) => {
      const changed = new URL(back);
      changed.searchParams.delete('state');
      return { address: changed.href, cookie: flow.cookie };
    },
  ],
];
