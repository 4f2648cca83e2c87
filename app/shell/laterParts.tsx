// The stack's screens that the start screen does not show. The phones' bundle is one file that
// is read at once, so they are plain imports here; the browser build loads them when first
// shown (laterScreens.web.tsx; both files take the same extension, since the bundler looks for
// the platform's file one extension at a time).
import Subscribe from './Subscribe';
import Login from '../signin/Login';
import WebFragment from '../web/WebFragment';

export const laterScreens = { Login, WebFragment, Subscribe };

/** The phones have them already. */
export function preloadLaterScreens(): void {}
