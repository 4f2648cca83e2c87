/*
 * Mounts the article screen in a harness with a fake web view and checks it by the traces it
 * leaves: store actions, view props, injected scripts and the current route. A typical test opens
 * a record with `open`, finds the web view with `view`, sends it an event through `raise` or the
 * fake's `arrive` and `follow`, and then reads those traces. The mount itself already injects
 * scripts and dispatches actions, so tests that measure a later step first save a count or clear a
 * mock. Expectations branch on `isIos` where the two platforms behave differently.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import {
  arrive,
  currentAddress,
  failLoad,
  follow,
  mountedWebViews,
  type MountedWebView,
} from '../../test-support/fakes/webview';
import {
  backHandlers,
  currentRoute,
  type HarnessOptions,
  infoLines,
  injected,
  messageEvent,
  navigationEvent,
  raise,
  removals,
  renderWebScreen,
  settle,
  setUpWebScreenTests,
  sifo,
} from '../../test-support/webScreenHarness';

import { ASSOCIATION_JOIN_PAGE, EPAPER_HOST, EPAPER_RETURN_ADDRESS } from '../config';
import { navigationRef } from '../navigation/NavigationService';
import { dialogs } from '../platform/dialogs';
import { flavour, isIos } from '../platform/flavour';
import { textZoomMethod } from '../platform/textZoom';
import type { SessionRecord, WebResource } from '../state';
import { ZoomPopover } from '../ui/ZoomPopover';

import {
  clearcookies,
  googleanalytics,
  isScrollWord,
  readPageMessage,
  scrollevent,
  searchRetargetScript,
  sessionCookieScript,
  zoomScript,
} from './bridge';

/**
 * Ends in a slash, so paths are appended without one; the same string is expected exactly as the
 * referrer.
 */
const base = 'https://www.kvistra.example/';
const articleUrl = `${base}2026/05/nyhet/`;
const article: WebResource = { url: articleUrl, external: false, title: 'Nyheter' };
const session: SessionRecord = { token: 'tok-2', cookie: 'c|d', cookiename: 'wp_login' };
const issue = `https://${EPAPER_HOST}/paper/4711/today`;
/**
 * Differs from the plain sign-in address `${base}login/` by its return address alone, and the
 * guard treats the two differently: this one loads in the screen, the plain one opens the sign-on
 * screen.
 */
const ePaperSignIn = `${base}login/?returnUrl=${EPAPER_RETURN_ADDRESS}`;
/**
 * The zoom script for the settings the store starts with, which is why it is the one expected
 * wherever no zoom step or saved setting has come into play.
 */
const zoom100 = zoomScript({ fontPercentage: 100, adjustFontSize: 0.51 }, textZoomMethod);

// Called outside any `describe`, so the hooks it registers cover all the tests below.
setUpWebScreenTests();

/** The article screen's web view: the one that loads with a referrer. */
function view(): MountedWebView {
  // Searched anew at each call, because a rebuild mounts another web view. A test that keeps the
  // result in a variable goes on holding the old one.
  const found = mountedWebViews.filter((v) => v.props.source?.headers?.Referer !== undefined);
  // No match and two matches both throw, so an event can't go unnoticed to the wrong view.
  if (found.length !== 1) throw new Error(`expected one article web view, found ${found.length}`);
  return found[0];
}

/**
 * Renders the screen for one record. The route follows `external` unless the options name another,
 * and `preloadedState` comes last so that the merged state, not the caller's bare one, reaches the
 * harness: passing only a session still leaves the record in place.
 */
async function open(
  record: WebResource = article,
  options: Omit<HarnessOptions, 'preloadedState'> & {
    preloadedState?: HarnessOptions['preloadedState'];
  } = {},
) {
  const screen = renderWebScreen({
    route: record.external ? 'ExternalPage' : 'InternalPage',
    ...options,
    preloadedState: { webresource: record, ...options.preloadedState },
  });
  // The saved zoom is read asynchronously and the bottom bar shows after that. Waiting here keeps
  // those late actions out of the counts that tests take once `open` returns.
  await settle();
  return screen;
}

/**
 * Returns the screen's answer: true lets the web view load the address itself, false cancels that
 * load. The default type stands for a tapped link; tests pass "other" for a load the view starts
 * on its own.
 */
const guard = (url: string, navigationType = 'click') =>
  raise('onShouldStartLoadWithRequest', { url, navigationType, isTopFrame: true }, view());

/**
 * Searches a reversed copy, since `reverse` works in place and would turn the harness's own list
 * around. Gives undefined when no action has the type.
 */
const lastOf = (dispatched: unknown[], type: string) =>
  [...dispatched].reverse().find((a) => (a as { type: string }).type === type) as
    Record<string, unknown> | undefined;

describe('mount', () => {
  it('loads the copied address with the site as referrer, zooms, then shows the bottom bar', async () => {
    // Stored before the screen opens, because the setting is read once at mount. The first zoom
    // scripts still carry 100, not 136: the page is zoomed before the read has finished.
    await AsyncStorage.setItem(
      'fontSettings',
      JSON.stringify({ fontPercentage: 136, adjustFontSize: 0.9 }),
    );
    const { dispatched, unmount } = await open();
    const props = view().props;
    expect(props.source).toEqual({ uri: articleUrl, headers: { Referer: base } });
    expect(props.applicationNameForUserAgent).toBe('kvistra-app app-tracking-cookies-disallowed');
    // The string "null" is itself a script, one that does nothing; pages of the site get it in
    // place of the scroll watcher.
    expect(props.injectedJavaScript).toBe('null');
    // The own load's start tells the page the loader; the page is zoomed at mount.
    expect(injected(view()).slice(0, 3)).toEqual([
      `${googleanalytics}; void(0);`,
      zoom100,
      zoom100,
    ]);
    const types = dispatched.map((a) => (a as { type: string }).type);
    // The bar is shown from the callback of the saved-zoom hook, so the zoom must have reached the
    // store first.
    expect(types.indexOf('INITIALIZE_ZOOM')).toBeLessThan(types.indexOf('SET_SCROLL_STATE'));
    expect(lastOf(dispatched, 'SET_SCROLL_STATE')).toEqual({
      type: 'SET_SCROLL_STATE',
      scrollstate: { up: true },
    });
    expect(backHandlers).toHaveLength(1);
    unmount();
    // Unmounting must give up the back-key subscription, or a screen that is gone would still
    // answer the key.
    expect(removals).toHaveBeenCalledTimes(1);
  });

  it('gives external pages the scroll watcher of the flavour', async () => {
    const { unmount } = await open({ url: 'https://other.example/a', external: true });
    // `external` decides this through the screen's own record, not through the route's name.
    expect(view().props.injectedJavaScript).toBe(scrollevent(flavour));
    unmount();
  });

  it('sends no user-agent suffix for a record that excludes it', async () => {
    const { unmount } = await open({ ...article, excludeuseragent: true });
    expect(view().props.applicationNameForUserAgent).toBeUndefined();
    unmount();
  });

  it('keeps the address it was opened with when the store moves on', async () => {
    const { store, unmount } = await open();
    // `void` drops the action that `dispatch` returns, so `act` gets a callback without a result.
    act(
      () =>
        void store.dispatch({ type: 'SET_WEB_RESOURCE', webresource: { url: `${base}other/` } }),
    );
    // The source comes from the copy made when the screen was built. If it followed the store, a
    // record written for another screen would load in this one.
    expect(view().props.source.uri).toBe(articleUrl);
    unmount();
  });
});

describe('the guard', () => {
  it('lets the web view follow a link and tells the store the address', async () => {
    const { dispatched, unmount } = await open();
    // Clears the calls made during mount, so that the count below belongs to the followed link.
    sifo().mockClear();
    expect(guard(`${base}next/`)).toBe(true);
    // `url` keeps the address the screen was opened with; the followed link goes into
    // `secondaryurl`.
    expect(lastOf(dispatched, 'SET_WEB_RESOURCE')).toEqual({
      type: 'SET_WEB_RESOURCE',
      webresource: { ...article, secondaryurl: `${base}next/` },
    });
    // Android reports the page view when the guard lets the link through. Apple phones wait for
    // the event that says the page has loaded, so nothing is reported yet.
    expect(sifo()).toHaveBeenCalledTimes(isIos ? 0 : 1);
    unmount();
  });

  it('opens an e-paper issue full screen, through the store, without the suffix', async () => {
    const { dispatched, unmount } = await open();
    // False stops the view's own load, because the screen loads the issue by changing its source
    // instead. Answering true as well would start two loads.
    expect(guard(issue)).toBe(false);
    const record = {
      ...article,
      url: issue,
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    };
    expect(lastOf(dispatched, 'SET_WEB_RESOURCE')).toEqual({
      type: 'SET_WEB_RESOURCE',
      webresource: record,
    });
    // The new source keeps the site as referrer, which is also how `view` still recognises the web
    // view.
    expect(view().props.source.uri).toBe(issue);
    expect(view().props.applicationNameForUserAgent).toBeUndefined();
    unmount();
  });

  it('loads the e-paper sign-in in this screen without the suffix and without telling the store', async () => {
    const { dispatched, unmount } = await open();
    // Compared with the count after the guard, this catches an action of whatever type, not just a
    // changed record.
    const count = dispatched.length;
    expect(guard(ePaperSignIn)).toBe(false);
    expect(dispatched.length).toBe(count);
    expect(view().props.source).toEqual({ uri: ePaperSignIn, headers: { Referer: base } });
    expect(view().props.applicationNameForUserAgent).toBeUndefined();
    // The Apple web view then asks about its own load of the new source, which must go through.
    if (isIos) expect(guard(ePaperSignIn, 'other')).toBe(true);
    unmount();
  });

  it('opens the sign-on screen for other sign-in links', async () => {
    const { unmount } = await open();
    // Without the e-paper's return address the same path is cancelled and handed to the sign-on
    // screen.
    expect(guard(`${base}login/`)).toBe(false);
    expect(currentRoute()).toBe('Login');
    unmount();
  });

  it('on Apple phones opens "Subscribe" for the join page; on Android follows it', async () => {
    const { unmount } = await open();
    // On Android the answer is true and the route stays; on Apple phones it is false and another
    // screen takes over.
    expect(guard(ASSOCIATION_JOIN_PAGE)).toBe(!isIos);
    expect(currentRoute()).toBe(isIos ? 'Subscribe' : 'InternalPage');
    unmount();
  });

  it('under manual page change loads each link as its source; the store keeps the first address', async () => {
    const entry: WebResource = {
      url: `${base}?emagredir=true`,
      manualpagechange: true,
      fullscreen: true,
      excludeuseragent: true,
    };
    const { dispatched, unmount } = await open(entry);
    // Traced: "one/" is cancelled and becomes the source, then "two/" is cancelled and replaces
    // it. In between, the Apple web view asks about its own load of "one/" and must get true, or
    // the page set as source would be cancelled too.
    expect(guard(`${base}one/`)).toBe(false);
    expect(view().props.source.uri).toBe(`${base}one/`);
    if (isIos) expect(guard(`${base}one/`, 'other')).toBe(true);
    expect(guard(`${base}two/`)).toBe(false);
    expect(view().props.source.uri).toBe(`${base}two/`);
    // `url` is still the entry address after two links, while `secondaryurl` holds the latest of
    // them.
    expect(lastOf(dispatched, 'SET_WEB_RESOURCE')).toEqual({
      type: 'SET_WEB_RESOURCE',
      webresource: { ...entry, secondaryurl: `${base}two/` },
    });
    unmount();
  });
});

describe('navigation-state events', () => {
  it('inject the retarget script on search pages, then cookies and the loader, then zoom', async () => {
    const { unmount } = await open(article, { preloadedState: { session } });
    // The mount has injected scripts already; slicing from here leaves those of the one event.
    const before = injected(view()).length;
    // The address contains "?s", which is what the screen looks for before it injects the retarget
    // script. Cookies and loader then go out as one script, so three injections are expected, not
    // four.
    raise('onNavigationStateChange', navigationEvent(`${base}?s=val`, { loading: true }), view());
    expect(injected(view()).slice(before)).toEqual([
      searchRetargetScript,
      `${sessionCookieScript(session, `${base}?s=val`, base)}${googleanalytics}; void(0);`,
      zoom100,
    ]);
    unmount();
  });

  it('on Apple phones report a page view when the page has loaded', async () => {
    const { unmount } = await open();
    sifo().mockClear();
    // `loading: true` marks the start of a load, which is not a page view yet.
    raise('onNavigationStateChange', navigationEvent(articleUrl, { loading: true }), view());
    expect(sifo()).toHaveBeenCalledTimes(0);
    raise('onNavigationStateChange', navigationEvent(articleUrl, { loading: false }), view());
    expect(sifo()).toHaveBeenCalledTimes(isIos ? 1 : 0);
    // "yay" is the first of the two words the screen passes to the page-view report.
    if (isIos) expect(infoLines).toContainEqual(['yay']);
    unmount();
  });
});

describe('leaving a page of another host for the site', () => {
  it("writes the reader's cookies only into a page of the site", async () => {
    const outside = 'https://other.example/story';
    const { unmount } = await open(
      { url: outside, external: true },
      { preloadedState: { session } },
    );
    const web = view();
    // The outside page must have landed before the link is followed, since the test is about what
    // gets injected while that page is still shown.
    arrive(web);
    const before = web.injections.length;
    follow(web, `${base}a/`);
    arrive(web);
    // Each script run where it landed: Apple phones tell of the next page while this one shows.
    const cookieScripts = web.injections
      .slice(before)
      .filter(({ script }) => script.includes('document.cookie='));
    // Guards the checks below: with no cookie script at all, the one about the other host would
    // pass without having tested anything.
    expect(cookieScripts.length).toBeGreaterThan(0);
    const written = cookieScripts.flatMap(({ script, page }) => {
      const assigned: string[] = [];
      // The cookie statements, which come before the loader.
      new Function('document', 'location', script.split(googleanalytics)[0])(
        {
          set cookie(text: string) {
            assigned.push(text);
          },
        },
        { href: page },
      );
      // An assigned text such as "wp_login=..." is cut at the first "=", giving the pair of page
      // host and cookie name.
      return assigned.map((cookie) => [new URL(page!).host, cookie.split('=')[0]]);
    });
    // The two checks belong together: none written on the other host, and at least the session's
    // cookie written on the site.
    expect(written.some(([host]) => host === 'other.example')).toBe(false);
    expect(written).toContainEqual(['www.kvistra.example', 'wp_login']);
    unmount();
  });
});

describe('a load that fails for another reason than the network', () => {
  it('a media file opened directly shows no "no connection" notice', async () => {
    // A media file on the site's own host, opened as a page of the site, so it goes through the
    // article screen like an article.
    const film = `${base}wp-content/uploads/2026/05/film.mp4`;
    const screen = await open({ url: film, external: false });
    if (isIos) {
      // WebKit hands the file to its player and reports the load as failed.
      failLoad(view(), 'plug-in handled load');
    } else {
      arrive(view());
    }
    // The `queryBy` forms give null when nothing matches, where `getBy` would throw, so absence
    // can be checked.
    expect(screen.queryByText('Sidan kunde inte visas')).toBeNull();
    expect(screen.queryByTestId('page-load-error')).toBeNull();
    screen.unmount();
  });
});

describe('going back', () => {
  it('steps back in the page history while there is one, then leaves the screen', async () => {
    // A route below is needed for leaving: the screen pops only if the navigator has something to
    // go back to.
    const { dispatched, unmount } = await open(article, { below: ['Start'] });
    // The screen remembers `canGoBack` from the latest event and does not ask the web view, so
    // each event here sets what the next key press does.
    raise('onNavigationStateChange', navigationEvent(`${base}b/`, { canGoBack: true }), view());
    let handled = false;
    act(() => void (handled = backHandlers[0]()));
    // True tells the platform that the key has been dealt with; without it the press would pass on
    // to the next handler.
    expect(handled).toBe(true);
    expect(view().handle.goBack).toHaveBeenCalledTimes(1);
    raise('onNavigationStateChange', navigationEvent(articleUrl, { canGoBack: false }), view());
    act(() => void (handled = backHandlers[0]()));
    expect(handled).toBe(true);
    // Leaving empties the record, so that opening the same link again counts as a change.
    expect(lastOf(dispatched, 'SET_WEB_RESOURCE')).toEqual({
      type: 'SET_WEB_RESOURCE',
      webresource: {},
    });
    expect(currentRoute()).toBe('Start');
    // The screen goes once the stack's closing animation has run.
    act(() => jest.advanceTimersByTime(2000));
    expect(removals).toHaveBeenCalledTimes(1);
    // The list keeps removed handlers too, so a length of one after the removal shows that the
    // screen subscribed a single time.
    expect(backHandlers).toHaveLength(1);
    unmount();
  });

  it('the back arrow steps back; the logo leaves at once on Android only', async () => {
    const screen = await open(article, { below: ['Start'] });
    raise('onNavigationStateChange', navigationEvent(`${base}b/`, { canGoBack: true }), view());
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    expect(view().handle.goBack).toHaveBeenCalledTimes(1);
    // No event has come since the arrow was pressed, so `canGoBack` is still true. The Apple logo
    // therefore steps back a second time, while the Android logo forces its way past the page
    // history.
    fireEvent.press(screen.getByLabelText(isIos ? 'Kvistra, tillbaka' : 'Kvistra, stäng sidan'));
    if (isIos) {
      expect(view().handle.goBack).toHaveBeenCalledTimes(2);
      expect(currentRoute()).toBe('InternalPage');
    } else {
      expect(currentRoute()).toBe('Start');
    }
    screen.unmount();
  });

  it('after a back step, sharing offers the page shown, not the one left', async () => {
    const screen = await open(article, { below: ['Start'] });
    const web = view();
    arrive(web);
    follow(web, `${base}b/`);
    arrive(web);
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    // The back step takes effect for sharing at the end of this load. Until then the store's
    // record still names the page that was left.
    arrive(web);
    expect(currentAddress(web)).toBe(articleUrl);
    fireEvent.press(screen.getByLabelText('Dela'));
    expect(dialogs.share).toHaveBeenLastCalledWith(
      { message: articleUrl, title: 'Dela länk' },
      { dialogTitle: 'Dela länk' },
    );
    screen.unmount();
  });

  it('in the e-paper, following the last link again after a back step loads it', async () => {
    const first = `https://${EPAPER_HOST}/paper/4711/p1`;
    const next = `https://${EPAPER_HOST}/paper/4711/p2`;
    // `manualpagechange` makes the guard load each link by changing the screen's source, and that
    // is what makes a repeated link delicate.
    const record = { url: first, manualpagechange: true, fullscreen: true, excludeuseragent: true };
    const screen = await open(record, { below: ['Start'] });
    const web = view();
    arrive(web);
    follow(web, next);
    arrive(web);
    expect(currentAddress(web)).toBe(next);
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    arrive(web);
    expect(currentAddress(web)).toBe(first);
    // The load after the back step set the source back to `first`. Had it stayed at `next`,
    // following `next` again would change nothing and so load nothing.
    follow(web, next);
    expect(currentAddress(web)).toBe(next);
    // The back step adds no request: `first` is the opening load, and each `next` is one followed
    // link. Resetting the source to the page already shown must not load it again either.
    expect(web.sent.map((request) => request.url)).toEqual([first, next, next]);
    screen.unmount();
  });

  it('holds one subscription through updates and leaves the key to a screen pushed over it', async () => {
    const { store, unmount } = await open(article, { below: ['Start'] });
    // A zoom step and a navigation event both touch the screen's state; neither may tear down the
    // subscription and make a new one.
    act(() => void store.dispatch({ type: 'ZOOM_IN' }));
    raise('onNavigationStateChange', navigationEvent(articleUrl), view());
    expect(backHandlers).toHaveLength(1);
    expect(removals).not.toHaveBeenCalled();
    act(() => navigationRef.navigate('Login'));
    // Starts as true so that the false below has to come from the handler.
    let handled = true;
    act(() => void (handled = backHandlers[0]()));
    // False hands the key on to the navigator, because this screen is still mounted under the
    // sign-on screen but no longer focused.
    expect(handled).toBe(false);
    expect(currentRoute()).toBe('Login');
    unmount();
  });
});

describe('page messages', () => {
  // Takes `unknown`, as the property test below also posts values that are not strings.
  const post = (text: unknown) => raise('onMessage', messageEvent(text), view());

  it('a title record sets the route title without the magazine name', async () => {
    const { unmount } = await open();
    post(JSON.stringify({ type: 'title', title: 'Nyhet - Kvistra' }));
    // The space before the hyphen stays: "Nyhet - Kvistra" without "- Kvistra" is "Nyhet ".
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Nyhet ' });
    unmount();
  });

  it('an address record becomes what sharing offers, without a new page', async () => {
    const screen = await open();
    post(JSON.stringify({ type: 'url', url: `${base}shared/` }));
    expect(screen.store.getState().webresource).toEqual({
      ...article,
      secondaryurl: `${base}shared/`,
    });
    // The reported address changes what is shared, not the source; otherwise a page that reports
    // its address would be loaded again.
    expect(view().props.source.uri).toBe(articleUrl);
    fireEvent.press(screen.getByLabelText('Dela'));
    expect(dialogs.share).toHaveBeenCalledWith(
      { message: `${base}shared/`, title: 'Dela länk' },
      { dialogTitle: 'Dela länk' },
    );
    screen.unmount();
  });

  it('sharing without any address offers the site', async () => {
    const screen = await open();
    // Emptied after the screen has opened, so neither `url` nor `secondaryurl` is left and sharing
    // falls back to the site's address.
    act(() => void screen.store.dispatch({ type: 'SET_WEB_RESOURCE', webresource: {} }));
    fireEvent.press(screen.getByLabelText('Dela'));
    expect(dialogs.share).toHaveBeenCalledWith(
      { message: base, title: 'Dela länk' },
      { dialogTitle: 'Dela länk' },
    );
    screen.unmount();
  });

  it('the bar hides on the sixteenth "scroll-down"', async () => {
    const { store, unmount } = await open();
    // Messages 1 to 15 must leave the bar up; the next one takes it down.
    for (let i = 0; i < 15; i += 1) post('scroll-down');
    expect(store.getState().scrollstate.up).toBe(true);
    post('scroll-down');
    expect(store.getState().scrollstate.up).toBe(false);
    unmount();
  });

  it('survive arbitrary texts and values, and only the forms of the table act', async () => {
    const { dispatched, unmount } = await open();
    // Random text would hardly hit the forms the screen knows, so the last generator adds them,
    // along with near misses: an address record without an address and a title that is a number.
    const anyMessage = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.constantFrom(
        'scroll-up',
        'scroll-down',
        'top',
        '{"type":"url"}',
        '{"type":"title","title":1}',
      ),
    );
    fc.assert(
      fc.property(anyMessage, (text) => {
        // Taken anew in each run, because all 2000 runs share one screen and its action list keeps
        // growing.
        const count = dispatched.length;
        expect(() => post(text)).not.toThrow();
        const actions = dispatched.slice(count) as { type: string }[];
        const message = readPageMessage(text);
        // `readPageMessage` serves as the yardstick: a text it doesn't read as an address and that
        // is no scroll word must leave the store alone. A valid title is among these, since it
        // sets a route parameter and dispatches nothing.
        if (!isScrollWord(text) && message?.kind !== 'url') expect(actions).toEqual([]);
        if (message?.kind === 'url')
          expect(actions.map((a) => a.type)).toEqual(['SET_WEB_RESOURCE']);
      }),
      { numRuns: 2000 },
    );
    expect(view().props.source.uri).toBe(articleUrl);
    unmount();
  });
});

describe('updates', () => {
  it('signing in and out injects cookies or the clearing script and reloads', async () => {
    const { store, unmount } = await open();
    const before = injected(view()).length;
    act(() => void store.dispatch({ type: 'SET_SESSION', session }));
    // An empty session stands for signing out, so the token changes twice and each change runs the
    // whole sequence once.
    act(() => void store.dispatch({ type: 'SET_SESSION', session: {} }));
    // Each reload starts a load, whose navigation-state event is dressed like any other.
    expect(injected(view()).slice(before)).toEqual([
      `${sessionCookieScript(session, articleUrl, base)}; void(0);`,
      `${sessionCookieScript(session, articleUrl, base)}${googleanalytics}; void(0);`,
      zoom100,
      zoom100,
      `${clearcookies}; void(0);`,
      `${googleanalytics}; void(0);`,
      zoom100,
      zoom100,
    ]);
    // One reload for each change. The reload's own event arrives before the screen's last zoom,
    // which is why two zoom scripts end each half of the list above.
    expect(view().handle.reload).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('a zoom step sets the header anew and zooms the page', async () => {
    const screen = await open();
    // Calls the popover's handler directly, so the test doesn't depend on how the popover is
    // opened.
    act(() => screen.UNSAFE_getByType(ZoomPopover).props.onZoomIn());
    expect(screen.UNSAFE_getByType(ZoomPopover).props.fontPercentage).toBe(118);
    expect(injected(view())).toContain(
      zoomScript({ fontPercentage: 118, adjustFontSize: 0.6018 }, textZoomMethod),
    );
    screen.unmount();
  });

  it('keeps room for the bottom bar while it shows, none in full screen', async () => {
    const screen = await open();
    const spacer = () => screen.queryByTestId('bottom-bar-spacer');
    expect(spacer()?.props.style).toEqual(expect.arrayContaining([{ height: isIos ? 75 : 60 }]));
    act(() => void screen.store.dispatch({ type: 'SET_SCROLL_STATE', scrollstate: { up: false } }));
    expect(spacer()).toBeNull();
    // The bar is brought back up first, so that full screen alone can explain the missing spacer
    // below.
    act(() => void screen.store.dispatch({ type: 'SET_SCROLL_STATE', scrollstate: { up: true } }));
    act(
      () =>
        void screen.store.dispatch({
          type: 'SET_WEB_RESOURCE',
          webresource: { ...article, fullscreen: true },
        }),
    );
    expect(spacer()).toBeNull();
    // Full screen comes from the store's record, not from the screen's copy, so it takes effect
    // without a rebuild.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    screen.unmount();
  });
});

describe('header', () => {
  it('carries labelled buttons and no sign-in button', async () => {
    const screen = await open();
    // Looks up by label and then checks the role, as a screen reader needs both to announce a
    // button.
    for (const label of ['Tillbaka', 'E-tidning', 'Textstorlek', 'Dela']) {
      expect(screen.getByLabelText(label).props.accessibilityRole).toBe('button');
    }
    expect(screen.queryByLabelText('Logga in')).toBeNull();
    screen.unmount();
  });

  it('the e-paper button asks for the e-paper from the store record', async () => {
    const screen = await open();
    fireEvent.press(screen.getByLabelText('E-tidning'));
    // The title survives from the article's record, while the address and the flags for the
    // e-paper are set over it.
    expect(lastOf(screen.dispatched, 'SET_WEB_RESOURCE')).toEqual({
      type: 'SET_WEB_RESOURCE',
      webresource: {
        ...article,
        url: `${base}?emagredir=true`,
        external: false,
        fullscreen: true,
        manualpagechange: true,
        excludeuseragent: true,
      },
    });
    screen.unmount();
  });
});

describe('rebuilding', () => {
  it('pull to refresh and a lost content process load the screen source anew', async () => {
    const screen = await open({ url: `${base}?emagredir=true`, manualpagechange: true });
    // Under manual page change this makes "page/" the screen's source, so the test can tell it
    // from the address the screen was opened with.
    guard(`${base}page/`);
    const first = view();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(first.handle.reload).toHaveBeenCalled();
    // A different object means that a new web view was mounted; the reload alone would have kept
    // the old one.
    expect(view()).not.toBe(first);
    expect(view().props.source.uri).toBe(`${base}page/`);
    // The refresh indicator is ended by a timer, so the clock has to be moved on before it is seen
    // to stop.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    const second = view();
    // Each platform has its own event for a lost content process; both must lead to a new view.
    raise(
      isIos ? 'onContentProcessDidTerminate' : 'onRenderProcessGone',
      { nativeEvent: {} },
      second,
    );
    expect(view()).not.toBe(second);
    // The rebuilt view starts from the screen's current source, so the reader comes back to
    // "page/" and not to the entry address.
    expect(view().props.source.uri).toBe(`${base}page/`);
    screen.unmount();
  });
});
