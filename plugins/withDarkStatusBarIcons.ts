// The header is white, so the status bar's icons are dark, in every window of the app's theme.
// React Native draws edge to edge and sets only the navigation bar's appearance
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/views/view/WindowUtil.kt,
// enableEdgeToEdge); its modals copy the activity's status bar appearance
// (views/modal/ReactModalHostView.kt). Without this the icons are white on white.
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

const withDarkStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return mod;
  });

export default withDarkStatusBarIcons;
