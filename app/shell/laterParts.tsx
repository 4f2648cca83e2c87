// What the start screen does not show: the stack's other screens, and the frame's parts that the
// container draws after the start screen (the drawers' lists and the bottom bar). The phones'
// bundle is one file that is read at once, so they are plain imports here; the browser build
// fetches them as bundles of their own (laterParts.web.tsx; both files take the same extension,
// since the bundler looks for the platform's file one extension at a time).
import Subscribe from './Subscribe';
import BottomNavBar from '../chrome/BottomNavBar';
import LeftDrawer from '../chrome/LeftDrawer';
import RightDrawer from '../chrome/RightDrawer';
import Login from '../signin/Login';
import WebFragment from '../web/WebFragment';

export const laterScreens = { Login, WebFragment, Subscribe };

export const laterChrome = { BottomNavBar, LeftDrawer, RightDrawer };

/** The phones have them already. */
export function preloadLaterParts(): void {}
