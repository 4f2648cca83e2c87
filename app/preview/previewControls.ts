// The preview's developer controls: what a phone would do by itself (a push notification, the
// hardware back key, a deep link) is raised here by hand. The browser twins register their
// actions under `window.__kvistraPreview`; the preview page's control panel and the browser
// tests call them, and the query parameters of the app's address raise them at start. This file
// only keeps them: each action is its twin's, and each twin names the native code it follows
// (pushClient.web.ts, links.web.ts, backKey.ts).
import { log } from '../log';

export type PushEventName = 'pushReceived' | 'pushOpened';

/** What the control panel asks for: a notification's text and the article it names. */
export interface PreviewNotification {
  title?: string;
  postId?: string;
  url?: string;
}

interface PreviewControls {
  /** Raises a push event with this payload as it stands. */
  raisePush(event: PushEventName, payload: unknown): void;
  /** Raises a push event with a notification built in the shape of the flavour's push service. */
  notify(event: PushEventName, notification: PreviewNotification): void;
  /** Presses the hardware back key; true when a screen handled it. */
  pressBack(): boolean;
  /**
   * Delivers a link to the app while it runs, as the system does with a tapped "kvistra://" link
   * or a tapped link to the site (a universal link, an app link).
   */
  openLink(url: string): void;
  /** The addresses that the app asked the system to open (mail, store, browser), in order. */
  openedUrls: string[];
  /** The push token that the preview's push client hands out. */
  pushToken: string;
  /** Called with each address the app asks the system to open. */
  onOpenUrl?: (url: string) => void;
}

type Registered = Partial<PreviewControls> & { openedUrls: string[] };

function controls(): Registered {
  const host = globalThis as { __kvistraPreview?: Registered };
  if (!host.__kvistraPreview) host.__kvistraPreview = { openedUrls: [] };
  return host.__kvistraPreview;
}

export function registerControl<K extends keyof PreviewControls>(
  name: K,
  value: PreviewControls[K],
): void {
  controls()[name] = value as Registered[K];
}

/** Records an address that the app handed to the system, and tells the control panel. */
export function recordOpenedUrl(url: string): void {
  const registry = controls();
  registry.openedUrls.push(url);
  log.info('Opened with the system:', url);
  try {
    registry.onOpenUrl?.(url);
  } catch {
    // The panel's listener is the panel's business.
  }
}

/** A query parameter of the app's own address, or null. */
export function startParameter(name: string): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get(name);
}
