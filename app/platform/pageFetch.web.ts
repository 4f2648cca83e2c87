import { readPart, readText, type PageFetchApi } from './fetchedPart';

// The browser sends the site's cookies itself (the stand-in's pages share the app's origin) and
// lets no page set a Cookie header.
const withReaderCookies = (url: string) => fetch(url, { credentials: 'include' });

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
