// The back key walks its handlers newest first (react-native's BackHandler.android.js): the
// container's, which closes a drawer and empties the page record, must come before the stack's
// own (@react-navigation/native's useBackButton.native.tsx), which goes back one screen. Here the
// real handlers of both are pressed through the device's event, as a phone sends it.
import { act } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderWithProviders } from '../../test-support/renderWithProviders';
import { settleContainer } from '../../test-support/settleContainer';

import { log } from '../log';
import { navigationRef } from '../navigation/NavigationService';
import { backKey } from '../platform/backKey';
import { flavour } from '../platform/flavour';
import { links } from '../platform/links';
import { SiteApi } from '../services/SiteApi';
import { setDrawerStateAction, setWebResourceAction, type AppStore } from '../state';

import AppContainer from './AppContainer';

// jest.mock calls are hoisted above the imports, so each factory has to require its helper itself.
// Only the pages, drawers and bar are replaced; the container and the stack navigator stay real,
// as their back handlers are what is pressed.
jest.mock('../web/MainWebView', () =>
  require('../../test-support/slotStandIns').standIn('MainWebView'),
);
jest.mock('../web/WebFragment', () =>
  require('../../test-support/slotStandIns').standIn('WebFragment'),
);
jest.mock('../chrome/LeftDrawer', () =>
  require('../../test-support/slotStandIns').standIn('LeftDrawer'),
);
jest.mock('../chrome/RightDrawer', () =>
  require('../../test-support/slotStandIns').standIn('RightDrawer'),
);
jest.mock('../chrome/BottomNavBar', () =>
  require('../../test-support/slotStandIns').standIn('BottomNavBar'),
);

const BASE = SiteApi.getServerAddress();
/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state
 * yet.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  // Fake timers come first, so that whatever the container schedules on mounting can be run by
  // settleContainer.
  jest.useFakeTimers();
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(links, 'subscribe').mockReturnValue({ remove: jest.fn() });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
  // A store change only plans the container's work; navigation and drawer steps need this settling
  // before they can be checked.
  await settleContainer();
}

describe('the back key with the stack drawn after the start page', () => {
  if (flavour !== 'android') {
    it('is not taken on Apple phones', async () => {
      // Spied on before the render, because a subscription made on mounting would otherwise be
      // missed.
      const subscribe = jest.spyOn(backKey, 'subscribe');
      renderWithProviders(<AppContainer />);
      await settleContainer();
      expect(subscribe).not.toHaveBeenCalled();
    });
    // Leaves the describe early, so the Android test below is not even registered for other
    // flavours.
    return;
  }

  it('closes an open drawer before the stack leaves the article, then empties the record', async () => {
    // React Native calls exitApp when no handler takes the key; stubbed, it can also show that
    // each press was taken.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const press = async () => {
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      await settleContainer();
    };
    const { store } = renderWithProviders(<AppContainer />);
    await settleContainer();
    // The article goes first and the drawer second, so both handlers have something to do when the
    // key is pressed.
    await dispatch(store, setWebResourceAction({ url: `${BASE}a/`, external: false }));
    await dispatch(store, setDrawerStateAction({ leftDrawerOpen: true }));
    expect(routes()).toEqual(['Start', 'InternalPage']);

    await press();
    // The first press is used up by the container: the drawer closes and the article stays on the
    // stack. Were the stack's handler asked first, the routes would already be down to Start here.
    expect(store.getState().drawerstate.leftDrawerOpen).toBe(false);
    expect(routes()).toEqual(['Start', 'InternalPage']);

    await press();
    // With no drawer open, the second press takes the article off and clears the page record.
    expect(routes()).toEqual(['Start']);
    // Emptied, the record opens the same article again when its link is followed.
    expect(store.getState().webresource).toEqual({});
    expect(exitApp).not.toHaveBeenCalled();
  });
});
