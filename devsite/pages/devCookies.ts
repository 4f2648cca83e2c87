// The preview's stand-in for the phone's cookie store: the app's frames share the browser's
// cookie jar with the site, but scripts cannot read its HttpOnly cookies (the login cookie is
// one). This endpoint, on the site's own origin, lists the cookies a request brings and sets or
// expires cookies for the app. It answers only the site's own pages (no other origin may read
// the HttpOnly cookies through it) and refuses names, values and paths that could change what a
// Set-Cookie header says.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PageContext } from '../server';

import type { PreviewAddresses } from './addresses';
import { requestCookies } from './session';

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
const PATH = /^\/[\x21-\x3A\x3C-\x7E]*$/;
const PAST = 'Thu, 01 Jan 1970 00:00:00 GMT';

interface CookieToSet {
  name?: unknown;
  value?: unknown;
  path?: unknown;
  domain?: unknown;
  expires?: unknown;
  secure?: unknown;
  httpOnly?: unknown;
}

function json(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

function fromOwnOrigin(req: IncomingMessage, addresses: PreviewAddresses): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === addresses.siteOrigin;
}

/** Both forms a cookie of this name can have on the site: host-only, and for the site's domain. */
function expiry(name: string, path: string, host: string): string[] {
  return [
    `${name}=; Path=${path}; Expires=${PAST}; Max-Age=0`,
    `${name}=; Path=${path}; Domain=${host}; Expires=${PAST}; Max-Age=0`,
  ];
}

function setCookieHeaders(cookie: CookieToSet, host: string): string[] | string {
  const { name, value, path = '/', domain, expires } = cookie;
  if (typeof name !== 'string' || !TOKEN.test(name)) return 'a cookie name of token characters';
  if (typeof value !== 'string' || !COOKIE_VALUE.test(value))
    return 'a cookie value of cookie characters';
  if (typeof path !== 'string' || !PATH.test(path)) return 'a path that starts with "/"';
  const bareDomain = typeof domain === 'string' ? domain.replace(/^\./, '').toLowerCase() : '';
  if (bareDomain !== '' && bareDomain !== host) return `the site's own domain (${host})`;
  let ends: Date | undefined;
  if (typeof expires === 'string' || typeof expires === 'number') {
    const parsed = new Date(expires);
    if (!Number.isNaN(parsed.getTime())) ends = parsed;
  }
  // A date in the past drops the cookie of this form only, as a browser does: an expiry with a
  // domain leaves the host-only cookie of the same name, and the other way round.
  const parts = [`${name}=${value}`, `Path=${path}`];
  if (bareDomain) parts.push(`Domain=${bareDomain}`);
  if (ends && ends.getTime() <= Date.now()) parts.push(`Expires=${PAST}`, 'Max-Age=0');
  else if (ends) parts.push(`Expires=${ends.toUTCString()}`);
  if (cookie.secure === true) parts.push('Secure');
  if (cookie.httpOnly === true) parts.push('HttpOnly');
  parts.push('SameSite=Lax');
  return [parts.join('; ')];
}

export function createCookieEndpoint(addresses: PreviewAddresses) {
  const host = addresses.hosts.site;
  return function cookieEndpoint(
    req: IncomingMessage,
    res: ServerResponse,
    ctx: PageContext,
  ): void {
    if (!fromOwnOrigin(req, addresses)) {
      json(res, 403, { error: 'only the site itself may use this endpoint' });
      return;
    }
    if (req.method === 'GET') {
      json(res, 200, { cookies: requestCookies(req) });
      return;
    }
    if (req.method !== 'POST') {
      json(res, 405, { error: 'GET or POST' });
      return;
    }
    // A form of another site cannot send JSON, so this also keeps cross-site forms out.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      json(res, 415, { error: 'a JSON body' });
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(ctx.body.toString('utf8'));
    } catch {
      json(res, 400, { error: 'a JSON body' });
      return;
    }
    // "null", a list or a bare value parse as JSON too, but say nothing to do.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      json(res, 400, { error: 'a JSON object' });
      return;
    }
    const body = parsed as { set?: CookieToSet; clear?: unknown; clearAll?: unknown };
    let headers: string[];
    if (body.set && typeof body.set === 'object') {
      const made = setCookieHeaders(body.set, host);
      if (typeof made === 'string') {
        json(res, 400, { error: `expected ${made}` });
        return;
      }
      headers = made;
    } else if (typeof body.clear === 'string' && TOKEN.test(body.clear)) {
      headers = expiry(body.clear, '/', host);
    } else if (body.clearAll === true) {
      const names = [...new Set(requestCookies(req).map((cookie) => cookie.name))];
      headers = names.filter((name) => TOKEN.test(name)).flatMap((name) => expiry(name, '/', host));
    } else {
      json(res, 400, { error: 'one of "set", "clear" or "clearAll"' });
      return;
    }
    res.setHeader('Set-Cookie', headers);
    json(res, 200, { ok: true });
  };
}
