// What the tests of the app container on its own share: the device services it subscribes to
// stand quiet, and the container is drawn with the app's navigation reference.
import { act } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../jest/renderWithProviders';

import { log } from '../log';
import { navigationRef } from '../navigation/NavigationService';
import { backKey } from '../platform/backKey';
import { links } from '../platform/links';

import AppContainer from './AppContainer';

/** No back key, no deep link, no console lines: call in beforeEach, after fake timers. */
export function quietContainerDevices(): void {
  jest.spyOn(backKey, 'subscribe').mockReturnValue({ remove: jest.fn() });
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(links, 'subscribe').mockReturnValue({ remove: jest.fn() });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
}

/** Lets the container's steps, animations and pending answers run their course. */
export async function settleContainer(ms = 600): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

export function renderContainer() {
  return renderWithProviders(<AppContainer />, { navigation: navigationRef });
}
