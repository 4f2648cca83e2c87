/*
 * Renders the right drawer inside the app's providers and checks menus, entries, search, title
 * taps and connection changes by what is on screen and in the store. The site's answers, dialogs,
 * navigation and reachability are replaced by spies, while the menu cache goes through the real
 * AppSettings unless a test replaces its reader. A test that needs a cache must store it before
 * rendering, since the drawer starts its first load when it mounts. Menu loads are shared by the
 * module, so a test must let its own load end and flush pending work before the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../test-support/renderWithProviders';

import { log } from '../log';
import { NavigationService } from '../navigation/NavigationService';
import { dialogs } from '../platform/dialogs';
import { isIos } from '../platform/flavour';
import { reachability } from '../platform/reachability';
import { AppSettings, CACHED_RIGHT_MENU_KEY } from '../services/AppSettings';
import { SiteApi } from '../services/SiteApi';
import type { RootState } from '../state';

import RightDrawer from './RightDrawer';
import { buildMenus } from './rightMenu/buildMenus';
import { annonsAnswer, mainAnswer, topAnswer } from './rightMenu/testFixtures';

const base = SiteApi.getServerAddress();
const DAY = 24 * 60 * 60 * 1000;
/**
 * A copy by way of JSON gives each request its own objects, so nothing done to one answer can
 * reach the shared fixtures. It suits plain data like this, but drops keys whose value is
 * undefined.
 */
const clone = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Keyed by the slug given to getMenu. The mocks look the slug up when they are called, so a test
 * can swap an entry before rendering and the default mock will serve it.
 */
const answers: Record<string, unknown> = {
  main: mainAnswer,
  annonstorget: annonsAnswer,
  top: topAnswer,
};

let getMenu: jest.SpyInstance;
let alert: jest.SpyInstance;
let navigate: jest.SpyInstance;
/**
 * The drawer's own listener, caught by the subscribe mock below. Calling it plays a change of
 * connection; it is undefined until a drawer has mounted, hence the optional calls in the tests.
 */
let connectionListener: ((connected: boolean) => void) | undefined;
let unsubscribe: jest.Mock;

beforeEach(() => {
  getMenu = jest
    .spyOn(SiteApi, 'getMenu')
    .mockImplementation((slug: string) => Promise.resolve(clone(answers[slug]) as never));
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // A new mock for each test, so the count of unsubscribe calls in the unmount check starts at
  // zero.
  unsubscribe = jest.fn();
  connectionListener = undefined;
  jest.spyOn(reachability, 'subscribe').mockImplementation((listener) => {
    connectionListener = listener;
    return unsubscribe;
  });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The setting outlives a rendered drawer, so it is overwritten with null, and the hook waits for
  // the callback. Otherwise one test's menus could answer the next test's load.
  await new Promise<void>((done) => AppSettings.setSetting(CACHED_RIGHT_MENU_KEY, null, done));
});

/**
 * Resolves when the write has called back, so a test that awaits it knows the record is there
 * before the drawer mounts. The record goes in as JSON text and comes out of readCache as a parsed
 * value.
 */
function storeCache(record: unknown): Promise<void> {
  return new Promise((done) =>
    AppSettings.setSetting(CACHED_RIGHT_MENU_KEY, JSON.stringify(record), done),
  );
}

function readCache(): Promise<unknown> {
  return new Promise((done) => AppSettings.getSetting(CACHED_RIGHT_MENU_KEY, done));
}

/** A cache record as the drawer would have written it from other answers. */
function cachedRecord(dateUpdated: number | undefined, title = 'Från cachen') {
  // Three lists in the order the drawer requests them: main, annonstorget, top. One entry in the
  // first is enough, because its title appears in none of the site's answers and so tells cached
  // menus from fetched ones.
  const lists = [
    [{ ID: 1, title, url: `${base}cache/`, menu_item_parent: '0', classes: [] }],
    [],
    [],
  ];
  // The lists go through the real buildMenus, so the record has the built shape that the drawer
  // shows. An undefined dateUpdated disappears when storeCache turns the record into JSON, which
  // is how a record without a date is made.
  return { dateUpdated, menuList: buildMenus(lists).menuList };
}

function renderDrawer(preloadedState: Partial<RootState> = {}) {
  return renderWithProviders(<RightDrawer />, { preloadedState });
}

/**
 * A timer of zero runs after the promise callbacks already queued, so loads with settled answers
 * get to finish. Waiting inside act also applies the state updates they cause before the test goes
 * on.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A tap recogniser fires once it has gone through began, active and end in this order. The gesture
 * is looked up at each call, so a tap after a redraw reaches the current handler.
 */
const tapGesture = (testId: string) =>
  act(() => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });

/**
 * A function and not a stored element, so refreshing and onRefresh are read from the list as it is
 * after the latest render.
 */
const menuList = () => screen.UNSAFE_getAllByType(FlatList)[0];

describe('RightDrawer', () => {
  // Lists draw their rows in batches after a tick; let them finish before the view goes.
  afterEach(flush);

  describe('menus', () => {
    it('says that the menus are coming while the first load waits', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // All three requests hang on the same promise, so one release lets the whole load through;
      // until then the drawer has neither menus nor a failure to show.
      getMenu.mockImplementation((slug: string) => held.then(() => clone(answers[slug]) as never));
      renderDrawer();
      try {
        expect(
          await screen.findByRole('progressbar', { name: 'Menyerna läses in …' }),
        ).toBeOnTheScreen();
      } finally {
        // The load is shared by the whole module: it must end whatever the test finds.
        release();
      }
      expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await flush();
    });

    it('fetches the three menus without a cache, shows them built, and caches them', async () => {
      const before = Date.now();
      renderDrawer();
      expect(await screen.findByText('Debatt & opinion')).toBeOnTheScreen();
      // Comparing the whole array proves the order of the requests and also that there were no
      // more than three.
      expect(getMenu.mock.calls.map(([slug]) => slug)).toEqual(['main', 'annonstorget', 'top']);
      // The filter keeps screen order and duplicates. An entry drawn as two controls would put its
      // title in the list twice and fail the comparison, as would a wrong order.
      const titles = screen
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel as string);
      // Main menu by ascending ID, one control per entry; "login" entries are hidden.
      expect(
        titles.filter((t) => ['Nyheter', 'Reportage', 'Debatt & opinion'].includes(t)),
      ).toEqual(['Nyheter', 'Reportage', 'Debatt & opinion']);
      expect(screen.queryByText('Logga in')).toBeNull();
      expect(screen.getByText('Bli medlem')).toBeOnTheScreen();
      // The rows can appear before the cache write has finished, so the read is repeated until a
      // record with menuList comes back.
      await waitFor(async () => expect(await readCache()).toHaveProperty('menuList'));
      const cache = (await readCache()) as { dateUpdated: number; menuList: unknown[][] };
      expect(cache.dateUpdated).toBeGreaterThanOrEqual(before);
      expect(cache.menuList).toHaveLength(3);
      expect(JSON.stringify(cache.menuList)).toContain('Skog – industri');
    });

    // A record one day old is used and one three days old is not, so the age limit lies somewhere
    // between. A record without a date is used as it stands. A load past the cache costs three
    // requests, one for each menu.
    it.each([
      ['fresh', Date.now() - DAY, 0],
      ['without a date, however old', undefined, 0],
      ['stale', Date.now() - 3 * DAY, 3],
    ])('a %s cache record leads to %# requests', async (_name, dateUpdated, requests) => {
      await storeCache(cachedRecord(dateUpdated));
      renderDrawer();
      // The title to wait for tells which source was used: the cached entry when no request is
      // expected, otherwise an entry from the site's main menu.
      if (requests === 0) {
        expect(await screen.findByText('Från cachen')).toBeOnTheScreen();
      } else {
        expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      }
      // Lets a late request show itself before the count; without the wait, zero calls could
      // merely mean that none had been made yet.
      await flush();
      expect(getMenu).toHaveBeenCalledTimes(requests);
    });

    // Each record breaks the shape in one way: no object around the lists, no lists beside a fresh
    // date, or a text where the date should be a number. The last two would otherwise pass as
    // usable, so they show that both fields are checked.
    it.each<[string, unknown]>([
      ['a list', [[], [], []]],
      ['a record without its lists', { dateUpdated: Date.now() }],
      ['a text date', { dateUpdated: 'igår', menuList: [[], [], []] }],
    ])(
      'a cache record of the wrong shape (%s) is skipped and the site asked',
      async (_n, record) => {
        await storeCache(record);
        renderDrawer();
        expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
        expect(getMenu).toHaveBeenCalledTimes(3);
      },
    );

    // The replaced reader reports only through its error callback and never delivers a value. A
    // load that waited for the value alone would hang, and the menus would not appear.
    it('fetches from the site when the cache cannot be read', async () => {
      jest
        .spyOn(AppSettings, 'getSetting')
        .mockImplementation((_key, _onValue, onError) => onError?.(new Error('disk')));
      renderDrawer();
      expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      expect(getMenu).toHaveBeenCalledTimes(3);
    });

    it('a pull forces a fetch past a fresh cache', async () => {
      // One second old, so this record alone would lead to no requests; the three counted below
      // must come from the pull.
      await storeCache(cachedRecord(Date.now() - 1000));
      renderDrawer();
      await screen.findByText('Från cachen');
      expect(menuList().props.refreshing).toBe(false);
      await act(async () => menuList().props.onRefresh());
      expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      expect(getMenu).toHaveBeenCalledTimes(3);
      expect(menuList().props.refreshing).toBe(false);
    });

    it('leaves menus and cache untouched when one of the three requests fails', async () => {
      const record = cachedRecord(Date.now() - 1000);
      await storeCache(record);
      renderDrawer();
      await screen.findByText('Från cachen');
      // Set after the cached menus are on screen, so only the pull meets it. The middle request
      // fails while the other two succeed, which shows that a partial answer does not replace the
      // menus.
      getMenu.mockImplementation((slug: string) =>
        slug === 'annonstorget'
          ? Promise.reject(new Error('502'))
          : Promise.resolve(clone(answers[slug]) as never),
      );
      await act(async () => menuList().props.onRefresh());
      await flush();
      expect(getMenu).toHaveBeenCalledTimes(3);
      expect(screen.getByText('Från cachen')).toBeOnTheScreen();
      expect(screen.queryByText('Nyheter')).toBeNull();
      // Menus on screen: no notice over them.
      expect(screen.queryByTestId('right-menu-failed')).toBeNull();
      // Equality covers dateUpdated too: a failed load must not make the old record look newer
      // than it is.
      expect(await readCache()).toEqual(record);
      expect(log.info).toHaveBeenCalledWith('Failed to fetch the right menu', expect.any(Error));
      await flush();
    });

    it('says so in Swedish when the menus cannot be read, and loads them again on "Försök igen"', async () => {
      getMenu.mockRejectedValue(new Error('503'));
      renderDrawer();
      expect(await screen.findByText('Menyerna kunde inte läsas in.')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The second try waits: the notice goes at once and the drawer says that menus are coming.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      getMenu.mockImplementation((slug: string) => held.then(() => clone(answers[slug]) as never));
      fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
      try {
        // Read directly after the press, without waiting, so the change from notice to progress
        // has to come from the press itself and not from the answer, which is still held back.
        expect(screen.getByRole('progressbar', { name: 'Menyerna läses in …' })).toBeOnTheScreen();
        expect(screen.queryByTestId('right-menu-failed')).toBeNull();
      } finally {
        release();
      }
      expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByTestId('right-menu-failed')).toBeNull();
      // Three requests from the failed first load and three from the retry.
      expect(getMenu).toHaveBeenCalledTimes(6);
      await flush();
    });

    it('shows the other menus, and keeps no cache, when one answer is not a list', async () => {
      // The default mock finds this object when the drawer asks for annonstorget. Because answers
      // is shared by the whole module, the finally block has to put the list back, or later tests
      // would get the broken answer.
      answers.annonstorget = { code: 'rest_menu_invalid' };
      try {
        renderDrawer();
        expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
        expect(screen.getByText('Bli medlem')).toBeOnTheScreen();
        // Gives a cache write time to happen, so that the empty result below means that none was
        // made.
        await flush();
        // Nothing is kept: the setting reads as never stored.
        expect(await readCache()).toEqual({});
      } finally {
        answers.annonstorget = annonsAnswer;
      }
    });

    it('opens and closes an entry’s children with the chevron, and every build closes them', async () => {
      renderDrawer();
      await screen.findByText('Nyheter');
      expect(screen.queryByText('Arbetsmiljö')).toBeNull();
      expect(getByGestureTestId('chevron-0:12').config).toMatchObject({
        maxDeltaX: 25,
        maxDeltaY: 25,
      });
      await tapGesture('chevron-0:12');
      expect(screen.getByText('Skog – industri')).toBeOnTheScreen();
      expect(screen.getByText('Arbetsmiljö')).toBeOnTheScreen();
      // Pulled while the branch is open. The new answer has the same content but is a new build,
      // and that is enough to close the branch.
      await act(async () => menuList().props.onRefresh());
      await flush();
      expect(screen.queryByText('Arbetsmiljö')).toBeNull();
      // The branch is closed at this point, so the first tap opens it and the second closes it
      // again.
      await tapGesture('chevron-0:12');
      await tapGesture('chevron-0:12');
      expect(screen.queryByText('Arbetsmiljö')).toBeNull();
    });
  });

  describe('entries', () => {
    it('an entry with children is one control: it says whether it is open, opens on activation and offers its page', async () => {
      const { store } = renderDrawer({ webresource: {} });
      await screen.findByText('Nyheter');
      const entry = screen.getByRole('button', { name: 'Nyheter' });
      // Exactly one button by this name: the title and the chevron must not reach a screen reader
      // as two controls.
      expect(screen.getAllByRole('button', { name: 'Nyheter' })).toHaveLength(1);
      expect(entry.props.accessibilityState).toEqual({ expanded: false });
      expect(entry.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
        'activate',
        'openPage',
      ]);
      // The action is called through the prop, as a screen reader would trigger it; activating the
      // entry opens its branch, while openPage below shows the entry's own page.
      act(() => entry.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
      expect(screen.getByText('Arbetsmiljö')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Nyheter' }).props.accessibilityState).toEqual({
        expanded: true,
      });
      act(() =>
        screen
          .getByRole('button', { name: 'Nyheter' })
          .props.onAccessibilityAction({ nativeEvent: { actionName: 'openPage' } }),
      );
      expect(store.getState().webresource).toMatchObject({ url: `${base}kategori/nyheter/` });
      // A leaf is a plain button.
      expect(
        screen.getByRole('button', { name: 'Bli medlem' }).props.accessibilityState?.expanded,
      ).toBeUndefined();
      await flush();
    });

    it('closes both drawers and asks for an internal page', async () => {
      // The state starts with another page and a fullscreen flag, so the comparison below can show
      // that an entry replaces the page record instead of merging into it: no fullscreen flag is
      // left.
      const { store } = renderDrawer({
        drawerstate: { rightDrawerOpen: true },
        webresource: { url: `${base}gammal/`, fullscreen: true },
      });
      await screen.findByText('Nyheter');
      // The entry pressed next is a child of Nyheter and is not drawn until that branch is open.
      await tapGesture('chevron-0:12');
      fireEvent.press(screen.getByRole('button', { name: 'Skog – industri' }));
      expect(store.getState().drawerstate).toEqual({
        leftDrawerOpen: false,
        rightDrawerOpen: false,
      });
      expect(store.getState().webresource).toEqual({
        url: `${base}tag/skog/`,
        external: false,
        title: 'Skog – industri',
      });
      await flush();
    });

    it('sends the membership page as the flavour wants it', async () => {
      const { store } = renderDrawer({ webresource: {} });
      await screen.findByText('Bli medlem');
      fireEvent.press(screen.getByRole('button', { name: 'Bli medlem' }));
      expect(store.getState().drawerstate).toEqual({
        leftDrawerOpen: false,
        rightDrawerOpen: false,
      });
      // The expected result depends on the platform the suite runs as. On iOS the app's own
      // Subscribe screen is opened and the page in the store stays as it was; elsewhere the
      // address is stored as an external page.
      if (isIos) {
        expect(navigate).toHaveBeenCalledWith('Subscribe');
        expect(store.getState().webresource).toEqual({});
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(store.getState().webresource).toEqual({
          url: 'https://medlem.forbundet.example/blimedlem',
          external: true,
          title: 'Bli medlem',
        });
      }
    });
  });

  describe('search', () => {
    const open = { url: `${base}artikel/`, title: 'Artikel', mainresource: true };

    it('asks for the search page with the text percent-encoded and closes the drawer', async () => {
      const { store } = renderDrawer({
        webresource: open,
        drawerstate: { leftDrawerOpen: false, rightDrawerOpen: true },
      });
      await screen.findByText('Nyheter');
      const input = screen.getByPlaceholderText('Sök');
      fireEvent.changeText(input, 'avtal & lön');
      fireEvent(input, 'submitEditing');
      // A search is laid over the current page record: title and mainresource stay, unlike when an
      // entry is pressed. In the address the space becomes %20, the ampersand %26 and ö %C3%B6; a
      // bare ampersand would end the search text and start a new parameter.
      expect(store.getState().webresource).toEqual({
        ...open,
        url: `${base}?s=avtal%20%26%20l%C3%B6n&from=&to=&sort=date`,
        external: false,
        manualpagechange: false,
      });
      // The whole drawer state is compared: after a search it holds the right drawer's flag alone,
      // while a pressed entry sets both flags.
      expect(store.getState().drawerstate).toEqual({ rightDrawerOpen: false });
      expect(input.props.value).toBe('avtal & lön');
      await flush();
    });

    it('runs from the icon too', async () => {
      const { store } = renderDrawer();
      await screen.findByText('Nyheter');
      fireEvent.changeText(screen.getByPlaceholderText('Sök'), 'skog');
      // The recogniser is switched on with the first letter.
      await flush();
      await tapGesture('search-icon');
      expect(store.getState().webresource.url).toBe(`${base}?s=skog&from=&to=&sort=date`);
    });

    it('leaves the store untouched with an empty text, from the keyboard or the icon', async () => {
      const { store } = renderDrawer({ webresource: open, drawerstate: { rightDrawerOpen: true } });
      await screen.findByText('Nyheter');
      // Taken after the load has finished, so that any difference found later comes from the two
      // attempts to search.
      const before = store.getState();
      fireEvent(screen.getByPlaceholderText('Sök'), 'submitEditing');
      expect(getByGestureTestId('search-icon').config).toMatchObject({
        enabled: false,
        maxDeltaX: 25,
        maxDeltaY: 25,
      });
      await tapGesture('search-icon');
      // Compared by identity, so even an update that wrote equal values into a new object would
      // fail.
      expect(store.getState().webresource).toBe(before.webresource);
      expect(store.getState().drawerstate).toBe(before.drawerstate);
    });
  });

  describe('title bar', () => {
    // Presses the heading the given number of times in a row; the drawer keeps its count between
    // calls, so 8 and then 1 make nine taps.
    const tapTitle = (times: number) => {
      for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByText('Innehåll'));
    };

    it.each([
      ['abc123', 'Pushtoken: abc123'],
      ['', 'No push token registered'],
    ])('shows the push token %j on the ninth and eighteenth tap', async (token, text) => {
      renderDrawer({ pushtoken: { token } });
      await screen.findByText('Nyheter');
      tapTitle(8);
      expect(alert).not.toHaveBeenCalled();
      tapTitle(1);
      expect(alert).toHaveBeenLastCalledWith(text);
      // These are taps ten to seventeen. The count starts over after an alert, so the second alert
      // needs nine more taps and comes on the eighteenth.
      tapTitle(8);
      expect(alert).toHaveBeenCalledTimes(1);
      tapTitle(1);
      expect(alert).toHaveBeenCalledTimes(2);
    });
  });

  describe('connection', () => {
    it('shows the offline screen without a connection and the menus again with one', async () => {
      await storeCache(cachedRecord(Date.now() - 1000));
      const { unmount } = renderDrawer();
      await screen.findByText('Från cachen');
      // The listener is called inside act so that the offline screen is drawn before the next line
      // looks for it.
      act(() => connectionListener?.(false));
      expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
      expect(screen.queryByText('Från cachen')).toBeNull();
      act(() => connectionListener?.(true));
      expect(await screen.findByText('Från cachen')).toBeOnTheScreen();
      // A fresh cache answers the fetch that the connection brings.
      await flush();
      expect(getMenu).not.toHaveBeenCalled();
      // Leaving the screen must give the subscription back, and do so once; the earlier change of
      // connection must not have subscribed anew.
      unmount();
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });

    it('fetches again when the connection comes back', async () => {
      getMenu.mockRejectedValue(new Error('offline'));
      renderDrawer();
      // Lets the first load fail completely, so that the return of the connection starts a load of
      // its own instead of joining one still under way.
      await flush();
      expect(getMenu).toHaveBeenCalledTimes(3);
      getMenu.mockImplementation((slug: string) => Promise.resolve(clone(answers[slug]) as never));
      act(() => connectionListener?.(true));
      expect(await screen.findByText('Nyheter')).toBeOnTheScreen();
      // Three failed requests from mounting and three more from the connection's return, without a
      // press on the retry button.
      expect(getMenu).toHaveBeenCalledTimes(6);
    });
  });
});
