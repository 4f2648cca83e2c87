// Android 13 (API level 33) and later show an app's notifications only once the reader has
// granted POST_NOTIFICATIONS. The push client does not ask for it: its `register` hands over to
// the push SDK's `registerForPushNotifications` and nothing else
// (node_modules/pushwoosh-react-native-plugin/src/android/src/main/java/com/pushwoosh/
// reactnativeplugin/PushwooshPlugin.java), and neither its manifest nor its script asks for a
// permission. On Apple phones the push client's registration asks by itself, and before
// Android 13 there is nothing to grant.
import { PermissionsAndroid, Platform } from 'react-native';

import { isAndroid } from './flavour';

type NotificationAnswer = 'granted' | 'refused';

export interface NotificationPermissionApi {
  /** True when notifications show without asking: granted, or nothing for the app to ask. */
  isGranted(): Promise<boolean>;
  /**
   * Shows the system's question and gives the reader's answer. Rejects when no screen of the
   * app is there to show it over.
   */
  ask(): Promise<NotificationAnswer>;
}

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
const FIRST_LEVEL_THAT_ASKS = 33;

function systemAsks(): boolean {
  return (
    isAndroid && typeof Platform.Version === 'number' && Platform.Version >= FIRST_LEVEL_THAT_ASKS
  );
}

export const notificationPermission = {
  isGranted: async () => !systemAsks() || PermissionsAndroid.check(POST_NOTIFICATIONS),
  async ask() {
    if (!systemAsks()) return 'granted';
    // "denied" after a first no, "never_ask_again" once the system no longer shows the question.
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  },
} satisfies NotificationPermissionApi;
