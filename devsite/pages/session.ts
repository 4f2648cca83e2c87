// The site's view of the reader: the WordPress logged-in cookie that a request brings, checked
// against the cookie that the sign-on flow left for a fixture reader.
import type { IncomingMessage } from 'node:http';

import type { DevSiteState, Reader } from '../state';

export const LOGIN_COOKIE_PREFIX = 'wordpress_logged_in_';

/** The cookies of a request in the order the browser sent them; values as sent. */
export function requestCookies(req: IncomingMessage): { name: string; value: string }[] {
  const header = req.headers.cookie ?? '';
  const cookies: { name: string; value: string }[] = [];
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    const name = (at < 0 ? piece : piece.slice(0, at)).trim();
    if (name === '') continue;
    cookies.push({ name, value: at < 0 ? '' : piece.slice(at + 1).trim() });
  }
  return cookies;
}

/**
 * A cookie's value as PHP hands it to WordPress in `$_COOKIE`: decoded once, as `urldecode`
 * does ("+" a blank, each "%" with two hex digits a byte, any other "%" as it stands).
 */
function phpCookieValue(value: string): string {
  const bytes: number[] = [];
  const text = value.replace(/\+/g, ' ');
  for (let i = 0; i < text.length; i += 1) {
    const pair = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(text[i], 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/**
 * The signed-in reader, or undefined: the login cookie, decoded once as PHP decodes it, must be
 * the one WordPress issued to the reader. A value encoded twice reads as something else.
 */
export function signedInReader(req: IncomingMessage, state: DevSiteState): Reader | undefined {
  for (const cookie of requestCookies(req)) {
    if (!cookie.name.startsWith(LOGIN_COOKIE_PREFIX)) continue;
    const value = phpCookieValue(cookie.value);
    const fields = value.split('|');
    if (fields.length < 4) continue;
    const [username, expiration, token] = fields;
    if (Number(expiration) * 1000 < Date.now()) continue;
    const reader = state.readerByLoginToken(username, token);
    if (!reader) continue;
    const issued = state.loginCookie(reader);
    if (cookie.name !== issued.name) continue;
    if (value === phpCookieValue(issued.value)) return reader;
  }
  return undefined;
}
