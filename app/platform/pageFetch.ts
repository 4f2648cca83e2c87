import { cookieStore } from './cookieStore';
import { readPart, readText, type PageFetchApi } from './fetchedPart';

export type { FetchedPart, FetchedText, PageFetchApi } from './fetchedPart';

/** The cookies a request to `url` carries, as one header. */
export async function cookieHeader(url: string): Promise<string> {
  const cookies = await cookieStore.get(url).catch(() => ({}));
  return Object.values(cookies)
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}

/** A request with the reader's cookies given by hand: on Apple phones the HTTP stack's own
 * store is not the web views' one. */
async function withReaderCookies(url: string): Promise<Response> {
  const cookie = await cookieHeader(url);
  return fetch(url, { credentials: 'omit', headers: cookie === '' ? {} : { Cookie: cookie } });
}

export const pageFetch = {
  fetchPart: (url: string, maxBytes: number) =>
    withReaderCookies(url)
      .then((answer) => readPart(answer, maxBytes))
      .catch(() => null),
  fetchText: (url: string, maxLength: number) =>
    withReaderCookies(url)
      .then((answer) => readText(answer, maxLength))
      .catch(() => null),
} satisfies PageFetchApi;
