// What the tests of the drawer layouts share: a drawer drawn over a page, with what it reports
// as it moves (the reports the container's rules read).
import { render } from '@testing-library/react-native';
import React, { createRef, type ComponentType, type RefAttributes } from 'react';
import { Text } from 'react-native';

import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';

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
