// The reader's intents as commands: each reads the records it needs when it runs, builds the next
// one and carries out what follows (a dispatch, a move of the stack). Components call these
// instead of reading the store to build records themselves.
import { useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { arrivingLink } from '../links/deepLink';
import { searchAddress } from '../links/searchAddress';
import { ePaperEntryAddress } from '../links/siteAddresses';
import { log } from '../log';
import { NavigationService } from '../navigation/NavigationService';
import { ROUTES, type PageRoute } from '../navigation/routes';
import { browserTab } from '../platform/browserTab';
import { cookieStore } from '../platform/cookieStore';
import { handlePush } from '../push/handlePush';
import { SiteApi } from '../services/SiteApi';
import type { CookieLike } from '../session/parseCookie';
import { signInWithCookie, type SignInSteps } from '../session/signInUser';
import { signOutReader } from '../session/signOut';
import {
  selectPushTokenText,
  useStoreCallbacks,
  type DrawerSide,
  type PushRecord,
  type RootState,
  type SessionRecord,
  type WebResource,
} from '../state';
import { bothDrawersClosed } from '../state/drawerRecords';
import type { SetToastMessage, ZoomState } from '../state/records';

import {
  decideBackKey,
  drawerMoved,
  ePaperResource,
  homeResource,
  isDrawerOpen,
  pageResource,
} from './records';

/** What the sign-on screen does itself when a sign-in ends: its banner, its leaving. */
type SignInScreen = Omit<SignInSteps, 'getPushToken' | 'setSession'>;

interface Intents {
  /** The start page afresh, with every screen above it dropped. */
  openStartPage(): void;
  /** Back to the start screen as it is, every screen above it dropped; no page is asked for. */
  returnToStart(): void;
  /** A page of the site, by its path, in the main web view. */
  openSitePage(path: string): void;
  /** The e-paper in full screen; a screen passes the site base address it was made with. */
  openEPaper(base?: string): void;
  /** Marks a drawer open or closed in the store. */
  moveDrawer(side: DrawerSide, open: boolean): void;
  isDrawerOpen(side: DrawerSide): boolean;
  /**
   * The site's search for `text` in the main web view, the keyboard put away and the right drawer
   * closed; false for a text that makes no search, and then nothing happens.
   */
  searchSite(text: string): boolean;
  /**
   * Makes the site's login cookie the reader's session (see signInWithCookie), with the push
   * token the store holds when the profile has come; the screen gives its banner and its way out.
   */
  signIn(name: string, cookie: CookieLike | undefined, screen: SignInScreen): void;
  /** Signs the reader out (see signOutReader), with the session and push token the store holds. */
  signOut(setToastMessage: SetToastMessage): void;
  zoomIn(): void;
  zoomOut(): void;
  /** The text size the reader saved, read at a screen's start, becomes the store's. */
  restoreZoom(saved: ZoomState): void;
  /** A push record that reached the store (see handlePush). */
  handlePush(record: PushRecord): void;
  /**
   * The hardware back key: an open drawer is closed by the container's own steps, the left one
   * first, and the key is taken; else the page request is withdrawn and the stack gets the key.
   */
  pressBackKey(closeDrawer: (side: DrawerSide) => void): boolean;

  // The chrome's, the shell's and the kept copies' commands.
  /** Both drawers closed, as a drawer row that leads somewhere does first. */
  closeDrawers(): void;
  /** A page record that a decision has built (a drawer row's, a kept copy's link) is shown. */
  showPage(webresource: WebResource): void;
  /** The sign-on screen. */
  openSignIn(): void;
  /** The "Subscribe" screen. */
  openSubscribe(): void;
  /** A page screen over the start screen, every other screen dropped. */
  openPageScreen(route: PageRoute): void;
  /** The reader has opened a drawer: it is marked open, and the bar shows as after a scroll up. */
  drawerOpened(side: DrawerSide): void;
  /** A link that opens the app (see arrivingLink): its page, a browser tab, or nothing. */
  openDeepLink(link: string | null | undefined): void;
  /** The session saved by an earlier run, back in the store. */
  restoreSession(session: SessionRecord): void;
  /** Whether the reader lets the site's pages track them, as the phone's answer says. */
  allowTracking(allowed: boolean): void;
}

export function useIntents(): Intents {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  return useMemo(() => {
    const siteBase = () => SiteApi.getServerAddress();
    return {
      openStartPage() {
        callbacks.setWebResource(
          homeResource(store.getState().webresource, siteBase(), Date.now()),
        );
        NavigationService.goHome();
      },
      returnToStart() {
        NavigationService.goHome();
      },
      openSitePage(path) {
        callbacks.setWebResource(pageResource(store.getState().webresource, siteBase(), path));
      },
      openEPaper(base = siteBase()) {
        const entry = ePaperEntryAddress(base);
        callbacks.setWebResource(ePaperResource(store.getState().webresource, entry));
      },
      moveDrawer(side, open) {
        callbacks.setDrawerState(drawerMoved(store.getState().drawerstate, side, open));
      },
      isDrawerOpen(side) {
        return isDrawerOpen(store.getState().drawerstate, side);
      },
      searchSite(text) {
        const url = searchAddress(siteBase(), text);
        if (url === null) return false;
        Keyboard.dismiss();
        const current = store.getState().webresource;
        callbacks.setWebResource({ ...current, url, external: false, manualpagechange: false });
        callbacks.setDrawerState({ rightDrawerOpen: false });
        return true;
      },
      signIn(name, cookie, screen) {
        signInWithCookie(name, cookie, {
          ...screen,
          getPushToken: () => selectPushTokenText(store.getState()),
          setSession: callbacks.setSession,
        });
      },
      signOut(setToastMessage) {
        const state = store.getState();
        signOutReader({
          session: state.session,
          pushToken: selectPushTokenText(state),
          setToastMessage,
          setDrawerState: callbacks.setDrawerState,
          setSession: callbacks.setSession,
          cookies: cookieStore,
        });
      },
      zoomIn() {
        callbacks.setZoomInState();
      },
      zoomOut() {
        callbacks.setZoomOutState();
      },
      restoreZoom(saved) {
        callbacks.setZoomState(saved);
      },
      handlePush(record) {
        handlePush(record, { store, callbacks });
      },
      pressBackKey(closeDrawer) {
        switch (decideBackKey(store.getState().drawerstate)) {
          case 'closeLeft':
            closeDrawer('left');
            return true;
          case 'closeRight':
            closeDrawer('right');
            return true;
          default:
            callbacks.setWebResource({});
            return false;
        }
      },

      closeDrawers() {
        callbacks.setDrawerState(bothDrawersClosed());
      },
      showPage(webresource) {
        callbacks.setWebResource(webresource);
      },
      openSignIn() {
        NavigationService.navigate(ROUTES.Login);
      },
      openSubscribe() {
        NavigationService.navigate(ROUTES.Subscribe);
      },
      openPageScreen(route) {
        NavigationService.goHome();
        NavigationService.navigate(route);
      },
      drawerOpened(side) {
        callbacks.setDrawerState(drawerMoved(store.getState().drawerstate, side, true));
        callbacks.setScrollState({ up: true });
      },
      openDeepLink(link) {
        if (!link) return;
        const arrival = arrivingLink(link, siteBase());
        switch (arrival.kind) {
          case 'open':
            callbacks.setWebResource(arrival.resource);
            return;
          case 'browser':
            browserTab
              .open(arrival.url)
              .catch((error: unknown) => log.info('Could not open a browser tab: ', error));
            return;
          case 'none':
            log.info('Deep link not opened: ', link);
            return;
          default: {
            const unknown: never = arrival;
            log.info('Unknown link outcome', unknown);
          }
        }
      },
      restoreSession(session) {
        callbacks.setSession(session);
      },
      allowTracking(allowed) {
        callbacks.setTrackingAllowed({ trackingAllowed: allowed });
      },
    };
  }, [callbacks, store]);
}
