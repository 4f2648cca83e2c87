// The reader's intents as commands: each reads the records it needs when it runs, builds the next
// one and carries out what follows (a dispatch, a move of the stack). Components call these
// instead of reading the store to build records themselves.
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '../navigation/NavigationService';
import { SiteApi } from '../services/SiteApi';
import { useStoreCallbacks, type RootState } from '../state';
import {
  drawerMoved,
  ePaperResource,
  homeResource,
  isDrawerOpen,
  pageResource,
  type DrawerSide,
} from './records';
import { ePaperEntryAddress } from '../web/siteAddresses';

export interface Intents {
  /** The start page afresh, with every screen above it dropped. */
  goHome(): void;
  /** A page of the site, by its path, in the main web view. */
  openSitePage(path: string): void;
  /** The e-paper in full screen; a screen passes the site base address it was made with. */
  openEPaper(base?: string): void;
  /** Marks a drawer open or closed in the store. */
  moveDrawer(side: DrawerSide, open: boolean): void;
  isDrawerOpen(side: DrawerSide): boolean;
  zoomIn(): void;
  zoomOut(): void;
}

export function useIntents(): Intents {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  return useMemo(() => {
    const siteBase = () => SiteApi.getServerAddress();
    return {
      goHome() {
        callbacks.setWebResource(
          homeResource(store.getState().webresource, siteBase(), Date.now()),
        );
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
      zoomIn() {
        callbacks.setZoomInState(store.getState().zoomstate);
      },
      zoomOut() {
        callbacks.setZoomOutState(store.getState().zoomstate);
      },
    };
  }, [callbacks, store]);
}
