// The container's first render is the start page's header and web view, which gets its address
// as it is made; the stack of screens, the drawers' lists, the bar and the close buttons come in
// the next one.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { mountedWebViews } from '../../test-support/fakes/webview';
import { renderWithProviders } from '../../test-support/renderWithProviders';

import { log } from '../log';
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
jest.mock('./StackMenu', () => ({
  __esModule: true,
  default: mockRecorder('StackMenu'),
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
  it("sends the main web view's request for the start page before the stack and the rest of the frame draw", async () => {
    renderWithProviders(<AppContainer />);
    await act(async () => undefined);
    const start = SiteApi.getServerAddress();
    expect(mockSeenAtFirstDraw).toEqual({
      StackMenu: [start],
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
