// The container's first render is the stack with the start screen's web view, which gets its
// address as it is made; the drawers' lists, the bar and the close buttons come in the next one.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { mountedWebViews } from '../../test-support/fakes/webview';
import { renderWithProviders } from '../../test-support/renderWithProviders';

import { log } from '../log';
import { navigationRef } from '../navigation/NavigationService';
import { links } from '../platform/links';
import { SiteApi } from '../services/SiteApi';

import AppContainer from './AppContainer';

/** For each part of the frame drawn: the web views' own requests already sent when it first drew. */
const mockSeenAtFirstDraw: Record<string, string[]> = {};

function mockRecorder(name: string) {
  return function Recorder() {
    mockSeenAtFirstDraw[name] ??= mountedWebViews.flatMap((view) =>
      view.sent.map((sent) => sent.url),
    );
    return null;
  };
}

jest.mock('../chrome/LeftDrawer', () => ({
  __esModule: true,
  default: mockRecorder('LeftDrawer'),
}));
jest.mock('../chrome/RightDrawer', () => ({
  __esModule: true,
  default: mockRecorder('RightDrawer'),
}));
jest.mock('../chrome/BottomNavBar', () => ({
  __esModule: true,
  default: mockRecorder('BottomNavBar'),
}));

beforeEach(() => {
  for (const name of Object.keys(mockSeenAtFirstDraw)) delete mockSeenAtFirstDraw[name];
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

describe('the order of the first renders', () => {
  it("sends the main web view's request for the start page before the rest of the frame draws", async () => {
    renderWithProviders(<AppContainer />, { navigation: navigationRef });
    await act(async () => undefined);
    const start = SiteApi.getServerAddress();
    expect(mockSeenAtFirstDraw).toEqual({
      LeftDrawer: [start],
      RightDrawer: [start],
      BottomNavBar: [start],
    });
    // The close buttons came with them.
    for (const side of ['left', 'right']) {
      expect(
        screen.getByTestId(`${side}-drawer-close`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
  });
});
