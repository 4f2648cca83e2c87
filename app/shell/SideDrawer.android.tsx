/*
 * Adapts React Native's DrawerLayoutAndroid to the shared drawer props: open and close go in
 * through the ref, and native events come back out as plain offsets and lower-case motion words.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

import type { DrawerMotion } from './containerUpdates';
import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';

/**
 * Keyed by the native state names; a name missing here is reported as 'idle' by the fallback where
 * the map is read.
 */
const MOTIONS: Record<string, DrawerMotion> = {
  Idle: 'idle',
  Dragging: 'dragging',
  Settling: 'settling',
};

// The slide event carries the drawer's offset, which the bundled types leave out.
function slideOffset(event: object): number {
  const offset = (event as { offset?: unknown }).offset;
  // NaN makes every less-than or greater-than test false, whereas a default of 0 would read as a
  // fully closed drawer.
  return typeof offset === 'number' ? offset : Number.NaN;
}

/** Android's own drawer layout, with lock modes and slide offsets. */
const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { side, width, locked, renderDrawer, onOpened, onClosed, onSlide, onMotion, children },
  ref,
) {
  const layout = useRef<DrawerLayoutAndroid>(null);
  // The ref is read at call time, so a call before the layout is mounted does nothing.
  useImperativeHandle(ref, () => ({
    open: () => layout.current?.openDrawer(),
    close: () => layout.current?.closeDrawer(),
  }));
  return (
    <DrawerLayoutAndroid
      ref={layout}
      drawerPosition={side}
      drawerWidth={width}
      drawerLockMode={locked ? 'locked-closed' : 'unlocked'}
      renderNavigationView={renderDrawer}
      onDrawerOpen={onOpened}
      onDrawerClose={onClosed}
      onDrawerSlide={(event) => onSlide(slideOffset(event.nativeEvent))}
      onDrawerStateChanged={(state) => onMotion(MOTIONS[state] ?? 'idle', false)}
    >
      {children}
    </DrawerLayoutAndroid>
  );
});

export default SideDrawer;
