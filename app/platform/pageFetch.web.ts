import { pageFetchOver, type PageFetchApi } from './fetchedPart';

// The browser sends the site's cookies itself (the stand-in's pages share the app's origin) and
// lets no page set a Cookie header. It stands in for pageFetch.ts, which hands the cookies of
// @preeternal/react-native-cookie-manager to node_modules/react-native/Libraries/Network/fetch.js
// by hand; the answer's parts are read by the same pageFetchOver.
export const pageFetch: PageFetchApi = pageFetchOver((url) =>
  fetch(url, { credentials: 'include' }),
);
