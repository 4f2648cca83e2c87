// The app container's decisions, as pure functions of what it was given before and now.
import { ROUTES, type PageRoute } from '../navigation/routes';
import type { Flavour } from '../platform/flavour';
import type { DrawerSide, DrawerState, PushRecord, ScrollState, WebResource } from '../state';

import { edgeOwner } from './edgeGestures';

/** What the container reacts to: four store slices and its own copy of `fullscreen`. */
export interface ContainerInputs {
  drawerstate: DrawerState;
  webresource: WebResource;
  push: PushRecord;
  scrollstate: ScrollState;
  fullscreen: boolean | undefined;
}

export type UpdateEffect =
  | { kind: 'openDrawer'; side: DrawerSide }
  | { kind: 'closeDrawer'; side: DrawerSide }
  | { kind: 'openPage'; route: PageRoute }
  | { kind: 'copyFullscreen'; fullscreen: boolean | undefined }
  | { kind: 'handlePush'; push: PushRecord }
  | { kind: 'slideBar'; to: 'shown' | 'hidden' };

/**
 * The steps after an update, in order: the wanted drawers, a page request, full screen, a
 * waiting push, the bottom bar. Each compares the new inputs with the previous ones, apart from
 * the push and the full-screen bar rule, which act on the present state.
 */
export function planContainerUpdate(prev: ContainerInputs, next: ContainerInputs): UpdateEffect[] {
  const effects: UpdateEffect[] = [];

  const left = next.drawerstate.leftDrawerOpen;
  if (left !== prev.drawerstate.leftDrawerOpen) {
    effects.push({ kind: left === true ? 'openDrawer' : 'closeDrawer', side: 'left' });
  }
  const right = next.drawerstate.rightDrawerOpen;
  if (right !== prev.drawerstate.rightDrawerOpen) {
    effects.push({ kind: right === true ? 'openDrawer' : 'closeDrawer', side: 'right' });
  }

  const { url, mainresource, external, fullscreen } = next.webresource;
  if (url !== prev.webresource.url && url && mainresource !== true) {
    effects.push({
      kind: 'openPage',
      route: external === true ? ROUTES.ExternalPage : ROUTES.InternalPage,
    });
  }

  if (fullscreen !== prev.webresource.fullscreen) {
    effects.push({ kind: 'copyFullscreen', fullscreen });
  }

  if (next.push.title) effects.push({ kind: 'handlePush', push: next.push });

  if (next.fullscreen) {
    effects.push({ kind: 'slideBar', to: 'hidden' });
  } else if (prev.fullscreen) {
    // Full screen has ended: the bar comes back at once.
    effects.push({ kind: 'slideBar', to: 'shown' });
  } else if (next.scrollstate.up !== prev.scrollstate.up) {
    effects.push({ kind: 'slideBar', to: next.scrollstate.up === true ? 'shown' : 'hidden' });
  }

  return effects;
}

/** Android: a drawer known to be open and dragged more than halfway shut closes. */
export function slideCloses(offset: number, knownOpen: boolean): boolean {
  return knownOpen && offset <= 0.5;
}

/** Apple phones: any settling of a drawer known to be open ends with it closed. */
export function settlingCloses(state: DrawerMotion, knownOpen: boolean): boolean {
  return knownOpen && state === 'settling';
}

export type DrawerMotion = 'idle' | 'dragging' | 'settling';

/**
 * A drawer is locked closed (it cannot be swiped open) where its edge belongs to another
 * gesture (see edgeGestures.ts); on Android also the left one while the right is wanted open.
 */
export function drawerLocks(
  flavour: Flavour,
  lockLeftDrawer: boolean,
  fullscreen: boolean | undefined,
  stackDepth = 0,
): { left: boolean; right: boolean } {
  const taken = (side: DrawerSide) =>
    edgeOwner({ flavour, side, stackDepth, fullscreen: fullscreen === true }) !== 'drawer';
  return {
    left: taken('left') || (flavour === 'android' && lockLeftDrawer),
    right: taken('right'),
  };
}

/** Both drawers are 0.8 of the window's shorter side, the same in both orientations. */
export function drawerWidth(width: number, height: number): number {
  return 0.8 * Math.min(width, height);
}
