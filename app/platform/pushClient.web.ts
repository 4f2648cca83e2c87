import { WEB_FLAVOUR } from '../config';
import { log } from '../log';
import type { PushClientApi } from './pushClient';
import {
  registerControl,
  startParameter,
  type PreviewNotification,
  type PushEventName,
} from '../preview/previewControls';

// The browser has no push service. This client registers at once with a token of the preview
// (the same one for as long as the browser profile lives) and raises its two events when the
// preview's control panel asks, or at start from the query parameters of the app's address:
// "?push=opened&push_title=...&push_post_id=...&push_url=..." ("opened" or "received").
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

// A notification that "started" the app waits for the app's listener, as on a phone.
const startEvent: PushEventName | undefined = (() => {
  const kind = startParameter('push');
  if (kind === 'opened') return 'pushOpened';
  if (kind === 'received') return 'pushReceived';
  return undefined;
})();
let startDelivered = false;

function deliverStartNotification(event: PushEventName): void {
  if (startDelivered || event !== startEvent) return;
  startDelivered = true;
  const notification: PreviewNotification = {
    title: startParameter('push_title') ?? undefined,
    postId: startParameter('push_post_id') ?? undefined,
    url: startParameter('push_url') ?? undefined,
  };
  setTimeout(() => raise(event, notificationPayload(notification)), 0);
}

export const pushClient = {
  init: (config) => log.info('Push client set up for', config.pw_appid),
  register: (success) => {
    setTimeout(() => success({ pushToken: token }), 0);
  },
  getPushToken: (callback) => {
    setTimeout(() => callback(token), 0);
  },
  addListener: (event, listener) => {
    listeners[event].push(listener);
    deliverStartNotification(event);
  },
} satisfies PushClientApi;
