import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DRAWER_WIDTH, mountDrawer } from './drawerHarness';
import GestureDrawer from './GestureDrawer';
import type { SideDrawerProps } from './sideDrawerTypes';
import { panThatTakes, type NativePan } from '../../jest/fakes/panArbitration';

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

describe('an open drawer and the finger', () => {
  /** Whether a finger on the open drawer's row at x, drifting by each move, is taken by its pan. */
  async function taken(
    side: SideDrawerProps['side'],
    x: number,
    moves: { dx: number; dy?: number }[],
  ) {
    const { ref, pan } = mount(side);
    act(() => ref.current?.open());
    finish();
    // The gesture library hands the changed set-up to its handler in a microtask.
    await act(async () => undefined);
    return panThatTakes(
      { drawer: pan().config as NativePan },
      { startX: x, screenWidth: 400, moves },
    );
  }
  const drift = (to: number, dy = 0) =>
    Array.from({ length: Math.abs(to) }, (_, i) => ({ dx: Math.sign(to) * (i + 1), dy }));

  it.each<[string, SideDrawerProps['side'], number, number, string | null]>([
    ['a tap that drifts 4 pt toward its closed side', 'left', 150, -4, null],
    ['a tap that drifts 12 pt toward its closed side', 'left', 150, -12, null],
    ['a tap that drifts 8 pt, right drawer', 'right', 250, 8, null],
    ['a tap that drifts the other way', 'left', 150, 30, null],
    ['a real drag shut', 'left', 150, -120, 'drawer'],
    ['a real drag shut, right drawer', 'right', 250, 120, 'drawer'],
  ])('%s (%s drawer at %p, to %p): taken by %p', async (_name, side, x, to, expected) => {
    expect(await taken(side, x, drift(to))).toBe(expected);
  });

  it('a scroll of its list is never taken, however far it strays sideways after', async () => {
    const moves = [...drift(-10).map(({ dx }) => ({ dx, dy: dx * 2 })), { dx: -150, dy: -20 }];
    expect(await taken('left', 150, moves)).toBeNull();
  });
});

describe('a drawer thrown shut', () => {
  it.each<[SideDrawerProps['side'], number, number[], number]>([
    ['left', 250, [-40, -120], -1800],
    ['right', 150, [40, 120], 1800],
  ])('%s: settles toward its closed side from the moment it is let go', (side, x, moves, v) => {
    const { events, slides, ref, pan } = mount(side);
    act(() => ref.current?.open());
    finish();
    swipe(pan(), x, moves, v);
    const released = slides.length;
    finish();
    // What the screen shows: the drawer's place is clamped to its range.
    const after = slides.slice(released - 1).map((offset) => Math.min(1, Math.max(0, offset)));
    // Each report no further open than the one before it: no swing back toward open first.
    after.slice(1).forEach((offset, i) => expect(offset).toBeLessThanOrEqual(after[i] + 1e-9));
    expect(events.slice(-2)).toEqual(['idle false', 'closed']);
  });
});

describe("VoiceOver's escape gesture", () => {
  it('closes an open drawer', () => {
    const { events, ref } = mount('left');
    act(() => ref.current?.open());
    finish();
    const panel = screen.getByTestId('side-drawer-panel-left');
    act(() => fireEvent(panel, 'accessibilityEscape'));
    finish();
    expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
  });

  it('a closed drawer does not listen for it', () => {
    mount('right');
    const panel = screen.getByTestId('side-drawer-panel-right', { includeHiddenElements: true });
    expect(panel.props.onAccessibilityEscape).toBeUndefined();
  });
});

it('settles on the native side, so a busy JavaScript thread does not hold it back', () => {
  const native = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  native.startAnimatingNode.mockClear();
  const { ref, events } = mount('left');
  act(() => ref.current?.open());
  expect(native.startAnimatingNode).toHaveBeenCalledWith(
    expect.any(Number),
    expect.any(Number),
    expect.objectContaining({ type: 'spring', toValue: 1 }),
    expect.any(Function),
  );
  finish();
  expect(events).toEqual(['settling true', 'idle true', 'opened']);
});
