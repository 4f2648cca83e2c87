/*
 * Renders the whole app with a start screen that can be told to throw, and follows one failure
 * from the throw through the notice and the log to the restart. The mocked start screen and the
 * test share one mutable switch, set before the render and cleared before the button is pressed.
 * Spies gather the log's error parts in an array, so the session's texts can be searched for
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { log } from '../log';

import App from './App';
import { appStore } from './appStore';

// The start screen fails to draw while `mockFailing` is set; everything else is a stand-in.
const mockFailing = { now: false, message: '' };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name begins with `mock`. The switch is read at each draw, not when the module loads.
jest.mock('../web/MainWebView', () => ({
  __esModule: true,
  default: function FailingStart() {
    if (mockFailing.now) throw new Error(mockFailing.message);
    const { Text: Label } = require('react-native');
    return <Label testID="slot-MainWebView">MainWebView</Label>;
  },
}));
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

afterEach(() => {
  mockFailing.now = false;
});

it('a render error shows a notice whose button starts the app anew; the log holds no session', async () => {
  const token = 'tok-secret-4711';
  const cookie = 'anna|1|cookie-secret|h';
  // Stored before the render, because the boundary asks for the secrets at the moment it catches
  // the error.
  appStore.dispatch({ type: 'SET_SESSION', session: { token, cookie, cookiename: 'wp_x' } });
  const errors: unknown[][] = [];
  jest.spyOn(log, 'error').mockImplementation((...parts) => void errors.push(parts));
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  // React reports the caught error on the console as well; the test keeps only the app's log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockFailing.now = true;
  mockFailing.message = `could not draw the page for ${token} with ${cookie}`;

  render(<App />);
  expect(await screen.findByText('Något gick fel')).toBeTruthy();
  expect(
    screen.getByText('Appen stötte på ett fel. Starta om den för att fortsätta läsa.'),
  ).toBeTruthy();
  expect(errors.length).toBeGreaterThan(0);
  expect(errors.flat().join(' ')).toContain('render error');
  expect(errors.flat().join(' ')).not.toContain(token);
  // Only the middle of the cookie is looked for, so a log that had split the cookie at its bars
  // would fail too.
  expect(errors.flat().join(' ')).not.toContain('cookie-secret');

  // Cleared before the press: the restart draws the start screen again under a new key, and it
  // would throw again.
  mockFailing.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Starta om appen' }));
  expect(await screen.findByTestId('slot-MainWebView')).toBeTruthy();
  expect(screen.queryByText('Något gick fel')).toBeNull();
  appStore.dispatch({ type: 'SET_SESSION', session: {} });
});
