/*
 * Checks the selectors on hand-made states, without creating a store. The cases centre on absent
 * fields, which must read as an empty text or false and not as undefined.
 */
import { initialZoomState } from './reducers';
import {
  selectPushTokenText,
  selectFullscreen,
  selectScrollUp,
  selectSignedIn,
  tokenOf,
} from './selectors';
import type { RootState } from './store';

/**
 * Slices other than the zoom start as empty records, and `part` replaces whole slices because it
 * is spread last. The cast is needed as this is a literal, not the store's own state.
 */
function stateWith(part: Partial<RootState>): RootState {
  return {
    session: {},
    push: {},
    drawerstate: {},
    webresource: {},
    scrollstate: {},
    pushtoken: {},
    trackingstate: {},
    zoomstate: initialZoomState,
    ...part,
  } as RootState;
}

describe('the selectors', () => {
  // Token and sign-in are checked together because both rest on `isSignedIn`: a user id with an
  // empty token still counts as nobody.
  it.each<[string, Partial<RootState>, string, boolean]>([
    ['nobody', {}, '', false],
    ['a session with a token', { session: { userid: 7, token: 'kv.7' } }, 'kv.7', true],
    ['a session with an empty token', { session: { userid: 7, token: '' } }, '', false],
  ])('the token and the sign-in of %s', (_case, part, token, signedIn) => {
    const state = stateWith(part);
    expect(tokenOf(state)).toBe(token);
    expect(selectSignedIn(state)).toBe(signedIn);
  });

  it.each<[Partial<RootState>, string]>([
    [{}, ''],
    [{ pushtoken: { token: 'device-1' } }, 'device-1'],
  ])('the push token as text: %o', (part, expected) => {
    expect(selectPushTokenText(stateWith(part))).toBe(expected);
  });

  it('reads the flags of the page record and the scroll state as booleans', () => {
    // `toBe(false)` would fail on undefined, so it proves the selector's `=== true` comparison.
    expect(selectFullscreen(stateWith({}))).toBe(false);
    expect(selectFullscreen(stateWith({ webresource: { fullscreen: true } }))).toBe(true);
    expect(selectScrollUp(stateWith({}))).toBe(false);
    expect(selectScrollUp(stateWith({ scrollstate: { up: true } }))).toBe(true);
  });
});
