// Which pan takes a finger at the screen's edges, with the app's own drawers and the stack's
// cards on screen, decided as the gesture library decides it (test-support/fakes/panArbitration.ts).
import { act, screen } from '@testing-library/react-native';
import { DrawerLayoutAndroid } from 'react-native';
import { PanGestureHandler } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { quietContainerDevices, renderContainer } from '../../test-support/containerHarness';
import { drawerPanSettings } from '../../test-support/drawerHarness';
import {
  nativePanOfProps,
  panThatTakes,
  type NativePan,
  type PanProps,
} from '../../test-support/fakes/panArbitration';
import { settleContainer } from '../../test-support/settleContainer';

import { navigationRef } from '../navigation/NavigationService';
import { flavour } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';
import { setWebResourceAction, type AppStore } from '../state';

const BASE = SiteApi.getServerAddress();

beforeEach(() => {
  jest.useFakeTimers();
  quietContainerDevices();
});
afterEach(() => {
  jest.useRealTimers();
});

const settle = () => settleContainer();

async function mount() {
  const view = renderContainer();
  await settle();
  return view;
}

/** A page of the site opens above the start screen, as a tapped link opens it. */
async function push(store: AppStore) {
  await act(async () => {
    store.dispatch(setWebResourceAction({ url: `${BASE}artikel/a/`, external: false }));
  });
  await settle();
  expect(navigationRef.getRootState()?.index).toBe(1);
}

/** The stack's card pans on screen (the stack's PanGestureHandler, as its Card sets it up). */
function cardPans(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      node.type === PanGestureHandler && !String(node.props.testID).startsWith('side-drawer-'),
  );
}

/** The pans an Apple phone arbitrates between, and the screen's width. */
function applePans(): { pans: Record<string, NativePan>; screenWidth: number } {
  const cards = cardPans().map((card) => card.props as PanProps);
  // The stack listens on the outer 50 pt: its hit slop is the screen's width less that.
  const screenWidth = 50 - (cards[0].hitSlop?.right ?? 0);
  const pans: Record<string, NativePan> = {
    'left drawer': drawerPanSettings('left'),
    'right drawer': drawerPanSettings('right'),
  };
  cards.forEach((card, i) => {
    pans[`back swipe ${i}`] = nativePanOfProps(card);
  });
  return { pans, screenWidth };
}

const fromLeftEdge = (screenWidth: number) => ({
  startX: 8,
  screenWidth,
  moves: Array.from({ length: 40 }, (_, i) => ({ dx: i + 1 })),
});
const fromRightEdge = (screenWidth: number) => ({
  startX: screenWidth - 8,
  screenWidth,
  moves: Array.from({ length: 40 }, (_, i) => ({ dx: -(i + 1) })),
});

describe('a swipe from the edge', () => {
  if (flavour === 'ios') {
    it('opens the left drawer on the start screen, and goes back on a screen above it', async () => {
      const { store } = await mount();
      let { pans, screenWidth } = applePans();
      expect(panThatTakes(pans, fromLeftEdge(screenWidth))).toBe('left drawer');

      await push(store);
      ({ pans, screenWidth } = applePans());
      expect(panThatTakes(pans, fromLeftEdge(screenWidth))).toMatch(/^back swipe/);
      // The right edge stays the right drawer's.
      expect(panThatTakes(pans, fromRightEdge(screenWidth))).toBe('right drawer');
    });

    it('in a full-screen page opens no drawer and goes nowhere: the page turns', async () => {
      const { store } = await mount();
      await act(async () => {
        store.dispatch(
          setWebResourceAction({ url: 'https://e.example/paper/1', fullscreen: true }),
        );
      });
      await settle();
      const { pans, screenWidth } = applePans();
      expect(panThatTakes(pans, fromLeftEdge(screenWidth))).toBeNull();
      expect(panThatTakes(pans, fromRightEdge(screenWidth))).toBeNull();
    });
  } else {
    it('opens the drawers on every screen: Android has no back swipe in the app', async () => {
      const { store } = await mount();
      await push(store);
      expect(cardPans().filter((card) => card.props.enabled !== false)).toEqual([]);
      const [left, right] = screen.UNSAFE_getAllByType(DrawerLayoutAndroid);
      expect([left.props.drawerLockMode, right.props.drawerLockMode]).toEqual([
        'unlocked',
        'unlocked',
      ]);
    });
  }
});
