/*
 * Exercises the real store through its actions: how slices take over a payload, how the zoom steps
 * and is saved, and that the store works without immer. Tests make their own store, so no state
 * passes between them, but the AsyncStorage mock is shared and keeps its recorded calls until
 * cleared. Saving runs after the dispatch has returned, which is why the tests that look at it
 * wait one timer turn first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  initializeZoomAction,
  setDrawerStateAction,
  setPushAction,
  setPushTokenAction,
  setScrollStateAction,
  setSessionAction,
  setTrackingStateAction,
  setWebResourceAction,
  zoomInAction,
  zoomOutAction,
  type AppAction,
} from './actions';
import { createAppStore, type RootState } from './store';

type SliceName = keyof RootState;

// Each slice with an action that sets every field, and a partial payload that names a few.
const cases: {
  slice: SliceName;
  full: AppAction;
  /**
   * Dispatched after `full`, so a field that was merely kept would show up in the result.
   */
  partial: AppAction;
  /**
   * Exactly what the slice must hold afterwards. An explicit null counts as carried, as with
   * `postid` in the push case; only undefined and missing fields are dropped.
   */
  expectedPartial: object;
}[] = [
  {
    slice: 'session',
    full: setSessionAction({
      userid: 7,
      token: 't',
      cookie: 'c',
      cookiename: 'n',
      firstname: 'A',
      lastname: 'B',
      customcookies: [],
    }),
    partial: setSessionAction({ token: 'x' }),
    expectedPartial: { token: 'x' },
  },
  {
    slice: 'drawerstate',
    full: setDrawerStateAction({ leftDrawerOpen: true, rightDrawerOpen: true }),
    partial: setDrawerStateAction({ rightDrawerOpen: false }),
    expectedPartial: { rightDrawerOpen: false },
  },
  {
    slice: 'webresource',
    full: setWebResourceAction({
      url: 'u',
      external: true,
      title: 't',
      mainresource: true,
      secondaryurl: 's',
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    }),
    partial: setWebResourceAction({ url: 'v', external: false }),
    expectedPartial: { url: 'v', external: false },
  },
  {
    slice: 'push',
    full: setPushAction({ foreground: true, title: 'T', postid: 3, opendialog: true, url: 'u' }),
    partial: setPushAction({ title: 'U', postid: null }),
    expectedPartial: { title: 'U', postid: null },
  },
  {
    slice: 'scrollstate',
    full: setScrollStateAction({ up: false }),
    partial: setScrollStateAction({}),
    expectedPartial: {},
  },
  {
    slice: 'pushtoken',
    full: setPushTokenAction({ token: 'abc' }),
    partial: setPushTokenAction({}),
    expectedPartial: {},
  },
  {
    slice: 'trackingstate',
    full: setTrackingStateAction({ trackingAllowed: true }),
    partial: setTrackingStateAction({}),
    expectedPartial: {},
  },
  {
    slice: 'zoomstate',
    full: initializeZoomAction({ fontPercentage: 136, adjustFontSize: 0.9 }),
    partial: initializeZoomAction({ fontPercentage: 136 }),
    expectedPartial: { fontPercentage: 136 },
  },
];

describe('copy rule', () => {
  it.each(cases)(
    '$slice: a field the payload lacks becomes absent',
    ({ slice, full, partial, expectedPartial }) => {
      const store = createAppStore();
      // Fills the slice first; from the initial state alone, keeping an old field and dropping it
      // could look the same.
      store.dispatch(full);
      store.dispatch(partial);
      // `toStrictEqual` also fails on a key that is present with the value undefined, which
      // `toEqual` would let pass. The field must be really absent.
      expect(store.getState()[slice]).toStrictEqual(expectedPartial);
    },
  );

  it.each(cases)("$slice: another slice's action returns the very same value", ({ slice }) => {
    const store = createAppStore();
    const before = store.getState()[slice];
    for (const other of cases.filter((c) => c.slice !== slice)) store.dispatch(other.full);
    // `toBe` asks for the same object, not an equal one. `useSelector` compares by reference, so a
    // reducer that copied its state on foreign actions would re-render the components reading that
    // slice.
    expect(store.getState()[slice]).toBe(before);
  });

  it('starts with the initial values, session and push holding no field', () => {
    const state = createAppStore().getState();
    // Session and push are read field by field because they start as an empty list, not as a
    // record.
    expect(state.session.token).toBeUndefined();
    expect(state.push.title).toBeUndefined();
    expect(state.drawerstate).toEqual({ leftDrawerOpen: false, rightDrawerOpen: false });
    expect(state.webresource).toEqual({
      url: '',
      external: false,
      title: '',
      mainresource: false,
      secondaryurl: '',
      fullscreen: false,
    });
    expect(state.scrollstate).toEqual({ up: true });
    expect(state.zoomstate).toEqual({ fontPercentage: 100, adjustFontSize: 0.51 });
  });

  it('drops fields that no slice field names', () => {
    const store = createAppStore();
    // The cast gets the unknown field past the type check. At run time `copyFields` walks the
    // slice's own field list and not the payload's keys, so `stray` is never looked at.
    store.dispatch(setWebResourceAction({ url: 'u', stray: 1 } as never));
    expect(store.getState().webresource).toStrictEqual({ url: 'u' });
  });
});

describe('zoom', () => {
  // The starting adjust value must not matter: 136 with 0.9 steps to 154 and gives 1.54 × 0.51 =
  // 0.7854, with no trace of the 0.9. Likewise 64 goes down to 46 and gives 0.2346.
  it.each([
    {
      start: { fontPercentage: 100, adjustFontSize: 0.51 },
      action: zoomInAction(),
      expected: [118, 0.6018],
    },
    {
      start: { fontPercentage: 154, adjustFontSize: 0.51 },
      action: zoomInAction(),
      expected: [172, 0.8772],
    },
    {
      start: { fontPercentage: 64, adjustFontSize: 0.51 },
      action: zoomOutAction(),
      expected: [46, 0.2346],
    },
    {
      start: { fontPercentage: 136, adjustFontSize: 0.9 },
      action: zoomInAction(),
      expected: [154, 0.7854],
    },
  ])('from $start.fontPercentage gives $expected', ({ start, action, expected }) => {
    const store = createAppStore();
    store.dispatch(initializeZoomAction(start));
    store.dispatch(action);
    const { fontPercentage, adjustFontSize } = store.getState().zoomstate;
    expect(fontPercentage).toBe(expected[0]);
    // Exact equality works because this repeats the reducer's arithmetic in the same order;
    // another order could differ in the last binary digit. The next check compares with the
    // written decimal, so it allows for rounding.
    expect(adjustFontSize).toBe((expected[0] / 100) * 0.51);
    expect(adjustFontSize).toBeCloseTo(expected[1], 10);
  });

  it('saves each step in order and does not save on initialising', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Drops the calls recorded by earlier tests, whose zoom steps were saved through the same
    // mock.
    setItem.mockClear();
    const store = createAppStore();
    store.dispatch(initializeZoomAction({ fontPercentage: 100, adjustFontSize: 0.51 }));
    store.dispatch(zoomInAction());
    store.dispatch(zoomInAction());
    store.dispatch(zoomOutAction());
    // Lets the pending promise work of the saves finish before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    const written = setItem.mock.calls.map(([key, value]) => [
      key,
      JSON.parse(value).fontPercentage,
    ]);
    // From 100 the steps give 118, 136 and 118 again. Three entries for four dispatches show that
    // initialising wrote nothing, and their order that no later save overtook an earlier one.
    expect(written).toEqual([
      ['fontSettings', 118],
      ['fontSettings', 136],
      ['fontSettings', 118],
    ]);
    // Compares the stored text itself, so the order of the two keys counts as well.
    expect(setItem.mock.calls[0][1]).toBe(
      JSON.stringify({ fontPercentage: 118, adjustFontSize: (118 / 100) * 0.51 }),
    );
  });

  it('logs a failed save and keeps the new zoom', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Fails one write only; the mock then goes back to its usual behaviour.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    store.dispatch(zoomInAction());
    // The rejection reaches the catch in `saveFontSettings` only after `dispatch` has returned, so
    // the log call is not there yet without this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledWith('Failed to save font settings', expect.any(Error));
    // The reducer has already set the new percentage when the write fails, and nothing takes it
    // back: the zoom holds for this run although it was not stored.
    expect(store.getState().zoomstate.fontPercentage).toBe(118);
    error.mockRestore();
  });
});

describe('the store on the phones', () => {
  it('is made, and copies and saves, without immer', async () => {
    // Gives the callback a module registry of its own. The store imported at the top is already
    // loaded, so only a fresh load can show what it requires.
    await jest.isolateModulesAsync(async () => {
      // Any module that reaches for immer fails the start. The app does not install immer, so
      // the stand-in is virtual: a require of it finds this one, not "cannot find module".
      jest.doMock(
        'immer',
        () => {
          throw new Error('immer was loaded');
        },
        { virtual: true },
      );
      // Required here and not imported, because the load must come after `doMock`, which Jest does
      // not hoist.
      const { createAppStore: create } = require('./store') as typeof import('./store');
      const { zoomInAction: zoomIn } = require('./actions') as typeof import('./actions');
      const store = create();
      store.dispatch(zoomIn());
      // Loading alone would miss an immer call made later, so one step is sent through the reducer
      // too.
      expect(store.getState().zoomstate.fontPercentage).toBe(118);
    });
  });
});
