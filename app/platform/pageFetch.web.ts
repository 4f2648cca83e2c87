import { pageFetchOver, type PageFetchApi } from './fetchedPart';

// The browser sends the site's cookies itself (the stand-in's pages share the app's origin) and
// lets no page set a Cookie header.
export const pageFetch: PageFetchApi = pageFetchOver((url) =>
  fetch(url, { credentials: 'include' }),
);
