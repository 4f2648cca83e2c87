/*
 * Drives the drawer with fired pan events, its ref and fake time, and reads two records kept by
 * the harness: the reports in order, and the slide offsets, where 0 is closed and 1 is fully open.
 * Letting go, or calling open or close, only starts the settling, so a test reads the early
 * reports at once and calls `finish` for the idle and final ones. Later groups pass the pan's
 * settings to a fake that decides who takes the finger, or write straight into the natively driven
 * values and compare the drawn place with `dragOpenness`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Animated, NativeModules, StyleSheet } from 'react-native';
import { PanGestureHandler, State } from 'react-native-gesture-handler';

import {
  DRAWER_WIDTH,
  drawerPanSettings,
  drawerPanView,
  fireDrawerPan,
  mountDrawer,
} from '../../test-support/drawerHarness';
import { panThatTakes } from '../../test-support/fakes/panArbitration';

import { dragOpenness } from './drawerPan';
import GestureDrawer from './GestureDrawer';
import type { SideDrawerProps } from './sideDrawerTypes';

// The Apple phones' drawer: the finger's drag, where it settles, the shade, and the reports the
// container's rules read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = DRAWER_WIDTH;

/**
 * `settings` is a function because the pan's settings change as the drawer opens; each call reads
 * the current ones.
 */
function mount(side: SideDrawerProps['side'] = 'left', locked = false) {
  const drawer = mountDrawer(GestureDrawer, side, locked);
  return { ...drawer, settings: () => drawerPanSettings(side) };
}

/**
 * Two seconds of fake time let the settling run out; `act` has the resulting updates drawn before
 * the next check.
 */
const finish = () => act(() => jest.advanceTimersByTime(2000));

/** A finger that takes the drawer at `x` and moves by each of `moves`, then lets go. */
function swipe(side: SideDrawerProps['side'], x: number, moves: number[], velocityX = 0) {
  // Each move is a distance from the starting point, not from the move before: x 5 with [60, 120,
  // 200] gives x 65, 125 and 205. `moves` needs at least one entry, since the end event repeats
  // the last one.
  fireDrawerPan(side, [
    { state: State.BEGAN, x, translationX: 0 },
    { state: State.ACTIVE, x, translationX: 0 },
    ...moves.map((dx) => ({ x: x + dx, translationX: dx })),
    {
      state: State.END,
      x: x + moves[moves.length - 1],
      translationX: moves[moves.length - 1],
      velocityX,
    },
  ]);
}

it('follows the finger from its edge and settles open past half its width', () => {
  const { events, slides } = mount('left');
  swipe('left', 5, [60, 120, 200]);
  expect(events).toEqual(['dragging false', 'settling true']);
  // Offsets are shares of the width, so multiplying by it gives points. The edge has moved exactly
  // as far as the finger, without a jump to the finger's own x.
  expect(slides.slice(0, 3).map((s) => Math.round(s * WIDTH))).toEqual([60, 120, 200]);
  finish();
  expect(events).toEqual(['dragging false', 'settling true', 'idle true', 'opened']);
  expect(slides[slides.length - 1]).toBe(1);
});

it('settles back closed when let go short of half, and opens on a flick', () => {
  const { events } = mount('right');
  swipe('right', 395, [-40, -90]);
  finish();
  expect(events).toEqual(['dragging false', 'settling false', 'idle false', 'closed']);
  // Emptied in place, because the harness goes on adding reports to this same array.
  events.length = 0;
  // The same 90 points as before; only the speed at release differs. Negative is toward open for
  // the right drawer, so the flick wins over the short distance.
  swipe('right', 395, [-40, -90], -2000);
  finish();
  expect(events).toEqual(['dragging false', 'settling true', 'idle true', 'opened']);
});

it('opens and closes when asked, as the gesture drawer reported it', () => {
  const { events, slides, ref } = mount('right');
  act(() => ref.current?.open());
  // No dragging report comes first when the drawer is opened by a call. The container waits for
  // this settling report to tell its own opening from a movement by the finger.
  expect(events).toEqual(['settling true']);
  finish();
  expect(events).toEqual(['settling true', 'idle true', 'opened']);
  // An offset near the middle shows that the slide is reported on the way, not just at its two
  // ends.
  expect(slides.some((offset) => offset > 0.4 && offset < 0.6)).toBe(true);
  expect(slides[slides.length - 1]).toBe(1);
  act(() => ref.current?.close());
  finish();
  expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
  expect(slides[slides.length - 1]).toBe(0);
});

it('a tap on the shade beside an open drawer closes it; closed, the shade takes no touches', () => {
  const { events, ref } = mount('left');
  // Looked up anew on each call, to see the props of the latest draw, and with hidden elements
  // included, so that it is found even while hidden from accessibility.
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
  const { events, ref } = mount('left');
  act(() => ref.current?.open());
  finish();
  events.length = 0;
  // Let go at zero speed, so the distance has to close the drawer without help from a flick.
  swipe('left', 250, [-50, -200]);
  finish();
  expect(events).toEqual(['dragging false', 'settling false', 'idle false', 'closed']);
});

it('listens only along its edge while closed, and not at all while locked closed', () => {
  const { settings } = mount('left');
  // The strip reaches 20 points in from the left edge; the opening drag from x 5 in the first test
  // begins inside it.
  expect(settings()).toMatchObject({ hitSlop: { left: 0, width: 20 }, enabled: true });
  const locked = mount('right', true);
  expect(locked.settings()).toMatchObject({ enabled: false });
});

describe('an open drawer and the finger', () => {
  /** Whether a finger on the open drawer's row at x, drifting by each move, is taken by its pan. */
  async function taken(
    side: SideDrawerProps['side'],
    x: number,
    moves: { dx: number; dy?: number }[],
  ) {
    const { ref, settings } = mount(side);
    act(() => ref.current?.open());
    finish();
    // The gesture library hands a changed set-up to its handler in a microtask.
    await act(async () => undefined);
    // The key given here is the name that comes back when the pan takes the finger; null means
    // that it did not.
    return panThatTakes({ drawer: settings() }, { startX: x, screenWidth: 400, moves });
  }
  // Steps of one point, measured from the start: `drift(-4)` gives dx -1, -2, -3, -4, each with
  // the same dy. Small steps let a limit be crossed gradually, as by a real finger.
  const drift = (to: number, dy = 0) =>
    Array.from({ length: Math.abs(to) }, (_, i) => ({ dx: Math.sign(to) * (i + 1), dy }));

  // A drift of 12 points must stay a tap while 120 is a drag, so the pan's limit lies between
  // them. It counts only toward the closed side: 30 points the other way are not taken.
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
    // The finger first goes twice as far vertically as sideways, from (-1, -2) to (-10, -20), then
    // leaps to dx -150 with dy still -20. The early vertical travel must rule the pan out for the
    // rest of the touch.
    const moves = [...drift(-10).map(({ dx }) => ({ dx, dy: dx * 2 })), { dx: -150, dy: -20 }];
    expect(await taken('left', 150, moves)).toBeNull();
  });
});

describe('a drawer thrown shut', () => {
  // The speed has the sign of the closing direction, negative for left and positive for right. A
  // spring given the wrong sign would first swing toward open.
  it.each<[SideDrawerProps['side'], number, number[], number]>([
    ['left', 250, [-40, -120], -1800],
    ['right', 150, [40, 120], 1800],
  ])('%s: settles toward its closed side from the moment it is let go', (side, x, moves, v) => {
    const { events, slides, ref } = mount(side);
    act(() => ref.current?.open());
    finish();
    swipe(side, x, moves, v);
    // Marks where the settling begins. The slice below starts one report earlier, so the first
    // settling step is also compared with the place the drawer had when let go.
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
    // The prop itself must be missing; a handler that did nothing would fail here.
    expect(panel.props.onAccessibilityEscape).toBeUndefined();
  });
});

it('settles on the native side, so a busy JavaScript thread does not hold it back', () => {
  const native = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  // The mocked native module is shared by the tests in this file, so calls from earlier openings
  // are cleared first.
  native.startAnimatingNode.mockClear();
  const { ref, events } = mount('left');
  act(() => ref.current?.open());
  // Checked before time advances: the whole spring is handed over at the start, rather than being
  // computed step by step in JavaScript.
  expect(native.startAnimatingNode).toHaveBeenCalledWith(
    expect.any(Number),
    expect.any(Number),
    expect.objectContaining({ type: 'spring', toValue: 1 }),
    expect.any(Function),
  );
  finish();
  expect(events).toEqual(['settling true', 'idle true', 'opened']);
});

describe('following the finger on the native side', () => {
  // Internal fields of React Native's animated event, which its public types leave out.
  type NativeEvent = {
    __isNative: boolean;
    _argMapping: { nativeEvent: Record<string, Animated.Value> }[];
  };

  /** The pan's event as handed to the native side, and the drawn place of the drawer's edge. */
  function nativeSide(side: SideDrawerProps['side']) {
    const [handler] = screen.UNSAFE_root.findAll(
      (node) => node.type === PanGestureHandler && node.props.testID === `side-drawer-${side}`,
    );
    const event = handler.props.onGestureEvent as NativeEvent;
    // Host views are skipped because their style holds plain numbers; the component above them
    // still holds the animated nodes.
    const [panel] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.testID === `side-drawer-panel-${side}`,
    );
    const translateX = () => {
      const style = StyleSheet.flatten(panel.props.style) as {
        transform: { translateX: { __getValue(): number } }[];
      };
      return style.transform[0].translateX.__getValue();
    };
    return { handler, event, translateX };
  }

  // The columns after the side are: already open, the finger's first x, and its travel. From the
  // shade at 360, -40 ends at 320, still outside the drawer, while -150 ends at 210, inside it;
  // the rule must tell these apart.
  it.each<[string, SideDrawerProps['side'], boolean, number, number]>([
    ['closed left, pulled in from its edge', 'left', false, 6, 120],
    ['closed right, pulled in from its edge', 'right', false, 394, -90],
    ['open left, pushed shut from inside it', 'left', true, 200, -80],
    ['open left, from the shade, not yet at its edge', 'left', true, 360, -40],
    ['open left, from the shade, past its edge', 'left', true, 360, -150],
    ['open right, pushed shut from the shade', 'right', true, 40, 150],
  ])('%s: the drawn drawer follows the drag rule', (_name, side, open, x, dx) => {
    const { ref } = mount(side);
    // The test renderer does no layout, so the 400-point width is reported by hand; `dragOpenness`
    // gets the same number below.
    fireEvent(drawerPanView(side), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    if (open) {
      act(() => ref.current?.open());
      finish();
    }
    // Taken after any opening, so that the event and the style belong to the current draw.
    const { handler, event, translateX } = nativeSide(side);
    expect(event.__isNative).toBe(true);
    // The finger takes the drawer (the state change comes to JavaScript) ...
    act(() =>
      handler.props.onHandlerStateChange({
        nativeEvent: { state: State.ACTIVE, oldState: State.BEGAN, x, translationX: 0 },
      }),
    );
    // ... and moves: the native side writes the event's fields into the mapped values.
    const mapped = event._argMapping[0].nativeEvent;
    // Both fields change together, as in one real event: the first row writes x 126 and
    // translationX 120.
    act(() => {
      mapped.x.setValue(x + dx);
      mapped.translationX.setValue(dx);
    });
    const openness = dragOpenness({
      side,
      width: WIDTH,
      screenWidth: 400,
      startOpen: open,
      translationX: dx,
      x: x + dx,
    });
    // The closed place is one full width off the drawer's own side. At openness 0.25 a left drawer
    // stands at -0.75 of the width, and at 1 either drawer stands at 0.
    const hidden = side === 'left' ? -WIDTH : WIDTH;
    expect(translateX()).toBeCloseTo(hidden * (1 - openness), 6);
  });
});
