import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { navigationRef } from '../navigation/NavigationService';

import App from './App';

jest.mock('../web/MainWebView', () => require('../../jest/slotStandIns').standIn('MainWebView'));
jest.mock('../web/WebFragment', () => require('../../jest/slotStandIns').standIn('WebFragment'));
jest.mock('../signin/Login', () => require('../../jest/slotStandIns').standIn('Login'));
jest.mock('../chrome/LeftDrawer', () => require('../../jest/slotStandIns').standIn('LeftDrawer'));
jest.mock('../chrome/RightDrawer', () => require('../../jest/slotStandIns').standIn('RightDrawer'));
jest.mock('../chrome/BottomNavBar', () =>
  require('../../jest/slotStandIns').standIn('BottomNavBar'),
);

it('the root view starts on the splash, then shows the container with the start screen', async () => {
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(await screen.findByTestId('slot-MainWebView')).toBeTruthy();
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
