// What the start screen does not show: the stack and its other screens, and the frame's parts that the
// container draws after the start screen (the drawers' lists and the bottom bar). The phones'
// bundle is one file: each part's module is required inside its loader, so that it runs when the
// part is first drawn, after the start screen. (Inline requires alone do not defer them: the
// bundler's import transform wraps a default import's require in a helper, which the inlining
// leaves where it is, at the top of the module.) The browser build fetches them as bundles of
// their own (laterParts.web.tsx; both files take the same extension, since the bundler looks
// for the platform's file one extension at a time).
/* eslint-disable @typescript-eslint/no-require-imports */
import { drawnLater } from './drawnLater';

export const laterScreens = {
  Login: drawnLater(() => (require('../signin/Login') as typeof import('../signin/Login')).default),
  WebFragment: drawnLater(
    () => (require('../web/WebFragment') as typeof import('../web/WebFragment')).default,
  ),
  Subscribe: drawnLater(() => (require('./Subscribe') as typeof import('./Subscribe')).default),
};

/** The stack of screens, with its navigation container: the start page is drawn without it. */
export const LaterStack = drawnLater(
  () => (require('./StackMenu') as typeof import('./StackMenu')).default,
);

export const laterChrome = {
  BottomNavBar: drawnLater(
    () => (require('../chrome/BottomNavBar') as typeof import('../chrome/BottomNavBar')).default,
  ),
  LeftDrawer: drawnLater(
    () => (require('../chrome/LeftDrawer') as typeof import('../chrome/LeftDrawer')).default,
  ),
  RightDrawer: drawnLater(
    () => (require('../chrome/RightDrawer') as typeof import('../chrome/RightDrawer')).default,
  ),
};

/** The phones have them in the bundle already. */
export function preloadLaterParts(): void {}
