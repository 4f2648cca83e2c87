// Reading without a connection in the web screens: a page is kept once it has loaded, an
// article screen shows its page's kept copy (scripts off, the reader's text size, the copy's
// date), links in it open other pages as the app opens any page, and the offline notice lists
// what is kept.
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { resetFakeFileSystem } from '../../test-support/fakes/fileSystem';
import { mountedWebViews, type MountedWebView } from '../../test-support/fakes/webview';
import {
  connectionListener,
  navigationEvent,
  raise,
  renderWebScreen,
  setUpWebScreenTests,
  settle,
} from '../../test-support/webScreenHarness';

import { t } from '../i18n';
import { flavour } from '../platform/flavour';
import { keptFiles } from '../platform/keptFiles';
import { SiteApi } from '../services/SiteApi';
import { setSessionAction, type WebResource } from '../state';

import { INDEX_FILE } from './keeper';
import { writeIndex, type KeptPage } from './keptIndex';
import { keeper, KEEP_DELAY_MS, keptDate } from './keptPages';

setUpWebScreenTests();

/**
 * Must end in a slash, since the paths below are appended directly. It is also the start page's
 * own address.
 */
const BASE = SiteApi.getServerAddress();
const ARTICLE = `${BASE}artikel/nytt-avtal/`;
const OTHER = `${BASE}artikel/plantorna/`;
/**
 * Months count from 0, so 11 is December. The date is built in local time and keptDate prints
 * local time, so the expected text holds in any time zone.
 */
const SAVED_AT = new Date(2026, 11, 24, 9, 5).getTime();

const copyOf = (title: string, link: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1>` +
  `<a href="${link}">vidare</a></body></html>`;

/**
 * An index entry for a copy, not signed in and not the start page unless told otherwise. The file
 * must be the name the markup is written under; bytes is a fixed figure, not measured. Fields in
 * more come last and so win.
 */
function kept(url: string, file: string, more: Partial<KeptPage> = {}): KeptPage {
  return {
    url,
    title: url,
    savedAt: SAVED_AT,
    file,
    bytes: 100,
    signedIn: false,
    start: false,
    ...more,
  };
}

async function keepCopies(pages: [KeptPage, string][]): Promise<void> {
  for (const [page, markup] of pages) await keptFiles.write(page.file, markup);
  await keptFiles.write(INDEX_FILE, writeIndex({ next: 10, pages: pages.map(([page]) => page) }));
  // The files and the index were written past the keeper, so whatever it already held would not
  // know of them. Unloading comes last for that reason.
  keeper.unload();
}

// The keeper is one object shared by the whole module, so both the files and its state are reset,
// or pages from one test would show up in the next.
beforeEach(() => {
  resetFakeFileSystem();
  keeper.unload();
});

/**
 * Looked up anew at each call, because views come and go during a test. The strict comparison
 * skips views that leave the property unset.
 */
const keptView = (): MountedWebView | undefined =>
  mountedWebViews.find((view) => view.props.javaScriptEnabled === false);
/** The live page's web view: the article screen's, which loads with a referrer, else the start's. */
const liveView = (): MountedWebView | undefined =>
  mountedWebViews.find((view) => view.props.source?.headers?.Referer !== undefined) ??
  mountedWebViews.find((view) => view.props.javaScriptEnabled !== false);

/**
 * Opens the article above a start screen, with its address already in the store as the current web
 * resource. fontPercentage is the reader's text size, which the kept copy has to follow.
 */
async function openArticle(url = ARTICLE, fontPercentage = 100) {
  const record: WebResource = { url, external: false };
  const screen = renderWebScreen({
    route: 'InternalPage',
    below: ['Start'],
    preloadedState: { webresource: record, zoomstate: { fontPercentage, adjustFontSize: 0.5 } },
  });
  await settle();
  return screen;
}

async function goOffline() {
  act(() => connectionListener?.(false));
  await act(async () => {
    // Finding a kept copy takes a chain of promises. Ten turns of the microtask queue let such
    // chains move on without advancing the fake clock, so no delayed keep is set off here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('keeping a page once it has loaded', () => {
  it.each([
    ['the start page', 'Start' as const, BASE],
    ['an article', 'InternalPage' as const, ARTICLE],
  ])(
    '%s is kept a while after its load ends, signed in as the store says then',
    async (_case, route, url) => {
      // The spy answers at once, so nothing is fetched or written; just the call and its arguments
      // matter.
      const keep = jest.spyOn(keeper, 'keep').mockResolvedValue('kept');
      const screen = renderWebScreen({
        route,
        preloadedState: { webresource: { url, external: false } },
      });
      await settle();
      const view = liveView() as MountedWebView;
      raise('onNavigationStateChange', navigationEvent(url), view);
      raise('onLoadEnd', { nativeEvent: { url } }, view);
      // The end of the load merely starts a timer. Advancing by exactly KEEP_DELAY_MS is enough to
      // fire it.
      expect(keep).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(KEEP_DELAY_MS));
      expect(keep).toHaveBeenCalledTimes(1);
      // The sign-in state is handed over as a function, not a value. The same function answers
      // false before the session is set and true after it, so the keeper can ask at the moment it
      // needs to know.
      const [address, signedIn] = keep.mock.calls[0] as [string, () => boolean];
      expect(address).toBe(url);
      expect(signedIn()).toBe(false);
      act(() => {
        screen.store.dispatch(setSessionAction({ token: 't', userid: '1' }));
      });
      expect(signedIn()).toBe(true);
      screen.unmount();
    },
  );

  it('is not kept when its load ended without a connection', async () => {
    const keep = jest.spyOn(keeper, 'keep').mockResolvedValue('kept');
    const screen = await openArticle();
    await goOffline();
    // The connection is lost before the load ends. The clock still runs the full delay afterwards,
    // so a keep that was merely postponed would be caught.
    raise('onLoadEnd', { nativeEvent: { url: ARTICLE } }, liveView());
    act(() => jest.advanceTimersByTime(KEEP_DELAY_MS));
    expect(keep).not.toHaveBeenCalled();
    screen.unmount();
  });
});

describe('an article screen without a connection', () => {
  it("shows its page's kept copy, scripts off, at the reader's text size, under the copy's date", async () => {
    await keepCopies([[kept(ARTICLE, 'page-1.html'), copyOf('Nytt avtal', OTHER)]]);
    const screen = await openArticle(ARTICLE, 136);
    await goOffline();
    await waitFor(() => expect(keptView()).toBeDefined());
    const view = keptView() as MountedWebView;
    expect(screen.getByTestId('kept-copy-date').props.children).toBe(
      `${t('OFFLINE_KEPT_COPY_FROM')} ${keptDate(SAVED_AT)}`,
    );
    expect(keptDate(SAVED_AT)).toBe('2026-12-24 09:05');
    // The page's own address as base lets decideKeptNavigation recognise the copy's load and the
    // jumps within it.
    expect(view.props.source.baseUrl).toBe(ARTICLE);
    expect(view.props.source.html).toContain('<h1>Nytt avtal</h1>');
    // The text size travels in two ways: Android gets it as a property of the view, other flavours
    // as a style rule put in just before the head closes. Each branch also checks that the other
    // way is unused.
    if (flavour === 'android') {
      expect(view.props.textZoom).toBe(136);
      expect(view.props.source.html).not.toContain('text-size-adjust');
    } else {
      expect(view.props.textZoom).toBeUndefined();
      expect(view.props.source.html).toContain(
        '<style>html{-webkit-text-size-adjust:136% !important}</style></head>',
      );
    }
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    screen.unmount();
  });

  it.each([
    ['another page of the site', OTHER, { url: OTHER, external: false }],
    [
      'a page of another host',
      'https://extern.example/a/',
      { url: 'https://extern.example/a/', external: true },
    ],
  ])('opens %s from a link of the copy as the app opens any page', async (_case, link, record) => {
    await keepCopies([[kept(ARTICLE, 'page-1.html'), copyOf('Nytt avtal', link)]]);
    const screen = await openArticle();
    await goOffline();
    await waitFor(() => expect(keptView()).toBeDefined());
    const view = keptView() as MountedWebView;
    // The copy's own load, as each phone's view reports it (Android asks only about taps).
    if (flavour === 'ios') {
      expect(
        raise(
          'onShouldStartLoadWithRequest',
          { url: ARTICLE, navigationType: 'other', isTopFrame: true },
          view,
        ),
      ).toBe(true);
    }
    // The Android request carries just the address, while iOS needs a click in the top frame
    // before a link counts as tapped.
    const tap =
      flavour === 'ios' ? { url: link, navigationType: 'click', isTopFrame: true } : { url: link };
    // Returning false keeps the copy's view where it is; the link is instead put in the store as
    // the next web resource, with external true for the other host.
    expect(raise('onShouldStartLoadWithRequest', tap, view)).toBe(false);
    expect(screen.store.getState().webresource).toEqual(record);
    screen.unmount();
  });

  it('loads the live page again when the connection comes back', async () => {
    await keepCopies([[kept(ARTICLE, 'page-1.html'), copyOf('Nytt avtal', OTHER)]]);
    const screen = await openArticle();
    await goOffline();
    await waitFor(() => expect(keptView()).toBeDefined());
    // Taken while the kept copy is showing, which proves that the live view stays mounted behind
    // it. The reload must then reach this same view, once.
    const live = liveView() as MountedWebView;
    act(() => connectionListener?.(true));
    expect(keptView()).toBeUndefined();
    expect(screen.queryByTestId('kept-copy')).toBeNull();
    expect(live.handle.reload).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  it('shows the offline notice, with the kept pages, when its page is not kept', async () => {
    // Neither entry is the article being opened, so there is no copy to show. The start page is
    // listed second but saved 60 seconds later, so it must come first, at 09:06.
    await keepCopies([
      [
        kept(OTHER, 'page-1.html', { title: 'Plantorna', savedAt: SAVED_AT }),
        copyOf('Plantorna', ARTICLE),
      ],
      [
        kept(BASE, 'page-2.html', { title: 'Kvistra', savedAt: SAVED_AT + 60_000, start: true }),
        copyOf('Kvistra', OTHER),
      ],
    ]);
    const screen = await openArticle();
    await goOffline();
    await waitFor(() => expect(screen.getAllByTestId('kept-page')).toHaveLength(2));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    expect(screen.getByText(t('OFFLINE_COMMON_MESSAGE'))).toBeTruthy();
    // Newest first, with their dates; each a button that a screen reader names by its texts.
    const rows = screen.getAllByTestId('kept-page');
    expect(rows.map((row) => row.props.accessibilityRole)).toEqual(['button', 'button']);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['Kvistra', '2026-12-24 09:06'],
      ['Plantorna', '2026-12-24 09:05'],
    ]);
    // After sorting, row 1 is Plantorna and row 0 the start page. The list stays mounted after the
    // first press, so the second row can be pressed too.
    fireEvent.press(rows[1] as never);
    expect(screen.store.getState().webresource).toMatchObject({ url: OTHER, external: false });
    fireEvent.press(rows[0] as never);
    expect(screen.store.getState().webresource).toMatchObject({ url: BASE, external: false });
    screen.unmount();
  });
});

// A copy of the start page does exist here, which gives the check for no kept view its point:
// unlike an article screen, the start screen offers its own page as a row in the list.
it('the start screen without a connection shows the notice and the list, not its kept copy', async () => {
  await keepCopies([
    [kept(BASE, 'page-1.html', { title: 'Kvistra', start: true }), copyOf('Kvistra', OTHER)],
  ]);
  const screen = renderWebScreen({ route: 'Start' });
  await settle();
  await goOffline();
  await waitFor(() => expect(screen.getAllByTestId('kept-page')).toHaveLength(1));
  expect(screen.getByTestId('offline-screen')).toBeTruthy();
  expect(keptView()).toBeUndefined();
  screen.unmount();
});
