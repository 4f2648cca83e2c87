// The next records that the reader's intents build. Each copies the current record and changes
// only the fields it names.
import { freshStartPath } from '../links/sitePaths';
import type { DrawerSide, DrawerState, WebResource } from '../state';

/** The start page, made new by the time so that the main web view always loads it afresh. */
export function homeResource(current: WebResource, siteBase: string, now: number): WebResource {
  return {
    ...current,
    url: `${siteBase}${freshStartPath(now)}`,
    external: false,
    mainresource: true,
    manualpagechange: false,
  };
}

/** A page of the site by its path below the site base address. */
export function pageResource(current: WebResource, siteBase: string, path: string): WebResource {
  return { ...current, url: `${siteBase}${path}`, external: false, manualpagechange: false };
}

/** The e-paper, in full screen, through the site's way into it. */
export function ePaperResource(current: WebResource, entryAddress: string): WebResource {
  return {
    ...current,
    url: entryAddress,
    external: false,
    fullscreen: true,
    manualpagechange: true,
    excludeuseragent: true,
  };
}

const OPEN_FLAG = { left: 'leftDrawerOpen', right: 'rightDrawerOpen' } as const;

/** One drawer opened or closed, the other as it was. */
export function drawerMoved(current: DrawerState, side: DrawerSide, open: boolean): DrawerState {
  return { ...current, [OPEN_FLAG[side]]: open };
}

export function isDrawerOpen(current: DrawerState, side: DrawerSide): boolean {
  return current[OPEN_FLAG[side]] === true;
}

type BackKeyDecision = 'closeLeft' | 'closeRight' | 'pass';

/** The hardware back key closes an open drawer, the left one first, before the stack goes back. */
export function decideBackKey(drawerstate: DrawerState): BackKeyDecision {
  if (drawerstate.leftDrawerOpen === true) return 'closeLeft';
  if (drawerstate.rightDrawerOpen === true) return 'closeRight';
  return 'pass';
}
