import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter } from 'react-native';

/** What the app expects of the push service's client. */
export interface PushClientApi {
  /**
   * The native `init` reads only the application code; the Android sender number comes with
   * the Firebase project's google-services.json (its "project_number").
   */
  init(config: { pw_appid: string }): void;
  /** Exactly one of the two callbacks is called. */
  register(success: (result: unknown) => void, failure: (error: unknown) => void): void;
  /** The SDK's token; null (or nothing) before a registration has come through. */
  getPushToken(callback: (token: string | null | undefined) => void): void;
  /** Listens to "pushReceived" or "pushOpened"; the payload is the notification's record. */
  addListener(event: 'pushReceived' | 'pushOpened', listener: (payload: unknown) => void): void;
}

export const pushClient: PushClientApi = {
  init: (config) => Pushwoosh.init(config),
  register: (success, failure) => Pushwoosh.register(success, failure),
  getPushToken: (callback) => Pushwoosh.getPushToken(callback),
  addListener: (event, listener) => {
    DeviceEventEmitter.addListener(event, listener);
  },
};
