// The small icon of the app's notifications on Android: white on transparent, which the system
// tints. Without one the push client takes the launcher icon, which Android draws as a white
// square. The push service's Expo plugin writes the picture into the drawables under its own
// file name (node_modules/pushwoosh-expo-plugin/plugin/build/withPushwooshAndroid.js); this
// plugin names that drawable to the push client in the manifest, by resource name.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The push client's manifest key of the small icon's drawable. */
export const NOTIFICATION_ICON_KEY = 'com.pushwoosh.notification_icon';

const withNotificationIcon: ConfigPlugin<{ drawable: string }> = (config, { drawable }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      NOTIFICATION_ICON_KEY,
      drawable,
    );
    return mod;
  });

export default withNotificationIcon;
