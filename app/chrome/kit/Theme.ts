import type { TextStyle } from 'react-native';

import { APP_RED, LINE_GREY, TEXT_GREY } from '../../ui/theme';

/** Style values the two drawers share. */
export const Theme = {
  text: {
    general: { fontSize: 16, fontFamily: 'Roboto', color: TEXT_GREY } satisfies TextStyle,
  },
  colors: {
    gray: { default: LINE_GREY },
    /** Text and the icons drawn inside rows. */
    text: TEXT_GREY,
    red: APP_RED,
  },
  list: {
    /** Left and right inset of every row. */
    listItemPadding: 15,
  },
} as const;
