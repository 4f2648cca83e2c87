import { WEB_FLAVOUR } from '../config';
import { log } from '../log';
import {
  registerControl,
  startParameter,
  type PreviewNotification,
  type PushEventName,
} from '../preview/previewControls';

import type { PushClientApi } from './pushClient';

// The browser has no push service. This client registers at once with a token of the preview
// (the same one for as long as the browser profile lives) and raises its two events when the
// preview's control panel asks, or at start from the query parameters of the app's address:
// "?push=opened&push_title=...&push_post_id=...&push_url=..." ("opened" or "received").
// `getPushToken` answers as the phones' SDKs do: "?push_token=none" gives no token.
// The events carry the names that node_modules/pushwoosh-react-native-plugin/src/ios/PushwooshPlugin/Pushwoosh.m
// and src/android/.../PushwooshPlugin.java raise; Apple phones hand over the notification's APNs
// dictionary as it came (`aps.alert`), Android phones the push's JSON from the Pushwoosh SDK.

type Listener = (payload: unknown) => void;
const listeners: Record<PushEventName, Listener[]> = { pushReceived: [], pushOpened: [] };

const TOKEN_KEY = 'kvistra-preview-push-token';

function previewToken(): string {
  const fallback = 'preview-push-token';
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `preview-${Math.random().toString(36).slice(2, 12)}`;
    window.localStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return fallback;
  }
}

const token = startParameter('push_token') || previewToken();

/** A notification in the shape that the push service gives it on the flavour's phones. */
export function notificationPayload(
  notification: PreviewNotification,
  flavour: string = WEB_FLAVOUR,
): Record<string, unknown> {
  const fields = {
    ...(notification.postId ? { post_id: notification.postId } : {}),
    ...(notification.url ? { url: notification.url } : {}),
  };
  if (flavour === 'ios') {
    return { foreground: true, aps: { alert: notification.title ?? '', ...fields } };
  }
  return { title: notification.title ?? '', foreground: true, ...fields };
}

function raise(event: PushEventName, payload: unknown): void {
  if (listeners[event].length === 0) log.info(`No listener for ${event} yet`);
  for (const listener of [...listeners[event]]) listener(payload);
}

registerControl('raisePush', raise);
registerControl('notify', (event, notification) => raise(event, notificationPayload(notification)));
registerControl('pushToken', token);

// A notification that "started" the app is replayed by `init`, as the phones' modules do: on
// Android the one that arrived ("pushReceived", PushwooshPlugin.init's sReceivedPushData) and,
// when it was tapped, the same one opened ("pushOpened", sStartPushData); on Apple phones the
// start notification as both events (Pushwoosh.m init, gStartPushData). Each event comes as a
// task of its own, after the listeners that sit next to `init` have been added.
function replayStartNotification(): void {
  const kind = startParameter('push');
  if (kind !== 'opened' && kind !== 'received') return;
  const notification: PreviewNotification = {
    title: startParameter('push_title') ?? undefined,
    postId: startParameter('push_post_id') ?? undefined,
    url: startParameter('push_url') ?? undefined,
  };
  const events: PushEventName[] =
    kind === 'opened' ? ['pushReceived', 'pushOpened'] : ['pushReceived'];
  for (const event of events) setTimeout(() => raise(event, notificationPayload(notification)), 0);
}

/** The token the client hands out; "?push_token=none" plays a phone that has none yet. */
function handedToken(): string | null {
  return token === 'none' ? null : token;
}

export const pushClient = {
  init: (config) => {
    log.info('Push client set up for', config.pw_appid);
    replayStartNotification();
  },
  // Both phones' modules hand the registration's token to its success callback.
  register: (success) => {
    setTimeout(() => success(handedToken()), 0);
  },
  getPushToken: (callback) => {
    setTimeout(() => callback(handedToken()), 0);
  },
  addListener: (event, listener) => {
    listeners[event].push(listener);
  },
} satisfies PushClientApi;
