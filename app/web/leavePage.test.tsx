// Leaving a page screen by any way empties the store's record as the back arrow does.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { swipeBack } from '../../test-support/fakes/stackSwipe';
import {
  backHandlers,
  currentRoute,
  renderWebScreen,
  settle,
  setUpWebScreenTests,
} from '../../test-support/webScreenHarness';

import { EPAPER_HOST } from '../config';
import { NavigationService, navigationRef } from '../navigation/NavigationService';
import { isIos } from '../platform/flavour';
import type { WebResource } from '../state';

const base = 'https://www.kvistra.example/';
const ePaper: WebResource = {
  url: `https://${EPAPER_HOST}/paper/4711/today`,
  fullscreen: true,
  manualpagechange: true,
  excludeuseragent: true,
};

setUpWebScreenTests();

/**
 * `Start` lies below the page in the stack so that each way of leaving has somewhere to return to.
 * The route is checked first, because a test that never reached the page could pass without
 * leaving anything.
 */
async function openEPaper() {
  const screen = renderWebScreen({
    preloadedState: { webresource: ePaper },
    route: 'InternalPage',
    below: ['Start'],
  });
  await settle();
  expect(currentRoute()).toBe('InternalPage');
  return screen;
}

type Way = [string, (screen: Awaited<ReturnType<typeof openEPaper>>) => void];

/**
 * The third way is chosen when the module loads, so one run covers three ways: the swipe on Apple
 * phones or the back key elsewhere.
 */
const ways: Way[] = [
  ['the back arrow', (s) => fireEvent.press(s.getByLabelText('Tillbaka'))],
  [
    'a return to the top of the stack',
    () => act(() => navigationRef.dispatch(StackActions.popToTop())),
  ],
  isIos
    ? ['the edge swipe', () => expect(swipeBack(navigationRef)).toBe(true)]
    : ['the back key', () => act(() => void backHandlers.forEach((handler) => handler()))],
];

it.each(ways)(
  '%s leaves the record empty, so the bar and the same link come back',
  async (_name, leave) => {
    const screen = await openEPaper();
    leave(screen);
    // Shows that the page was really left before the emptied record is checked.
    expect(currentRoute()).toBe('Start');
    expect(screen.store.getState().webresource).toEqual({});
    screen.unmount();
  },
);

it('a navigation that opens something else keeps the record its opener put there', async () => {
  const screen = await openEPaper();
  const next: WebResource = { url: `${base}nyhetsarkiv/`, external: false };
  // The new record is stored before the navigation. This test also ends on `Start`, so emptying
  // the record whenever the page is left would wipe what the next opener had just put there.
  act(() => void screen.store.dispatch({ type: 'SET_WEB_RESOURCE', webresource: next }));
  act(() => NavigationService.goHome());
  expect(currentRoute()).toBe('Start');
  expect(screen.store.getState().webresource).toEqual(next);
  screen.unmount();
});
