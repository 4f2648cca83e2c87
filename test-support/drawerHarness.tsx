// What the tests of the drawer layouts share: a drawer drawn over a page, with what it reports
// as it moves (the reports the container's rules read).
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, type Component, type ComponentType, type RefAttributes } from 'react';
import { Text } from 'react-native';
import { PanGestureHandler } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SideDrawerHandle, SideDrawerProps } from '../app/shell/sideDrawerTypes';

import { nativePanOfProps, type NativePan, type PanProps } from './fakes/panArbitration';

export const DRAWER_WIDTH = 300;

/** Draws `Drawer` on `side` over the page "Sidan", its content "Menyer", and records its reports. */
export function mountDrawer(
  Drawer: ComponentType<SideDrawerProps & RefAttributes<SideDrawerHandle>>,
  side: SideDrawerProps['side'],
  locked = false,
) {
  const events: string[] = [];
  const slides: number[] = [];
  const ref = createRef<SideDrawerHandle>();
  render(
    <Drawer
      ref={ref}
      side={side}
      width={DRAWER_WIDTH}
      locked={locked}
      renderDrawer={() => <Text>Menyer</Text>}
      onOpened={() => events.push('opened')}
      onClosed={() => events.push('closed')}
      onSlide={(offset) => slides.push(offset)}
      onMotion={(motion, willShow) => events.push(`${motion} ${willShow}`)}
    >
      <Text>Sidan</Text>
    </Drawer>,
  );
  return { events, slides, ref };
}

/**
 * The Apple phones' drawer's pan, as the gesture library's test helpers take it: the view that
 * the handler attaches to, which carries the handler's tag and events.
 */
export function drawerPanView(side: SideDrawerProps['side']): ReactTestInstance {
  const [view] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.handlerType === 'PanGestureHandler' &&
      node.props.testID === `side-drawer-${side}`,
  );
  return view;
}

function drawerPanHandler(side: SideDrawerProps['side']): ReactTestInstance {
  const [handler] = screen.UNSAFE_root.findAll(
    (node) => node.type === PanGestureHandler && node.props.testID === `side-drawer-${side}`,
  );
  return handler;
}

/** That pan's settings as the native handler receives them. */
export function drawerPanSettings(side: SideDrawerProps['side']): NativePan {
  return nativePanOfProps(drawerPanHandler(side).props as PanProps);
}

/**
 * The native handler's events for that pan, as they come with the handler's tag. The handler
 * takes its tag when it mounts, after its view was drawn with none, and the test helpers send
 * the tag that the view carries: the handler is drawn again first where it still lacks it.
 * Each call is an act() of its own.
 */
export function fireDrawerPan(
  side: SideDrawerProps['side'],
  events: Record<string, unknown>[],
): void {
  const handler = drawerPanHandler(side).instance as Component & { handlerTag: number };
  if (drawerPanView(side).props.handlerTag !== handler.handlerTag) {
    act(() => handler.forceUpdate());
  }
  act(() => fireGestureHandler(drawerPanView(side), events));
}
