import { DeviceEventEmitter, Platform } from 'react-native';

// Stand-in for the push service's client, per platform as its native module behaves:
// - Android, node_modules/pushwoosh-react-native-plugin/src/android/src/main/java/com/pushwoosh/
//   reactnativeplugin/PushwooshPlugin.java: `messageReceived` keeps the last notification that
//   arrived (PushwooshNotificationServiceExtension.onMessageReceived, in the foreground and in
//   the background alike) and raises "pushReceived" once `init` has run; `openPush` keeps the
//   last opened one and raises "pushOpened". `init` replays both that it kept, "pushReceived"
//   first, so a cold start from a tapped notification brings the same notification twice.
// - Apple phones, src/ios/PushwooshPlugin/Pushwoosh.m: the notification that started the app
//   (gStartPushData) is replayed by `init` as "pushReceived" then "pushOpened"; later, a
//   notification shown in the foreground or handed over in the background raises
//   "pushReceived", a tapped one "pushOpened".
// Every event reaches JavaScript through the device event channel as a task of its own
// (EventDispatcher.sendJSEvent / sendDeviceEventWithName), here a timer task each, in order and
// a millisecond apart (Jest's advanceTimersToNextTimer runs every timer due at the same moment
// at once): a test steps them one at a time to see what the app draws in between.
// `getPushToken` hands over whatever the SDK holds, which is null before a registration has
// come through (`objectOrNull` on Apple phones).

export const pushwooshControl = {
  registerFails: false,
  /** What `getPushToken` gives; null as the native SDK gives before it has one. */
  token: 'a1b2c3d4e5f6' as string | null,
};

type Payload = Record<string, unknown>;

/** The native module's kept notifications and whether `init` has run. */
const kept: { received: Payload | null; opened: Payload | null; initialized: boolean } = {
  received: null,
  opened: null,
  initialized: false,
};

const eventQueue: { event: 'pushReceived' | 'pushOpened'; payload: Payload }[] = [];
let pumping = false;

function deliverNext(): void {
  const next = eventQueue.shift();
  if (next) DeviceEventEmitter.emit(next.event, next.payload);
  if (eventQueue.length > 0) setTimeout(deliverNext, 1);
  else pumping = false;
}

function sendJSEvent(event: 'pushReceived' | 'pushOpened', payload: Payload): void {
  eventQueue.push({ event, payload });
  if (pumping) return;
  pumping = true;
  setTimeout(deliverNext, 0);
}

export const fakePushwoosh = {
  init: jest.fn((_config: unknown, success?: () => void) => {
    if (Platform.OS === 'android') {
      // PushwooshPlugin.init: the kept received one, then the kept opened one.
      if (kept.received) sendJSEvent('pushReceived', kept.received);
      if (kept.opened) sendJSEvent('pushOpened', kept.opened);
    } else if (kept.opened) {
      // Pushwoosh.m init: the start notification as both events.
      sendJSEvent('pushReceived', kept.opened);
      sendJSEvent('pushOpened', kept.opened);
    }
    kept.initialized = true;
    success?.();
  }),
  register: jest.fn((success?: (r: unknown) => void, fail?: (e: unknown) => void) => {
    if (pushwooshControl.registerFails) fail?.(new Error('registration refused'));
    else success?.(pushwooshControl.token);
  }),
  getPushToken: jest.fn((success?: (token: string | null) => void) =>
    success?.(pushwooshControl.token),
  ),
};

/** The phone is started by a tap on this notification, before the app's code has run. */
export function coldStartFromNotification(payload: Payload): void {
  if (Platform.OS === 'android') {
    // The extension saw it arrive while no app ran, then the tap opened it.
    kept.received = payload;
    kept.opened = payload;
  } else {
    kept.opened = payload;
  }
}

/** A notification arrives, the app running in the foreground or in the background. */
export function notificationArrives(payload: Payload): void {
  if (Platform.OS === 'android') kept.received = payload;
  if (kept.initialized) sendJSEvent('pushReceived', payload);
}

/** The reader taps a notification while the app's code runs. */
export function notificationOpened(payload: Payload): void {
  if (Platform.OS === 'android') kept.opened = payload;
  if (kept.initialized) sendJSEvent('pushOpened', payload);
}

/** A fresh process: nothing kept, `init` not yet run (onHostDestroy clears the same fields). */
export function resetPushwoosh(): void {
  kept.received = null;
  kept.opened = null;
  kept.initialized = false;
  eventQueue.length = 0;
  pumping = false;
  pushwooshControl.registerFails = false;
  pushwooshControl.token = 'a1b2c3d4e5f6';
}

/** Raises an event at once with a payload as it stands, as a malformed native event would. */
export function raisePushEvent(event: 'pushReceived' | 'pushOpened', payload: unknown): void {
  DeviceEventEmitter.emit(event, payload);
}
