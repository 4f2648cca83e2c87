import { cookieStore } from './cookieStore';
import { pageFetchOver, type PageFetchApi } from './fetchedPart';

/** The cookies a request to `url` carries, as one header. */
async function cookieHeader(url: string): Promise<string> {
  const cookies = await cookieStore.get(url).catch(() => ({}));
  return Object.values(cookies)
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}

/**
 * A request with the reader's cookies given by hand and the HTTP stack's own cookie handling off:
 * on Apple phones its store is not the web views' one, and the answer's cookies must not reach
 * the reader's.
 */
async function withReaderCookies(url: string): Promise<Response> {
  const cookie = await cookieHeader(url);
  return fetch(url, { credentials: 'omit', headers: cookie === '' ? {} : { Cookie: cookie } });
}

export const pageFetch: PageFetchApi = pageFetchOver(withReaderCookies);
