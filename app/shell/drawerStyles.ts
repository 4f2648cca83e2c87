import { StyleSheet } from 'react-native';

import { DRAWER_SHADE, WHITE } from '../ui/theme';

/** What the drawer layouts of the Apple phones and of the browser draw alike. */
export const drawerStyles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: DRAWER_SHADE },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: WHITE },
  left: { left: 0 },
  right: { right: 0 },
});
