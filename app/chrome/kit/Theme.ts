import type { TextStyle } from 'react-native';

/** Style values the two drawers share. */
export const Theme = {
  text: {
    general: { fontSize: 16, fontFamily: 'Roboto', color: '#3f3f3f' } satisfies TextStyle,
  },
  colors: {
    gray: { default: '#c9c9c9' },
    /** Text and the icons drawn inside rows. */
    text: '#3f3f3f',
    red: '#d81f2f',
  },
  list: {
    /** Left and right inset of every row. */
    listItemPadding: 15,
  },
} as const;

export type ThemeValues = typeof Theme;
