// The header of the web screen, in both kinds: the e-paper and the text size, then the kind's own.
import React, { type ReactNode } from 'react';

import { EPaperButton, HeaderRow } from '../ui/headerButtons';
import { ZoomPopover } from '../ui/ZoomPopover';

/** What a web screen's header is made of; the two kinds differ in the left side and one button. */
export interface PageHeaderParts {
  left(): ReactNode;
  /** The kind's own last button on the right: sign-in on the start page, share on an article. */
  trailing: ReactNode;
  fontPercentage: number;
  onEPaper(): void;
  onZoomIn(): void;
  onZoomOut(): void;
}

/** The header options of the web screen: the e-paper and the text size, then the kind's own. */
export function pageHeaderOptions(parts: PageHeaderParts) {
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
