// What the start screen does not show: the stack's other screens, and the frame's parts that the
// container draws after the start screen (the drawers' lists and the bottom bar). The phones'
// bundle is one file, built with inline requires: each import below is read where it is used,
// so a part's module runs when the part is first drawn, after the start screen. The browser
// build fetches them as bundles of their own (laterParts.web.tsx; both files take the same
// extension, since the bundler looks for the platform's file one extension at a time).
import React, { type ComponentType } from 'react';

import Subscribe from './Subscribe';
import BottomNavBar from '../chrome/BottomNavBar';
import LeftDrawer from '../chrome/LeftDrawer';
import RightDrawer from '../chrome/RightDrawer';
import Login from '../signin/Login';
import WebFragment from '../web/WebFragment';

/** A part whose module is first read when the part is first drawn. */
export function drawnLater<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Part: ComponentType<P> | undefined;
  function LaterPart(props: P) {
    Part ??= load();
    return <Part {...props} />;
  }
  return LaterPart;
}

export const laterScreens = {
  Login: drawnLater(() => Login),
  WebFragment: drawnLater(() => WebFragment),
  Subscribe: drawnLater(() => Subscribe),
};

export const laterChrome = {
  BottomNavBar: drawnLater(() => BottomNavBar),
  LeftDrawer: drawnLater(() => LeftDrawer),
  RightDrawer: drawnLater(() => RightDrawer),
};

/** The phones have them in the bundle already. */
export function preloadLaterParts(): void {}
