// What the tests of the app container on its own share: the device services it subscribes to
// stand quiet, and the container is drawn as the app draws it: its stack brings the app's
// navigation container, with the app's navigation reference.
import React from 'react';

import { log } from '../app/log';
import { backKey } from '../app/platform/backKey';
import { links } from '../app/platform/links';
import AppContainer from '../app/shell/AppContainer';

import { renderWithProviders } from './renderWithProviders';

/** No back key, no deep link, no console lines: call in beforeEach, after fake timers. */
export function quietContainerDevices(): void {
  jest.spyOn(backKey, 'subscribe').mockReturnValue({ remove: jest.fn() });
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(links, 'subscribe').mockReturnValue({ remove: jest.fn() });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
}

export function renderContainer() {
  return renderWithProviders(<AppContainer />);
}
