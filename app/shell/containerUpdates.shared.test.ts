/*
 * Pins down the rules that turn a change of the container's inputs into steps. planContainerUpdate
 * gets the inputs before and after an update and returns an ordered list of plain step objects, so
 * the tests compare lists without drawing anything. The second group checks the small functions
 * that read drawer movement, edge locks and width. Both flavours' rules are checked in one run,
 * since the flavour or motion is passed in as an argument.
 */
import { SITE as BASE } from '../../test-support/examples';

import {
  drawerLocks,
  drawerWidth,
  planContainerUpdate,
  settlingCloses,
  slideCloses,
  type ContainerInputs,
} from './containerUpdates';

/**
 * The state at rest: drawers closed, no address, no push, bar shown and full screen never set.
 */
const initial: ContainerInputs = {
  drawerstate: { leftDrawerOpen: false, rightDrawerOpen: false },
  webresource: { url: '' },
  push: {},
  scrollstate: { up: true },
  fullscreen: undefined,
};

function next(change: Partial<ContainerInputs>): ContainerInputs {
  // The merge is shallow: a slice given in the change replaces the whole slice, so a flag left out
  // of it is absent, not false. The drawer case with a missing left flag depends on this.
  return { ...initial, ...change };
}

describe('the steps after an update', () => {
  it('an update that changes nothing does nothing', () => {
    // The copy is a new object holding the same slices, so a new identity alone must not cause a
    // step.
    expect(planContainerUpdate(initial, { ...initial })).toEqual([]);
  });

  // Steps come from a flag that changed, left before right. An absent flag after false counts as a
  // change and not as open, hence a close, while the right flag, false both times, gives nothing.
  it.each([
    [
      'left wanted open',
      { leftDrawerOpen: true, rightDrawerOpen: false },
      [{ kind: 'openDrawer', side: 'left' }],
    ],
    [
      'right wanted open',
      { leftDrawerOpen: false, rightDrawerOpen: true },
      [{ kind: 'openDrawer', side: 'right' }],
    ],
    [
      'both wanted open: left first',
      { leftDrawerOpen: true, rightDrawerOpen: true },
      [
        { kind: 'openDrawer', side: 'left' },
        { kind: 'openDrawer', side: 'right' },
      ],
    ],
    [
      'left flag absent after false: closes again',
      { rightDrawerOpen: false },
      [{ kind: 'closeDrawer', side: 'left' }],
    ],
  ])('drawers: %s', (_name, drawerstate, effects) => {
    expect(planContainerUpdate(initial, next({ drawerstate }))).toEqual(effects);
  });

  it('a drawer wanted closed after open closes', () => {
    const open = next({ drawerstate: { leftDrawerOpen: true, rightDrawerOpen: true } });
    expect(planContainerUpdate(open, initial)).toEqual([
      { kind: 'closeDrawer', side: 'left' },
      { kind: 'closeDrawer', side: 'right' },
    ]);
  });

  // The external flag picks the screen: true gives ExternalPage, false InternalPage. A record
  // without the flag, as in the push test further down, also gives InternalPage.
  it.each([
    ['a new site address', { url: `${BASE}a/`, external: false }, 'InternalPage'],
    ['a new outside address', { url: 'https://other.example/', external: true }, 'ExternalPage'],
  ])('%s opens a page screen', (_name, webresource, route) => {
    expect(planContainerUpdate(initial, next({ webresource }))).toEqual([
      { kind: 'openPage', route },
    ]);
  });

  // Three ways a changed record opens nothing: the address is the same and only the title is new,
  // the new address is marked as a main resource, or there is no address left.
  it.each([
    ['the address it already holds', { url: `${BASE}a/` }, { url: `${BASE}a/`, title: 'x' }],
    ['a main resource', {}, { url: `${BASE}?t=1`, mainresource: true }],
    ['an emptied record', { url: `${BASE}a/` }, {}],
  ])('%s opens no page', (_name, before, after) => {
    const effects = planContainerUpdate(
      next({ webresource: before }),
      next({ webresource: after }),
    );
    expect(effects.filter((e) => e.kind === 'openPage')).toEqual([]);
  });

  it('a change of full screen is copied; the bar follows in the update after', () => {
    const asked = next({ webresource: { url: 'x', fullscreen: true } });
    // Only containment is checked, because the new address 'x' is a change of its own and can add
    // a page step.
    expect(planContainerUpdate(initial, asked)).toContainEqual({
      kind: 'copyFullscreen',
      fullscreen: true,
    });
    // The request lives in webresource.fullscreen and its copy at the top level; the bar obeys the
    // copy. The first plan asks for the copy, and only the next one, with the copy at true, hides
    // the bar.
    const copied = { ...asked, fullscreen: true };
    expect(planContainerUpdate(asked, copied)).toEqual([{ kind: 'slideBar', to: 'hidden' }]);
  });

  it('in full screen every update hides the bar, whatever the scroll direction', () => {
    const full = next({ fullscreen: true, webresource: { fullscreen: true } });
    expect(planContainerUpdate(full, { ...full })).toEqual([{ kind: 'slideBar', to: 'hidden' }]);
    expect(planContainerUpdate(full, { ...full, scrollstate: { up: false } })).toEqual([
      { kind: 'slideBar', to: 'hidden' },
    ]);
  });

  it('when full screen ends the bar comes back at once, even scrolled down', () => {
    // The scroll direction is down before and after, so the 'shown' step can only come from full
    // screen ending.
    const full = next({ fullscreen: true, scrollstate: { up: false } });
    expect(planContainerUpdate(full, { ...full, fullscreen: false })).toEqual([
      { kind: 'slideBar', to: 'shown' },
    ]);
  });

  // An absent direction counts as down: anything but true hides the bar.
  it.each([
    [false, 'hidden'],
    [undefined, 'hidden'],
  ])('scrolling down (up %p) slides the bar %s; up again shows it', (up, to) => {
    const down = next({ scrollstate: { up } });
    expect(planContainerUpdate(initial, down)).toEqual([{ kind: 'slideBar', to }]);
    expect(planContainerUpdate(down, initial)).toEqual([{ kind: 'slideBar', to: 'shown' }]);
  });

  it('a waiting push is handled on every update, after the page step', () => {
    const push = { title: 'Nytt', postid: 5, opendialog: true };
    const waiting = next({ push, webresource: { url: `${BASE}b/` } });
    expect(planContainerUpdate(initial, waiting)).toEqual([
      { kind: 'openPage', route: 'InternalPage' },
      { kind: 'handlePush', push },
    ]);
    // Nothing changed between these two inputs, yet the push step is planned again. It repeats for
    // as long as the push stays in the inputs, so whoever handles it has to take it out or bear
    // the repeats.
    expect(planContainerUpdate(waiting, { ...waiting })).toEqual([{ kind: 'handlePush', push }]);
  });

  it('a push without a title waits for nothing', () => {
    // The title is what marks a push as waiting; a postid alone plans nothing.
    expect(planContainerUpdate(initial, next({ push: { postid: 5 } }))).toEqual([]);
  });
});

describe('drawer motion', () => {
  // The threshold includes 0.5: a drawer known to be open closes at 0.5 and not at 0.51. One not
  // known to be open never closes here, even at 0.2.
  it.each([
    [0.5, true, true],
    [0.2, true, true],
    [0.51, true, false],
    [0.2, false, false],
  ])('Android slide to %p, known open %p: closes %p', (offset, known, closes) => {
    expect(slideCloses(offset, known)).toBe(closes);
  });

  // Only settling counts, and only for a drawer known to be open; a finger still dragging or a
  // drawer at rest closes nothing.
  it.each([
    ['settling', true, true],
    ['settling', false, false],
    ['dragging', true, false],
    ['idle', true, false],
  ] as const)('Apple %s, known open %p: closes %p', (motion, known, closes) => {
    expect(settlingCloses(motion, known)).toBe(closes);
  });

  // Depth is the number of screens above the start screen. It locks the left edge on Apple phones
  // at 1 but leaves Android unlocked at 2, while lockLeft works the other way round: it counts on
  // Android and not on Apple phones.
  it.each([
    ['android', false, false, 0, { left: false, right: false }],
    ['android', true, false, 0, { left: true, right: false }],
    ['android', false, true, 0, { left: true, right: true }],
    ['android', false, false, 2, { left: false, right: false }],
    ['ios', false, false, 0, { left: false, right: false }],
    // The right drawer's shade covers the left edge: no lock of its own on Apple phones.
    ['ios', true, false, 0, { left: false, right: false }],
    // Above the start screen the left edge is the back swipe's; full screen keeps both edges.
    ['ios', false, false, 1, { left: true, right: false }],
    ['ios', true, true, 0, { left: true, right: true }],
  ] as const)(
    '%s locks, left lock %p, full screen %p, depth %p: %o',
    (fl, lockLeft, full, depth, locks) => {
      expect(drawerLocks(fl, lockLeft, full, depth)).toEqual(locks);
    },
  );

  it('drawers are 0.8 of the shorter side in both orientations', () => {
    // The shorter side is 400 either way round, and 0.8 of it is 320, so turning the phone does
    // not resize the drawers. A window not yet measured gives 0.
    expect(drawerWidth(400, 800)).toBe(320);
    expect(drawerWidth(800, 400)).toBe(320);
    expect(drawerWidth(0, 0)).toBe(0);
  });
});
