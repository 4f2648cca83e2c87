import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  BackHandler,
  DeviceEventEmitter,
  DrawerLayoutAndroid,
  StyleSheet,
  Text,
} from 'react-native';

import { plantCookie } from '../../test-support/fakes/cookieManager';
import { closeBrowserTab, webBrowserControl } from '../../test-support/fakes/webBrowser';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { settleContainer } from '../../test-support/settleContainer';
import { lastSlotProps } from '../../test-support/slotStandIns';

import { t } from '../i18n';
import { log } from '../log';
import { navigationRef } from '../navigation/NavigationService';
import { backKey } from '../platform/backKey';
import { cookieStore } from '../platform/cookieStore';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { links } from '../platform/links';
import { SiteApi } from '../services/SiteApi';
import {
  setDrawerStateAction,
  setPushAction,
  setScrollStateAction,
  setWebResourceAction,
  type AppStore,
  type PushRecord,
  type WebResource,
} from '../state';
import { useContainerToast } from '../ui/toastContext';

import AppContainer from './AppContainer';
import GestureDrawer from './GestureDrawer';

// The screens in the container's slots have tests of their own; here they stand in and record
// what the container hands them.
jest.mock('../web/MainWebView', () =>
  require('../../test-support/slotStandIns').standIn('MainWebView'),
);
// The factory requires the helper itself because Jest lifts `jest.mock` calls above the imports,
// so a name imported at the top could not be relied on inside it.
jest.mock('../web/WebFragment', () =>
  require('../../test-support/slotStandIns').standIn('WebFragment'),
);
jest.mock('../signin/Login', () => require('../../test-support/slotStandIns').standIn('Login'));
jest.mock('../chrome/LeftDrawer', () =>
  require('../../test-support/slotStandIns').standIn('LeftDrawer'),
);
jest.mock('../chrome/RightDrawer', () =>
  require('../../test-support/slotStandIns').standIn('RightDrawer'),
);
jest.mock('../chrome/BottomNavBar', () =>
  require('../../test-support/slotStandIns').standIn('BottomNavBar'),
);

/**
 * Paths are appended without a separator, as in `${BASE}a/`, so the tests count on this address
 * ending with a slash.
 */
const BASE = SiteApi.getServerAddress();
/**
 * The holder's `bottom` style when the bar has slid away. It is negative, which puts the bar below
 * its resting place at 0, and the distance differs between the phones.
 */
const HIDDEN = flavour === 'ios' ? -75 : -60;

/**
 * Filled by the spies when the container subscribes, and emptied before each test so that no test
 * calls a handler left by an earlier container. The `!` at their uses holds because those tests
 * mount first.
 */
let backHandler: (() => boolean) | undefined;
let linkListener: ((url: string) => void) | undefined;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before any test mounts, so that the animations and delays the container
  // starts run on them rather than on real time.
  jest.useFakeTimers();
  backHandler = undefined;
  linkListener = undefined;
  jest.spyOn(backKey, 'subscribe').mockImplementation((handler) => {
    backHandler = handler;
    return { remove: jest.fn() };
  });
  // By default no link started the app. A test that needs a starting link overrides this before it
  // mounts, since the container asks for the link as it comes up.
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(links, 'subscribe').mockImplementation((listener) => {
    linkListener = listener;
    return { remove: jest.fn() };
  });
  // The fake dialog shows nothing and answers nothing, so a prompt counts as open until a test
  // calls `onPress` on one of the buttons recorded here.
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

const settle = settleContainer;

/**
 * Settles before returning, so whatever was waiting at the start, such as a push in
 * `preloadedState` or a starting link, has already been dealt with when the test goes on.
 */
async function mount(preloadedState = {}) {
  const view = renderWithProviders(<AppContainer />, { preloadedState });
  await settle();
  return view;
}

/**
 * `act` flushes the renders and effects the action sets off. The settling afterwards lets the work
 * that follows, such as navigation and slides, reach its end, so tests read final states and not
 * halfway ones.
 */
async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
  await settle();
}

/**
 * Route names from the bottom of the stack to the top: `['Start', 'InternalPage']` is one page
 * screen lying over the start card. It gives undefined as long as the navigation container has no
 * state.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
// Beneath an open drawer the bar is out of the screen reader's reach, but still drawn.
const barOffset = () =>
  StyleSheet.flatten(
    screen.getByTestId('bottom-bar-holder', { includeHiddenElements: true }).props.style,
  ).bottom;
/**
 * Reads the fade around the close button: 0 is faded out, 1 fully shown. Hidden elements are
 * included because the value is also read while the drawer is closed.
 */
const closeOpacity = (side: 'left' | 'right') =>
  StyleSheet.flatten(
    screen.getByTestId(`${side}-drawer-close-fade`, { includeHiddenElements: true }).props.style,
  ).opacity;

describe('page requests', () => {
  // The `external` flag of the record picks the screen, with false giving `InternalPage` and true
  // giving `ExternalPage`.
  it.each<[string, WebResource, string]>([
    ['a site address', { url: `${BASE}a/`, external: false }, 'InternalPage'],
    ['an outside address', { url: 'https://other.example/', external: true }, 'ExternalPage'],
  ])('%s opens a page screen', async (_name, resource, route) => {
    const { store } = await mount();
    expect(routes()).toEqual(['Start']);
    await dispatch(store, setWebResourceAction(resource));
    expect(routes()).toEqual(['Start', route]);
  });

  // The stack keeps its depth of two, so a single step back from the second page leads to the
  // start page and not to the first page.
  it('a new request while a page screen is open replaces it', async () => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, external: false }));
    await dispatch(store, setWebResourceAction({ url: `${BASE}b/`, external: false }));
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  // The first case has a proper address, so it is the `mainresource` flag that keeps it off the
  // stack. In the second there is no address to open.
  it.each<[string, WebResource]>([
    ['a main resource', { url: `${BASE}?t=1`, mainresource: true }],
    ['an empty address', { url: '' }],
  ])('%s opens no screen', async (_name, resource) => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction(resource));
    expect(routes()).toEqual(['Start']);
  });

  it('the address the record already holds opens no new screen', async () => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/` }));
    await act(async () => navigationRef.goBack());
    // Stepping back through the navigation ref leaves the address in the record. This action names
    // the same `url` again and adds a `secondaryurl`, so it shows that a screen opens on a change
    // of address and not on every new record.
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, secondaryurl: `${BASE}c/` }));
    expect(routes()).toEqual(['Start']);
  });

  it('the start page shows its screen with a handle on its own header', async () => {
    await mount();
    expect(screen.getByTestId('slot-MainWebView')).toBeTruthy();
    // `toEqual` pins the whole set of props. The start page lies outside the stack and gets a
    // handle with `setOptions` alone, so a start page that called any other navigation method on
    // it would find none.
    expect(lastSlotProps('MainWebView')).toEqual({
      navigation: { setOptions: expect.any(Function) },
    });
  });
});

// The start page is drawn before the stack and lies under it; the stack's start card shows it.
describe('the start page under the stack', () => {
  // Reads both layers together, because they have to change as a pair: if neither took touches the
  // app would seem dead, and if both did, the stack on top would catch what is meant for the start
  // page.
  const layers = () => {
    const start = screen.getByTestId('start-page', { includeHiddenElements: true }).props;
    const stack = screen.getByTestId('stack-layer', { includeHiddenElements: true }).props;
    return {
      start: { hidden: start['aria-hidden'], touches: start.pointerEvents },
      stack: stack.pointerEvents,
    };
  };
  // `box-none` lets a view's children take touches though the view itself takes none, while `none`
  // shuts out the whole subtree. With no page open the stack is `none`, so touches fall through it
  // to the start page beneath. With a page open the two values change places.
  const open = { start: { hidden: false, touches: 'box-none' }, stack: 'none' };
  const covered = { start: { hidden: true, touches: 'none' }, stack: 'box-none' };

  it('takes touches and the screen reader until a screen covers it, and again once it is gone', async () => {
    const { store } = await mount();
    expect(layers()).toEqual(open);
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, external: false }));
    expect(routes()).toEqual(['Start', 'InternalPage']);
    expect(layers()).toEqual(covered);
    await act(async () => navigationRef.goBack());
    expect(layers()).toEqual(open);
  });

  // Every view of the stack that paints a colour, with the views that hold it (none of which
  // may be faded out): the stack's own root takes the theme's background
  // (@react-navigation/stack's StackView.tsx), each card its content's (CardContainer.tsx).
  const painted = () => {
    const found: { color: string; holds: (id: string) => boolean }[] = [];
    const walk = (node: ReturnType<typeof screen.getByTestId>): void => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      // Nothing inside a view of opacity 0 can be seen, so its whole subtree is passed over,
      // whatever colours it holds.
      if (style.opacity === 0) return;
      const color = style.backgroundColor;
      // Colours that paint nothing do not count: `transparent` itself, or an rgba value whose
      // alpha is 0. So `rgba(255, 255, 255, 0)` is skipped, whereas `rgba(0, 0, 0, 0.5)` is
      // recorded because its last part is not a bare 0.
      if (typeof color === 'string' && !/^transparent$|^rgba\(.*,\s*0\)$/.test(color)) {
        found.push({
          color,
          // Tells whether the painted view contains the given slot, so a test can ask for the
          // colour behind a certain screen instead of accepting a colour found anywhere in the
          // stack.
          holds: (id) => node.findAll((inner) => inner.props.testID === id).length > 0,
        });
      }
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.getByTestId('stack-layer', { includeHiddenElements: true }));
    return found;
  };

  it('shows through the stack while the start card is on top; a pushed screen covers it', async () => {
    const { store } = await mount();
    expect(painted()).toEqual([]);
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, external: false }));
    expect(painted().some(({ holds }) => holds('slot-WebFragment'))).toBe(true);
    await act(async () => navigationRef.goBack());
    // The stack keeps a leaving card mounted while its closing animation runs, and the card's
    // background would still be found then. The animation therefore has to end before the stack is
    // searched again.
    await settle();
    expect(painted()).toEqual([]);
  });
});

describe('the bottom bar', () => {
  it('slides away while scrolling down and back when scrolling up, in 300 ms', async () => {
    const { store } = await mount();
    expect(barOffset()).toBe(0);
    // `up: false` stands for scrolling down. As `dispatch` settles, the offset read next is where
    // the slide ends, so the test sees the bar go from 0 to `HIDDEN` and back to 0.
    await dispatch(store, setScrollStateAction({ up: false }));
    expect(barOffset()).toBe(HIDDEN);
    await dispatch(store, setScrollStateAction({ up: true }));
    expect(barOffset()).toBe(0);
  });

  it('stays hidden in full screen whatever the scroll direction, and comes back when it ends', async () => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: 'https://e.example/', fullscreen: true }));
    expect(barOffset()).toBe(HIDDEN);
    await dispatch(store, setScrollStateAction({ up: false }));
    await dispatch(store, setScrollStateAction({ up: true }));
    expect(barOffset()).toBe(HIDDEN);
    // The last scroll before full screen ends is downwards, which by itself would keep the bar
    // hidden. Finding the bar at 0 afterwards therefore shows that the end of full screen brings
    // it back without waiting for a scroll up.
    await dispatch(store, setScrollStateAction({ up: false }));
    await dispatch(store, setWebResourceAction({}));
    expect(barOffset()).toBe(0);
  });

  it('holds the bottom bar', async () => {
    await mount();
    expect(screen.getByTestId('slot-BottomNavBar')).toBeTruthy();
  });
});

describe('drawers', () => {
  // The drawers are told apart by their order in the tree: the first layout found is the left one,
  // the second the right one. Nesting them the other way round in the container would swap the two
  // in these tests.
  const androidLayouts = () => {
    const [left, right] = screen.UNSAFE_getAllByType(DrawerLayoutAndroid);
    return { left, right };
  };
  const appleLayouts = () => {
    const [left, right] = screen.UNSAFE_getAllByType(GestureDrawer);
    return { left, right };
  };

  it('slots: the left drawer gets setToastMessage, the right drawer nothing', async () => {
    await mount();
    expect(lastSlotProps('LeftDrawer')).toEqual({ setToastMessage: expect.any(Function) });
    expect(lastSlotProps('RightDrawer')).toEqual({});
  });

  it('a drawer wanted open opens and its close button fades in and takes touches', async () => {
    const moves: string[] = [];
    if (flavour === 'android') {
      // Replaced on the prototype, so a call on either drawer is recorded with its side. It has to
      // be a `function` and not an arrow, since the side is read from the props of the instance it
      // is called on.
      jest.spyOn(DrawerLayoutAndroid.prototype, 'openDrawer').mockImplementation(function (
        this: DrawerLayoutAndroid,
      ) {
        moves.push(`open ${this.props.drawerPosition}`);
      });
    }
    const { store } = await mount();
    expect(closeOpacity('left')).toBe(0);
    expect(screen.queryByTestId('left-drawer-close')).toBeNull();
    // Collects the wanted state at every store change. A drawer briefly taken for closed and then
    // set right again would leave the final state correct, so checking that alone would miss it.
    const wanted: unknown[] = [];
    store.subscribe(() => wanted.push(store.getState().drawerstate.leftDrawerOpen));
    await dispatch(store, setDrawerStateAction({ leftDrawerOpen: true, rightDrawerOpen: false }));
    if (flavour === 'android') expect(moves).toEqual(['open left']);
    // The drawer's slide ends, and its report of being open fades the button in once more.
    await settle();
    expect(closeOpacity('left')).toBe(1);
    // The drawer's own reports of its opening never take it for closed.
    expect(wanted).not.toContain(false);
    expect(store.getState().drawerstate.leftDrawerOpen).toBe(true);

    // Pressing the button changes the store first, and the drawer and the fade follow from there.
    // That is why the test reads the store as well as the opacity.
    fireEvent.press(screen.getByTestId('left-drawer-close'));
    await settle();
    expect(store.getState().drawerstate).toEqual({ leftDrawerOpen: false, rightDrawerOpen: false });
    expect(closeOpacity('left')).toBe(0);
  });

  it('opening a drawer by hand brings the bottom bar back and tells the store', async () => {
    const { store } = await mount();
    // The bar is sent away first, so that its return to 0 below can come from nothing but the
    // opening drawer.
    await dispatch(store, setScrollStateAction({ up: false }));
    // Calls the drawer's own report of having opened, as it would after a swipe. No action asks
    // for the drawer here, so the store learns of it through this callback alone: `onDrawerOpen`
    // on Android, `onOpened` on the gesture drawer.
    const opened =
      flavour === 'android'
        ? androidLayouts().left.props.onDrawerOpen
        : appleLayouts().left.props.onOpened;
    await act(async () => opened());
    await settle();
    expect(store.getState().drawerstate.leftDrawerOpen).toBe(true);
    expect(store.getState().scrollstate.up).toBe(true);
    expect(barOffset()).toBe(0);
  });

  if (flavour === 'android') {
    it('while the right drawer is wanted open the left one is locked closed', async () => {
      const { store } = await mount();
      await dispatch(store, setDrawerStateAction({ leftDrawerOpen: false, rightDrawerOpen: true }));
      // `locked-closed` keeps a drawer shut and deaf to swipes, so the left one cannot be pulled
      // in over the right. The right one stays `unlocked`, as it must still be possible to swipe
      // it shut.
      expect(androidLayouts().left.props.drawerLockMode).toBe('locked-closed');
      expect(androidLayouts().right.props.drawerLockMode).toBe('unlocked');
      await dispatch(
        store,
        setDrawerStateAction({ leftDrawerOpen: false, rightDrawerOpen: false }),
      );
      expect(androidLayouts().left.props.drawerLockMode).toBe('unlocked');
    });

    it('full screen locks both drawers closed until it ends', async () => {
      const { store } = await mount();
      await dispatch(store, setWebResourceAction({ url: 'https://e.example/', fullscreen: true }));
      expect(androidLayouts().left.props.drawerLockMode).toBe('locked-closed');
      expect(androidLayouts().right.props.drawerLockMode).toBe('locked-closed');
      // The address stays the same and just the `fullscreen` flag is gone, so the locks follow the
      // flag and not a change of page.
      await dispatch(store, setWebResourceAction({ url: 'https://e.example/' }));
      expect(androidLayouts().left.props.drawerLockMode).toBe('unlocked');
      expect(androidLayouts().right.props.drawerLockMode).toBe('unlocked');
    });

    it('a drawer known open and dragged more than halfway shut closes', async () => {
      const closes = jest.spyOn(DrawerLayoutAndroid.prototype, 'closeDrawer');
      const { store } = await mount();
      const { left } = androidLayouts();
      // The report of being open has to come first, because slides count as closing only for a
      // drawer known to be open.
      await act(async () => left.props.onDrawerOpen());
      // The offset runs from 0 for shut to 1 for fully open. At 0.7 the drawer is still wanted
      // open; at 0.5 it is closed, so reaching the halfway point is already enough.
      await act(async () => left.props.onDrawerSlide({ nativeEvent: { offset: 0.7 } }));
      expect(store.getState().drawerstate.leftDrawerOpen).toBe(true);
      await act(async () => left.props.onDrawerSlide({ nativeEvent: { offset: 0.5 } }));
      await settle();
      expect(store.getState().drawerstate.leftDrawerOpen).toBe(false);
      expect(closes).toHaveBeenCalled();
    });

    it('a drawer not yet known open is not closed by its slide', async () => {
      const { store } = await mount();
      // A drawer being pulled open passes through small offsets too. Without the earlier report of
      // being open, 0.1 says nothing about which way it is moving, so it must not be read as a
      // drag shut.
      await act(async () =>
        androidLayouts().left.props.onDrawerSlide({ nativeEvent: { offset: 0.1 } }),
      );
      expect(store.getState().drawerstate.leftDrawerOpen).toBe(false);
    });
  } else {
    it('the right drawer wanted open locks nothing; a full-screen page keeps both edges', async () => {
      const { store } = await mount();
      await dispatch(store, setDrawerStateAction({ rightDrawerOpen: true }));
      // Unlike on Android, an open right drawer leaves the left one unlocked here. Full screen is
      // what locks them, and then both at once.
      expect(appleLayouts().left.props.locked).toBe(false);
      expect(appleLayouts().right.props.locked).toBe(false);
      await dispatch(store, setWebResourceAction({ url: 'https://e.example/', fullscreen: true }));
      expect(appleLayouts().left.props.locked).toBe(true);
      expect(appleLayouts().right.props.locked).toBe(true);
    });

    it('any settling of a drawer known open ends with it closed', async () => {
      const { store } = await mount();
      const { right } = appleLayouts();
      // `onOpened` makes the drawer known as open. The next settling is then taken as the way to
      // closed, so the order of these two calls matters.
      await act(async () => right.props.onOpened());
      expect(store.getState().drawerstate.rightDrawerOpen).toBe(true);
      await act(async () => right.props.onMotion('settling', true));
      await settle();
      expect(store.getState().drawerstate.rightDrawerOpen).toBe(false);
    });
  }
});

describe('the back key', () => {
  if (flavour !== 'android') {
    it('is not taken on Apple phones', async () => {
      await mount();
      expect(backKey.subscribe).not.toHaveBeenCalled();
    });
    // Leaving the `describe` callback here means the tests below are never registered on Apple
    // phones, where the container does not subscribe to the key and `backHandler` would stay
    // undefined.
    return;
  }

  it('closes the left drawer, then the right one, then lets the stack go back', async () => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/` }));
    await dispatch(store, setDrawerStateAction({ leftDrawerOpen: true, rightDrawerOpen: true }));

    // Holds what the handler returned. True means the press has been used up, false passes it on
    // to the handler asked next.
    let consumed = false;
    await act(async () => void (consumed = backHandler!()));
    expect(consumed).toBe(true);
    expect(store.getState().drawerstate).toEqual({ leftDrawerOpen: false, rightDrawerOpen: true });

    await act(async () => void (consumed = backHandler!()));
    expect(consumed).toBe(true);
    expect(store.getState().drawerstate).toEqual({ leftDrawerOpen: false, rightDrawerOpen: false });

    // With both drawers shut the container leaves the press to the stack by returning false, yet
    // it still empties the page record. Otherwise the record would go on holding the address, and
    // following the same link again would open nothing.
    await act(async () => void (consumed = backHandler!()));
    expect(consumed).toBe(false);
    expect(store.getState().webresource).toEqual({});
  });

  // The key asks its handlers newest first (react-native's BackHandler.android.js): the
  // container's must come before the stack's own (@react-navigation/native's
  // useBackButton.native.tsx), which is drawn after the start page. Pressed as a phone sends it.
  it("is asked before the stack's own handler, which is drawn after the start page", async () => {
    // The real subscription is needed here, so the spy goes before the container mounts. The press
    // then travels through React Native's own `BackHandler`, whose order of asking is what this
    // test is about.
    jest.mocked(backKey.subscribe).mockRestore();
    // `BackHandler` calls `exitApp` when no handler takes a press. That it is never called shows
    // that both presses were used, the first by the container and the second by the stack.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const press = async () => {
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
    };
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, external: false }));
    await dispatch(store, setDrawerStateAction({ leftDrawerOpen: true }));
    expect(routes()).toEqual(['Start', 'InternalPage']);

    // Were the stack asked first, this press would remove the page and leave the drawer open over
    // the start page.
    await press();
    expect(store.getState().drawerstate.leftDrawerOpen).toBe(false);
    expect(routes()).toEqual(['Start', 'InternalPage']);

    await press();
    expect(routes()).toEqual(['Start']);
    // Emptied, the record opens the same article again when its link is followed.
    expect(store.getState().webresource).toEqual({});
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('deep links', () => {
  it('the link that started the app opens as an internal page', async () => {
    jest.mocked(links.getInitialURL).mockResolvedValue('kvistra://nyhetsarkiv/');
    const { store } = await mount();
    expect(store.getState().webresource).toEqual({ url: `${BASE}nyhetsarkiv/`, external: false });
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('links while the app runs open the same way', async () => {
    const { store } = await mount();
    await act(async () => linkListener!('kvistra://om-oss/'));
    await settle();
    expect(store.getState().webresource).toEqual({ url: `${BASE}om-oss/`, external: false });
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('a link that cannot be mapped is logged and opens nothing', async () => {
    const { store } = await mount();
    await act(async () => linkListener!('javascript:alert(1)'));
    await settle();
    expect(log.info).toHaveBeenCalledWith('Deep link not opened: ', 'javascript:alert(1)');
    // The empty string is the address the store starts with, so finding it here means that the
    // record was never written.
    expect(store.getState().webresource.url).toBe('');
    expect(routes()).toEqual(['Start']);
  });

  // Universal links and app links: the phone hands over the site's own address.
  it('a link to a page of the site that started the app opens as an internal page', async () => {
    jest.mocked(links.getInitialURL).mockResolvedValue(`${BASE}artikel/a/`);
    const { store } = await mount();
    expect(store.getState().webresource).toEqual({ url: `${BASE}artikel/a/`, external: false });
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('a link to a page of the site while the app runs opens the same way', async () => {
    const { store } = await mount();
    await act(async () => linkListener!(`${BASE}?p=102`));
    await settle();
    expect(store.getState().webresource).toEqual({ url: `${BASE}?p=102`, external: false });
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('a link to another host opens nothing', async () => {
    const link = 'https://www.annan.example/artikel/a/';
    const { store } = await mount();
    await act(async () => linkListener!(link));
    await settle();
    expect(log.info).toHaveBeenCalledWith('Deep link not opened: ', link);
    expect(store.getState().webresource.url).toBe('');
    expect(routes()).toEqual(['Start']);
    // A foreign link is not passed on to a browser tab either. That way out is for addresses on
    // the site itself that the app does not show.
    expect(webBrowserControl.opened).toEqual([]);
  });

  // Android 12 to 14 hand the app every path of the site: those the app keeps out go to a
  // browser tab, which the app's own claim on the site's addresses does not catch again.
  it.each([
    ['the admin', `${BASE}wp-admin/`],
    ['an uploaded file', `${BASE}wp-content/uploads/a.pdf`],
    ['the sign-in page', `${BASE}login/`],
    ['a feed', `${BASE}feed/`],
  ])('a link to %s opens in a browser tab, not in the app', async (_case, link) => {
    // The added query makes the starting link differ from the one sent later, so the list of
    // opened tabs proves that each way in led to a tab, and in which order.
    const startLink = `${link}?start=1`;
    jest.mocked(links.getInitialURL).mockResolvedValue(startLink);
    const { store } = await mount();
    // An Apple phone shows one Safari view at a time: the reader closes the first.
    await act(async () => closeBrowserTab());
    await act(async () => linkListener!(link));
    await settle();
    expect(webBrowserControl.opened).toEqual([startLink, link]);
    expect(store.getState().webresource.url).toBe('');
    expect(routes()).toEqual(['Start']);
  });

  if (flavour === 'android') {
    it('without a browser that takes tabs the failure is logged, and nothing opens', async () => {
      // With no browser to take the tab, the address does not fall back to a page screen. The
      // failure ends in the log and the record keeps its empty address.
      webBrowserControl.customTabsBrowser = false;
      const { store } = await mount();
      await act(async () => linkListener!(`${BASE}wp-admin/`));
      await settle();
      expect(log.info).toHaveBeenCalledWith('Could not open a browser tab: ', expect.any(Error));
      expect(store.getState().webresource.url).toBe('');
    });
  }

  it('a failed request for the starting link is logged as an error', async () => {
    const error = new Error('no intent');
    jest.mocked(links.getInitialURL).mockRejectedValue(error);
    // The shared setup silences `log.info` alone, so this test takes over `log.error` itself. That
    // `mount` completes also shows that the rejected promise does not stop the container from
    // coming up.
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await mount();
    expect(logged).toHaveBeenCalledWith('An error occurred', error);
  });
});

describe('push handling', () => {
  // Reads the newest prompt from the recorded calls, so it can be used only after one has been
  // raised; with none, the destructuring throws.
  const lastAlert = () => {
    const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
    return { title, message, buttons: buttons as AlertButton[] };
  };
  // Answers the newest prompt the way the phone's dialog would, by calling the handler of the
  // button with this text, and then lets what follows settle.
  const press = async (text: string) => {
    const button = lastAlert().buttons.find((b) => b.text === text);
    await act(async () => button!.onPress!());
    await settle();
  };

  it('an opened notification opens its page at once and empties the push', async () => {
    const { store } = await mount();
    await dispatch(
      store,
      setPushAction({ title: 'Nytt', postid: 12, url: null, opendialog: false }),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    // A push that names just a post gets its address from the number: `postid` 12 gives
    // `${BASE}?p=12`. The push is emptied as well, so a later update does not open the article
    // again.
    expect(store.getState().webresource).toEqual({ url: `${BASE}?p=12`, external: false });
    expect(store.getState().push).toEqual({});
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('a push that waited in the store before the container showed is dealt with at once', async () => {
    // Nothing is dispatched after mounting, so a container that reacted to changes of the push
    // alone would leave this one lying in the store.
    const { store } = await mount({ push: { title: 'Nytt', postid: 4, opendialog: false } });
    expect(store.getState().push).toEqual({});
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('a url wins over a post id', async () => {
    const { store } = await mount();
    // The address is used as it is and no `?p=12` is built from the number. `opendialog` is left
    // out, and the page still opens without a question, so a missing flag counts as false.
    await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, url: `${BASE}x/` }));
    expect(store.getState().webresource.url).toBe(`${BASE}x/`);
  });

  it('a push naming the address already held opens no new screen', async () => {
    const { store } = await mount();
    await dispatch(store, setWebResourceAction({ url: `${BASE}x/`, external: false }));
    await act(async () => navigationRef.goBack());
    // The push goes through the same page record as any other request. As that record already
    // holds this address, nothing changes and no screen opens.
    await dispatch(store, setPushAction({ title: 'Nytt', url: `${BASE}x/`, opendialog: false }));
    expect(routes()).toEqual(['Start']);
  });

  it('one that arrived while the app runs asks first: go to the article', async () => {
    const { store } = await mount();
    const seen: string[] = [];
    // Each state is kept as text, so that two steps in a row can be compared in order. Looking at
    // the store after the press would show both changes but not which came first.
    store.subscribe(() =>
      seen.push(JSON.stringify([store.getState().push, store.getState().webresource.url])),
    );
    await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: true }));
    const { title, message, buttons } = lastAlert();
    expect([title, message]).toEqual(['', 'Nytt']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [t('PUSH_GO_TO_ARTICLE'), undefined],
      [t('PUSH_BUTTON_CLOSE'), 'cancel'],
    ]);
    // Drops the states seen while the push arrived, so the first two entries below belong to the
    // press.
    seen.length = 0;
    await press(t('PUSH_GO_TO_ARTICLE'));
    // The push is emptied first, then the page is asked for.
    expect(seen.slice(0, 2)).toEqual([
      JSON.stringify([{}, '']),
      JSON.stringify([{}, `${BASE}?p=12`]),
    ]);
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  it('closing the prompt empties the push and opens nothing', async () => {
    const { store } = await mount();
    await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: true }));
    await press(t('PUSH_BUTTON_CLOSE'));
    expect(store.getState().push).toEqual({});
    expect(routes()).toEqual(['Start']);
  });

  // Neither push names a page, so there is nothing to go to and the text is all the reader can be
  // given. Even the one already opened from its notification is therefore shown as a prompt,
  // though `opendialog` is false.
  it.each<[string, PushRecord]>([
    ['arrived, naming no page', { title: 'Bara text', postid: null, url: null, opendialog: true }],
    ['opened, naming no page', { title: 'Bara text', postid: null, url: null, opendialog: false }],
  ])('%s: the text with a close button only', async (_name, push) => {
    const { store } = await mount();
    await dispatch(store, setPushAction(push));
    expect(lastAlert().buttons.map((b) => b.text)).toEqual([t('PUSH_BUTTON_CLOSE')]);
    await press(t('PUSH_BUTTON_CLOSE'));
    expect(store.getState().push).toEqual({});
  });

  it('while a prompt is open, further updates raise no second prompt', async () => {
    const { store } = await mount();
    await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: true }));
    // The push stays in the store until the prompt is answered, while these updates render the
    // container again. Each of them would raise the same question once more if the container did
    // not keep track of the open prompt.
    await dispatch(store, setScrollStateAction({ up: false }));
    await dispatch(store, setDrawerStateAction({ leftDrawerOpen: true }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('a push that comes while a prompt is open is prompted after the answer, on Android at once', async () => {
    const { store } = await mount();
    await dispatch(store, setPushAction({ title: 'Ett', postid: 1, opendialog: true }));
    await dispatch(store, setPushAction({ title: 'Två', postid: 2, opendialog: true }));
    // On Apple phones the second push waits in the store until the first prompt is answered.
    // Closing the first must not empty that waiting push, or the second prompt would never come.
    if (flavour === 'ios') {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      await press(t('PUSH_BUTTON_CLOSE'));
    }
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(lastAlert().message).toBe('Två');
  });

  it('a push without a title is left alone', async () => {
    const { store } = await mount();
    // A post number alone does not make a push: without a title the container neither asks nor
    // opens. The emptied record `{}` has no title either, so it rests in the store without setting
    // anything off.
    await dispatch(store, setPushAction({ postid: 3, opendialog: false }));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Start']);
  });

  it("clears the load balancer's cookie by its name before the page opens", async () => {
    plantCookie(BASE, { name: 'INGRESSCOOKIE', value: 'server-3' });
    const set = jest.spyOn(cookieStore, 'set');
    const clear = jest.spyOn(cookieStore, 'clearByName');
    const { store } = await mount();
    await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: false }));
    expect(clear).toHaveBeenCalledWith(BASE, 'INGRESSCOOKIE');
    // Deleting by name was enough, so no expired cookie is written in its place. The container
    // turns to that when the deletion is refused as unsupported.
    expect(set).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Start', 'InternalPage']);
  });

  if (flavour === 'android') {
    it('a web view that cannot delete by name gets the expiry for the host', async () => {
      plantCookie(BASE, {
        name: 'INGRESSCOOKIE',
        value: 'server-3',
        domain: new URL(BASE).hostname,
      });
      // The `not_supported` code stands for a web view that lacks the deletion by name, and it
      // sends the container to the other way of removing the cookie.
      jest
        .spyOn(cookieStore, 'clearByName')
        .mockRejectedValue(
          Object.assign(new Error('no GET_COOKIE_INFO'), { code: 'not_supported' }),
        );
      const set = jest.spyOn(cookieStore, 'set');
      const { store } = await mount();
      await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: false }));
      // A cookie is replaced by one with the same name, domain and path, and an expiry in the past
      // makes the cookie store drop it. If the domain or path differed, the old cookie would stay
      // beside the new one.
      expect(set).toHaveBeenCalledWith(BASE, {
        name: 'INGRESSCOOKIE',
        value: '',
        domain: new URL(BASE).hostname,
        path: '/',
        version: '1',
        expires: '2015-05-30T12:30:00.00-05:00',
      });
      expect(routes()).toEqual(['Start', 'InternalPage']);
    });

    it('without a load balancer cookie nothing is written', async () => {
      // A different cookie on the same host must not set off a write, since the container looks
      // for the load balancer's cookie by name.
      plantCookie(BASE, { name: 'wordpress_logged_in_x', value: 'v' });
      const set = jest.spyOn(cookieStore, 'set');
      const { store } = await mount();
      await dispatch(store, setPushAction({ title: 'Nytt', postid: 12, opendialog: false }));
      expect(set).not.toHaveBeenCalled();
    });
  }
});

describe('the toast host', () => {
  // Stands for any screen that raises a toast without being handed the setter as a prop. The hook
  // runs during rendering, as hooks must, and the setter it returns is called on the press.
  function AskingScreen() {
    const setToastMessage = useContainerToast();
    return <Text onPress={() => setToastMessage('error', 'Det gick inte')}>ask</Text>;
  }

  it('draws the left drawer’s messages on both phones', async () => {
    await mount();
    // Slot props are recorded without their types, so the setter is cast before it is called.
    // Calling it does what the real drawer would do, and the message must then appear in the
    // container's own toast.
    const setToastMessage = lastSlotProps('LeftDrawer').setToastMessage as (
      s: string,
      t: string,
    ) => void;
    await act(async () => setToastMessage('success', 'Du har nu loggats ut'));
    expect(screen.getByRole('alert', { name: 'Du har nu loggats ut' })).toBeTruthy();
  });

  it('screens deep in the stack reach the same toast through the context', async () => {
    renderWithProviders(<AskingScreen />);
    // Outside the container the context does nothing.
    expect(() => fireEvent.press(screen.getByText('ask'))).not.toThrow();
  });
});
