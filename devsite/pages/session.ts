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

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The signed-in reader, or undefined. The app writes the login cookie into pages itself with its
 * value encoded once more, so a value that decodes to the issued one counts as well.
 */
export function signedInReader(req: IncomingMessage, state: DevSiteState): Reader | undefined {
  for (const cookie of requestCookies(req)) {
    if (!cookie.name.startsWith(LOGIN_COOKIE_PREFIX)) continue;
    const fields = decodeOnce(decodeOnce(cookie.value)).split('|');
    if (fields.length < 4) continue;
    const [username, expiration, token] = fields;
    if (Number(expiration) * 1000 < Date.now()) continue;
    const reader = state.readerByLoginToken(username, token);
    if (!reader) continue;
    const issued = state.loginCookie(reader);
    if (cookie.name !== issued.name) continue;
    if (cookie.value === issued.value || decodeOnce(cookie.value) === issued.value) return reader;
  }
  return undefined;
}
