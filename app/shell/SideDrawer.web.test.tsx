/*
 * Checks what the browser drawer reports and exposes, on fake timers. The harness mounts it and
 * gathers motion and end reports in one list and slide offsets in another. Tests that move the
 * drawer go through its ref or its shade, run the clock past the animation, then compare the lists
 * or ask which texts accessibility can still reach.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountDrawer } from '../../test-support/drawerHarness';

import SideDrawer from './SideDrawer.web';
import type { SideDrawerProps } from './sideDrawerTypes';

// The browser's drawer, run here outside a browser: what it reports as it moves, which the
// container's rules for both flavours read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(side: SideDrawerProps['side'] = 'right') {
  return mountDrawer(SideDrawer, side);
}

/**
 * A slide lasts 250 ms, so 1000 ms of fake time runs it and its end callback out.
 */
const finish = () => act(() => jest.advanceTimersByTime(1000));

it('draws its content once the start is over, and keeps a closed drawer out of reach', async () => {
  mount();
  // With no document to wait for, the content's promise is already resolved; the empty act lets
  // its callback set the state.
  await act(async () => undefined);
  expect(screen.getByText('Sidan')).toBeOnTheScreen();
  expect(screen.queryByText('Menyer')).toBeNull();
  expect(screen.getByText('Menyer', { includeHiddenElements: true })).toBeTruthy();
});

it.each<SideDrawerProps['side']>(['left', 'right'])(
  'the %s drawer opens and closes as the gesture drawer reports it',
  async (side) => {
    const { events, slides, ref } = mount(side);
    act(() => ref.current?.open());
    // Settling is reported inside open() itself, before any animation time has passed.
    expect(events).toEqual(['settling true']);
    finish();
    expect(events).toEqual(['settling true', 'idle true', 'opened']);
    expect(slides[slides.length - 1]).toBe(1);
    expect(slides.every((offset, i) => i === 0 || offset >= slides[i - 1])).toBe(true);
    expect(await screen.findByText('Menyer')).toBeOnTheScreen();

    // Opening an open drawer reports nothing.
    act(() => ref.current?.open());
    expect(events).toHaveLength(3);

    // Emptied in place, since the harness goes on adding offsets to this same array.
    slides.length = 0;
    act(() => ref.current?.close());
    finish();
    expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
    expect(slides[slides.length - 1]).toBe(0);
    expect(slides.some((offset) => offset <= 0.5)).toBe(true);
    expect(screen.queryByText('Menyer')).toBeNull();
  },
);

it('a tap on the shade beside an open drawer closes it', () => {
  const { events, ref } = mount();
  act(() => ref.current?.open());
  finish();
  // The shade is kept out of accessibility, so it is found by its props and not by a screen query.
  const shade = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onPress === 'function' && node.props.accessible === false,
  )[0];
  fireEvent.press(shade);
  finish();
  expect(events.slice(3)).toEqual(['settling false', 'idle false', 'closed']);
});

it('a close while it is still opening ends it closed, without an opened report', () => {
  const { events, ref } = mount();
  act(() => ref.current?.open());
  act(() => jest.advanceTimersByTime(50));
  act(() => ref.current?.close());
  finish();
  // At 50 of 250 ms the close replaces the running animation, whose end callback gets finished
  // false and so reports neither 'idle true' nor 'opened'.
  expect(events).toEqual(['settling true', 'settling false', 'idle false', 'closed']);
});

it('keeps the screen behind an open drawer out of reach until it has closed', async () => {
  const { ref } = mount('left');
  await act(async () => undefined);
  expect(screen.getByText('Sidan')).toBeOnTheScreen();
  act(() => ref.current?.open());
  // The drawer counts as shown from the start of the opening, so the screen behind is hidden
  // before the slide has run.
  expect(screen.queryByText('Sidan')).toBeNull();
  expect(screen.getByText('Sidan', { includeHiddenElements: true })).toBeTruthy();
  finish();
  expect(screen.queryByText('Sidan')).toBeNull();
  act(() => ref.current?.close());
  finish();
  expect(screen.getByText('Sidan')).toBeOnTheScreen();
});
