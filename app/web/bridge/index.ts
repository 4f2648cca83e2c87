// The page bridge: scripts the app gives the site's pages, what the pages post back, the scroll
// counting and the measurement ping. Plain TypeScript without React Native, so the scripts run
// in any browser.
//
// For the web screens:
// - navigationStateScript(session, pageAddress) on every navigation-state event;
//   tokenChangeScript(session, pageAddress) when `token` changes, then reload;
//   searchRetargetScript alone before it on "?s" pages; zoomScript(zoomstate, textZoomMethod)
//   alone on load end (on Android the view's textZoom property zooms, see zoom.ts).
// - readPageMessage(text) gives a PageMessage or null; scroll words go to scrollWatchFor('main')
//   or scrollWatchFor('article'), whose count() says what to dispatch and what to do with enablePTR.
// - sendMeasurementPing(onSuccess, onFailure, measurement) with the adapter of app/platform.
export { analyticsLoaderAddress, analyticsScript, googleanalytics } from './analytics';
export {
  clearcookies,
  customCookieText,
  httpDate,
  isSignedIn,
  readExpiry,
  sessionCookieScript,
  sessionCookieText,
  sessionStoreCookies,
  type StoreCookie,
} from './cookies';
export { SCRIPT_END, navigationStateScript, pageTopScript, tokenChangeScript } from './injections';
export { sendMeasurementPing } from './measurementPing';
export { isScrollWord, readPageMessage, type PageMessage, type ScrollWord } from './pageMessage';
export { jsString } from './scriptText';
export {
  SCROLL_THRESHOLDS,
  ScrollWatch,
  scrollWatchFor,
  type RefreshChange,
  type ScreenKind,
  type ScrollCount,
} from './ScrollWatch';
export { scrollevent } from './scrollWatcher';
export { searchRetargetScript } from './searchRetarget';
export { APP_AGENT_WORD, userAgentSuffix } from './userAgent';
export { zoomScript } from './zoom';
