import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { navigationRef } from '../navigation/NavigationService';

import App from './App';

jest.mock('../web/MainWebView', () =>
  require('../../test-support/slotStandIns').standIn('MainWebView'),
);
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

it('the root view starts on the splash, then shows the container with the start screen', async () => {
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(await screen.findByTestId('slot-MainWebView')).toBeTruthy();
  // A plain query can miss what is hidden from the screen reader, so hidden elements are included.
  // The check is that these slots are mounted along with the start screen, not that the reader can
  // see them.
  for (const slot of ['LeftDrawer', 'RightDrawer', 'BottomNavBar']) {
    expect(screen.getByTestId(`slot-${slot}`, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(navigationRef.isReady()).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
});

it('holds dark status bar icons over the white header, on the splash and after it', async () => {
  const { UNSAFE_getByType } = render(<App />);
  expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  await screen.findByTestId('slot-MainWebView');
  expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
