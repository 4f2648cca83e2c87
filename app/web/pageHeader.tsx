// The header of both web screens: the e-paper and the text size, then the screen's own buttons.
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { useIntents } from '../intents/useIntents';
import type { PageIntents } from '../intents/usePageIntents';
import { EPaperButton, HeaderRow } from '../ui/headerButtons';
import { ZoomPopover } from '../ui/ZoomPopover';

/** What a web screen needs of its stack handle: its header options, nothing more. */
export interface HeaderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/** What a web screen's header is made of; the two screens differ in the left side and one button. */
interface PageHeaderParts {
  left(): ReactNode;
  /** The screen's own last button on the right: sign-in on the start page, share on an article. */
  trailing: ReactNode;
  fontPercentage: number;
  onEPaper(): void;
  onZoomIn(): void;
  onZoomOut(): void;
}

/** The header options of a web screen: the e-paper and the text size, then the screen's own. */
function pageHeaderOptions(parts: PageHeaderParts) {
  return {
    headerLeft: parts.left,
    headerRight: () => (
      <HeaderRow>
        <EPaperButton onPress={parts.onEPaper} />
        <ZoomPopover
          fontPercentage={parts.fontPercentage}
          onZoomIn={parts.onZoomIn}
          onZoomOut={parts.onZoomOut}
        />
        {parts.trailing}
      </HeaderRow>
    ),
  };
}

interface ScreenHeader {
  navigation: HeaderNavigation;
  /** The site's root address when the screen was built; its e-paper is opened for it. */
  siteBase: string;
  page: PageIntents;
  left(): ReactNode;
  trailing: ReactNode;
  /** The e-paper is open. */
  fullscreen: boolean;
}

/**
 * Sets a web screen's header when the screen mounts, and gives `updateHeader` for the moments it
 * is set again; the percentage and the zoom buttons' states are taken when the header is set,
 * the screen's own buttons from its latest draw.
 */
export function usePageHeader({
  navigation,
  siteBase,
  page,
  left,
  trailing,
  fullscreen,
}: ScreenHeader): () => void {
  const { openEPaper: openEPaperFor, zoomIn, zoomOut } = useIntents();
  const openEPaper = useCallback(() => openEPaperFor(siteBase), [openEPaperFor, siteBase]);

  const latest = useRef({ left, trailing });
  useEffect(() => {
    latest.current = { left, trailing };
  });

  const updateHeader = useCallback(() => {
    navigation.setOptions(
      pageHeaderOptions({
        left: latest.current.left,
        trailing: latest.current.trailing,
        fontPercentage: page.textSize(),
        onEPaper: openEPaper,
        onZoomIn: zoomIn,
        onZoomOut: zoomOut,
      }),
    );
  }, [navigation, page, openEPaper, zoomIn, zoomOut]);

  // A page in full screen (the e-paper) keeps the screen's edges for turning its pages: the
  // stack's back swipe from the left edge would take them first.
  useLayoutEffect(() => {
    // Left out, the stack's own default holds again (on Apple phones only).
    navigation.setOptions({ gestureEnabled: fullscreen ? false : undefined });
  }, [navigation, fullscreen]);

  // The header shows at once.
  useLayoutEffect(() => {
    updateHeader();
  }, [updateHeader]);

  return updateHeader;
}
