import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import ReanimatedDrawerLayout, {
  DrawerLockMode,
  DrawerPosition,
  DrawerState,
  DrawerType,
  type DrawerLayoutMethods,
} from 'react-native-gesture-handler/ReanimatedDrawerLayout';

import type { DrawerMotion } from './containerUpdates';
import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';

const MOTIONS: Record<DrawerState, DrawerMotion> = {
  [DrawerState.IDLE]: 'idle',
  [DrawerState.DRAGGING]: 'dragging',
  [DrawerState.SETTLING]: 'settling',
};

/** The gesture handler's drawer layout: Apple phones, and the browser for both flavours. */
const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { side, width, locked, renderDrawer, onOpened, onClosed, onSlide, onMotion, children },
  ref,
) {
  const layout = useRef<DrawerLayoutMethods>(null);
  useImperativeHandle(ref, () => ({
    open: () => layout.current?.openDrawer(),
    close: () => layout.current?.closeDrawer(),
  }));
  return (
    <ReanimatedDrawerLayout
      ref={layout}
      drawerPosition={side === 'left' ? DrawerPosition.LEFT : DrawerPosition.RIGHT}
      drawerType={DrawerType.FRONT}
      drawerWidth={width}
      drawerLockMode={locked ? DrawerLockMode.LOCKED_CLOSED : DrawerLockMode.UNLOCKED}
      renderNavigationView={renderDrawer}
      onDrawerOpen={onOpened}
      onDrawerClose={onClosed}
      onDrawerSlide={onSlide}
      onDrawerStateChanged={(state, willShow) => onMotion(MOTIONS[state] ?? 'idle', willShow)}
    >
      {children}
    </ReanimatedDrawerLayout>
  );
});

export default SideDrawer;
