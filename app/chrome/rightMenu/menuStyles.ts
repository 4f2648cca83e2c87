import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  BLACK,
  MAIN_MENU_CHILD_BACKGROUND,
  MAIN_MENU_TEXT,
  MUTED_GREY,
  TOP_MENU_BACKGROUND,
  TOP_MENU_CHILD_BACKGROUND,
  TOP_MENU_CHILD_TEXT,
  WHITE,
} from '../../ui/theme';
import { MIN_TARGET, targetBox } from '../../ui/touchTarget';

// The drawer's named styles. The site's class names pick them up too: "login" hides an entry,
// "blimedlem" gives it a white background, and a class named like one of the drawer's own
// styles gets that style.
export const menuStyles = StyleSheet.create({
  menuContainer: { flex: 1, backgroundColor: WHITE },
  searchContainer: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: WHITE },
  listText: { flex: 2, minHeight: MIN_TARGET, justifyContent: 'center' },
  topMenu: { backgroundColor: TOP_MENU_BACKGROUND },
  topMenuText: { fontSize: 16, color: BLACK },
  mainMenu: { backgroundColor: WHITE },
  mainMenuText: { fontSize: 16, color: MAIN_MENU_TEXT },
  mainMenuChildren: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    backgroundColor: MAIN_MENU_CHILD_BACKGROUND,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  mainMenuChildrenText: { fontSize: 16, color: MAIN_MENU_TEXT },
  topMenuChildren: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    backgroundColor: TOP_MENU_CHILD_BACKGROUND,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  topMenuChildrenText: { fontSize: 16, color: TOP_MENU_CHILD_TEXT },
  menuChevron: { ...targetBox, paddingHorizontal: 8 },
  // A visible frame, so that readers can tell the field is there to type in.
  searchInput: {
    flex: 1,
    minHeight: MIN_TARGET,
    fontSize: 16,
    color: BLACK,
    borderWidth: 1,
    borderColor: MUTED_GREY,
    borderRadius: 4,
    paddingHorizontal: 10,
    marginRight: 12,
  },
  login: { display: 'none' },
  blimedlem: { backgroundColor: WHITE },
});

type MenuStyleName = keyof typeof menuStyles;

/** The named styles that an entry's classes pick up, in the order of its classes. */
export function classStyles(classes: readonly string[]): (ViewStyle | TextStyle)[] {
  return classes
    .filter((name): name is MenuStyleName => Object.prototype.hasOwnProperty.call(menuStyles, name))
    .map((name) => menuStyles[name]);
}

/** "login" hides an entry, and a top-level entry's children with it. */
export function isHiddenByClass(classes: readonly string[]): boolean {
  return classes.includes('login');
}

/** The styles of each element by the menu's place: the first menu is drawn in the main style. */
export function placeStyles(menuIndex: number) {
  return menuIndex === 0
    ? {
        entry: menuStyles.mainMenu,
        title: menuStyles.mainMenuText,
        child: menuStyles.mainMenuChildren,
        childTitle: menuStyles.mainMenuChildrenText,
      }
    : {
        entry: menuStyles.topMenu,
        title: menuStyles.topMenuText,
        child: menuStyles.topMenuChildren,
        childTitle: menuStyles.topMenuChildrenText,
      };
}
