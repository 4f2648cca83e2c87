/*
 * Pins the pure functions that turn the current record into the next one, and the choice the back
 * key makes from the drawer state. Nothing here needs a store: records go in as plain objects, and
 * the whole result is compared, so a field changed by mistake fails as surely as one left out.
 */
import { SITE as BASE } from '../../test-support/examples';

import {
  decideBackKey,
  drawerMoved,
  ePaperResource,
  homeResource,
  isDrawerOpen,
  pageResource,
} from './records';

/**
 * External starts as true, so the false expected below proves that each builder resets it.
 */
const current = { url: `${BASE}artikel/`, external: true, fullscreen: false, mainresource: false };

describe('the records the intents build', () => {
  it('the start page afresh, by the time, as the main resource', () => {
    // The time passed in ends up in the query, 1700 as "?t=1700", which makes the address differ
    // from one call to the next.
    expect(homeResource(current, BASE, 1700)).toEqual({
      ...current,
      url: `${BASE}?t=1700`,
      external: false,
      mainresource: true,
      manualpagechange: false,
    });
  });

  it('a page of the site by its path, the other fields kept', () => {
    expect(pageResource(current, BASE, 'nyhetsarkiv/')).toEqual({
      ...current,
      url: `${BASE}nyhetsarkiv/`,
      external: false,
      manualpagechange: false,
    });
  });

  it('the e-paper in full screen without the app in the user agent', () => {
    expect(ePaperResource(current, `${BASE}?emagredir=true`)).toEqual({
      ...current,
      url: `${BASE}?emagredir=true`,
      external: false,
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    });
  });

  it.each([
    ['left', true, { leftDrawerOpen: true, rightDrawerOpen: false }],
    ['left', false, { leftDrawerOpen: false, rightDrawerOpen: false }],
    ['right', true, { leftDrawerOpen: false, rightDrawerOpen: true }],
  ] as const)('the %s drawer moved to open=%s, the other as it was', (side, open, expected) => {
    const moved = drawerMoved({ leftDrawerOpen: false, rightDrawerOpen: false }, side, open);
    expect(moved).toEqual(expected);
    expect(isDrawerOpen(moved, side)).toBe(open);
  });
});

describe('the back key', () => {
  // With both drawers open the left one wins. A flag that is absent counts as closed, so an empty
  // record passes the key on.
  it.each([
    [{ leftDrawerOpen: true, rightDrawerOpen: true }, 'closeLeft'],
    [{ leftDrawerOpen: true }, 'closeLeft'],
    [{ leftDrawerOpen: false, rightDrawerOpen: true }, 'closeRight'],
    [{ leftDrawerOpen: false, rightDrawerOpen: false }, 'pass'],
    [{}, 'pass'],
  ])('with drawers %o: %s', (drawerstate, decision) => {
    expect(decideBackKey(drawerstate)).toBe(decision);
  });
});
