// The web screen's intents: each reads the store when it runs (the session, the zoom, the
// record, the scroll state), builds the script, record or effects that follow and hands them on.
// The screen calls these instead of reading the store itself.
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { t } from '../i18n';
import { log } from '../log';
import { keepAfterLoad } from '../offline/keptPages';
import { cookieStore } from '../platform/cookieStore';
import { dialogs } from '../platform/dialogs';
import { copiedToClipboard } from '../platform/shareOutcome';
import { textZoomMethod } from '../platform/textZoom';
import { writeSessionCookies } from '../session/sessionCookies';
import { useStoreCallbacks, type RootState, type ScrollState, type WebResource } from '../state';
import { useContainerToast } from '../ui/toastContext';
import {
  SCRIPT_END,
  isSignedIn,
  navigationStateScript,
  sessionCookieScript,
  tokenChangeScript,
  zoomScript,
  type ScrollWatch,
} from '../web/bridge';
import { shareAddress, type MessageEffect, type MessageRule } from '../web/bridge/pageMessages';

/** The page the intents act on: its web view's script injection and the site it was made for. */
interface PageTarget {
  inject(script: string): void;
  siteBase: string;
}

export interface PageIntents {
  /** The page is zoomed to the store's text size. */
  applyZoom(): void;
  /** The text size the header shows, as the store has it now. */
  textSize(): number;
  /** A copy of the store's record as it is now: an article screen takes it when it is built. */
  copyRecord(): WebResource;
  /** Each navigation-state event: the reader's cookies (pages of the site only), the loader. */
  tellNavigationState(pageAddress: string): void;
  /** A sign-in or sign-out while the page is up: its cookies are set or cleared. */
  tellTokenChange(pageAddress: string): void;
  /** A signed-in reader's cookies for what the page's own scripts read; nothing for nobody. */
  tellSession(pageAddress: string): void;
  /** The signed-in reader's cookies into the web views' store, before the page is asked for. */
  writeSessionCookies(): Promise<void>;
  /** What a message of the page comes to, by the screen kind's rule and counter. */
  readMessage(text: unknown, rule: MessageRule, watch: ScrollWatch): MessageEffect[];
  /** The share sheet with the address the store's record offers. */
  sharePage(): void;
  /** After a back step: the page the view shows is the one sharing offers. */
  offerShownPage(address: string): void;
  /** The reader leaves a page screen: the store's record is left empty, as the arrow leaves it. */
  leavePage(): void;
  /** The page has loaded: it is kept for reading offline (a page of the site, after a while). */
  keepPage(pageAddress: string): void;
  /** The store's record is left empty: no page is asked for any more. */
  clearPageRecord(): void;
  /** The page's counted scroll words: the bottom bar slides away or back. */
  followScroll(scrollstate: ScrollState): void;
  /** The bottom bar shows. */
  showBar(): void;
}

export function usePageIntents({ inject, siteBase }: PageTarget): PageIntents {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  const toast = useContainerToast();
  return useMemo(
    () => ({
      applyZoom() {
        inject(zoomScript(store.getState().zoomstate, textZoomMethod));
      },
      textSize() {
        return store.getState().zoomstate.fontPercentage ?? 100;
      },
      copyRecord() {
        return { ...store.getState().webresource };
      },
      tellNavigationState(pageAddress) {
        inject(navigationStateScript(store.getState().session, pageAddress, siteBase));
      },
      tellTokenChange(pageAddress) {
        inject(tokenChangeScript(store.getState().session, pageAddress, siteBase));
      },
      tellSession(pageAddress) {
        const { session } = store.getState();
        if (isSignedIn(session)) {
          inject(sessionCookieScript(session, pageAddress, siteBase) + SCRIPT_END);
        }
      },
      writeSessionCookies() {
        return writeSessionCookies(cookieStore, store.getState().session, siteBase);
      },
      readMessage(text, rule, watch) {
        const { scrollstate, webresource } = store.getState();
        return rule(text, { watch, scrollstate, webresource });
      },
      sharePage() {
        const message = shareAddress(store.getState().webresource, siteBase);
        dialogs
          .share({ message, title: t('SHARE_TITLE') }, { dialogTitle: t('SHARE_TITLE') })
          .then((outcome) => {
            // The sheet closes on "Kopiera" without a word: the reader is told it worked.
            if (!copiedToClipboard(outcome)) return;
            toast('', '');
            toast('success', t('LINK_COPIED'));
          })
          .catch((error: unknown) => log.info('Sharing failed', error));
      },
      offerShownPage(address) {
        const { webresource } = store.getState();
        if (webresource.secondaryurl === address) return;
        callbacks.setWebResource({ ...webresource, secondaryurl: address });
      },
      leavePage() {
        if (Object.keys(store.getState().webresource).length > 0) callbacks.setWebResource({});
      },
      keepPage(pageAddress) {
        // Whether the reader is signed in is read when the save starts: its cookies are then sent.
        keepAfterLoad(pageAddress, () => isSignedIn(store.getState().session));
      },
      clearPageRecord() {
        callbacks.setWebResource({});
      },
      followScroll(scrollstate) {
        callbacks.setScrollState(scrollstate);
      },
      showBar() {
        callbacks.setScrollState({ up: true });
      },
    }),
    [callbacks, inject, siteBase, store, toast],
  );
}
