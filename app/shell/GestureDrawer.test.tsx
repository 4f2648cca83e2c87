import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DRAWER_WIDTH, mountDrawer } from './drawerHarness';
import GestureDrawer from './GestureDrawer';
import type { SideDrawerProps } from './sideDrawerTypes';

// The Apple phones' drawer: the finger's drag, where it settles, the shade, and the reports the
// container's rules read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = DRAWER_WIDTH;

function mount(side: SideDrawerProps['side'] = 'left', locked = false) {
  const drawer = mountDrawer(GestureDrawer, side, locked);
  return { ...drawer, pan: () => getByGestureTestId(`side-drawer-${side}`) };
}

const finish = () => act(() => jest.advanceTimersByTime(2000));

/** A finger that takes the drawer at `x` and moves by each of `moves`, then lets go. */
function swipe(
  pan: ReturnType<typeof getByGestureTestId>,
  x: number,
  moves: number[],
  velocityX = 0,
) {
  act(() =>
    fireGestureHandler(pan, [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x, translationX: 0 },
      ...moves.map((dx) => ({ x: x + dx, translationX: dx })),
      {
        state: State.END,
        x: x + moves[moves.length - 1],
        translationX: moves[moves.length - 1],
        velocityX,
      },
    ]),
  );
}

it('follows the finger from its edge and settles open past half its width', () => {
  const { events, slides, pan } = mount('left');
  swipe(pan(), 5, [60, 120, 200]);
  expect(events).toEqual(['dragging false', 'settling true']);
  expect(slides.slice(0, 3).map((s) => Math.round(s * WIDTH))).toEqual([60, 120, 200]);
  finish();
  expect(events).toEqual(['dragging false', 'settling true', 'idle true', 'opened']);
  expect(slides[slides.length - 1]).toBe(1);
});

it('settles back closed when let go short of half, and opens on a flick', () => {
  const { events, pan } = mount('right');
  swipe(pan(), 395, [-40, -90]);
  finish();
  expect(events).toEqual(['dragging false', 'settling false', 'idle false', 'closed']);
  events.length = 0;
  swipe(pan(), 395, [-40, -90], -2000);
  finish();
  expect(events).toEqual(['dragging false', 'settling true', 'idle true', 'opened']);
});

it('opens and closes when asked, as the gesture drawer reported it', () => {
  const { events, slides, ref } = mount('right');
  act(() => ref.current?.open());
  expect(events).toEqual(['settling true']);
  finish();
  expect(events).toEqual(['settling true', 'idle true', 'opened']);
  expect(slides.some((offset) => offset > 0.4 && offset < 0.6)).toBe(true);
  expect(slides[slides.length - 1]).toBe(1);
  act(() => ref.current?.close());
  finish();
  expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
  expect(slides[slides.length - 1]).toBe(0);
});

it('a tap on the shade beside an open drawer closes it; closed, the shade takes no touches', () => {
  const { events, ref } = mount('left');
  const shade = () => screen.getByTestId('side-drawer-shade-left', { includeHiddenElements: true });
  expect(shade().props.pointerEvents).toBe('none');
  act(() => ref.current?.open());
  finish();
  expect(shade().props.pointerEvents).toBe('auto');
  fireEvent.press(
    screen.getByTestId('side-drawer-shade-tap-left', { includeHiddenElements: true }),
  );
  finish();
  expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
});

it('an open drawer is dragged shut', () => {
  const { events, ref, pan } = mount('left');
  act(() => ref.current?.open());
  finish();
  events.length = 0;
  swipe(pan(), 250, [-50, -200]);
  finish();
  expect(events).toEqual(['dragging false', 'settling false', 'idle false', 'closed']);
});

it('listens only along its edge while closed, and not at all while locked closed', () => {
  const { pan } = mount('left');
  expect(pan().config).toMatchObject({ hitSlop: { left: 0, width: 20 }, enabled: true });
  const locked = mount('right', true);
  expect(locked.pan().config).toMatchObject({ enabled: false });
});
