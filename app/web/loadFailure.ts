// Which failed loads the reader is told of: those where the network let no page arrive.
import type { Flavour } from '../platform/flavour';

/** What the web view's error event tells about a failed load. */
export interface LoadErrorEvent {
  domain?: string;
  code?: number;
}

// NSURLErrorDomain's codes for a network that let nothing through: timed out, host not found or
// unreachable, connection lost, lookup failed, not connected, roaming or data off, a call
// holding the line, the secure connection refused, nothing to load from the network.
const APPLE_NETWORK_CODES = new Set([
  -1001, -1003, -1004, -1005, -1006, -1009, -1018, -1019, -1020, -1200, -1201, -1202, -1203, -1204,
  -1205, -1206, -2000,
]);

/**
 * Whether a failed load is the network's doing, which the "no connection" notice is for. The
 * Apple web view also reports failures of other kinds through the same event: WebKit's "Plug-in
 * handled load" when a media file opened directly goes to the player, a download, an address it
 * cannot show; those are no connection problem, and the page area is left as it is. Android
 * reports only what WebViewClient counts as errors of the load itself.
 */
export function isNetworkFailure(event: LoadErrorEvent, flavour: Flavour): boolean {
  if (flavour === 'android') return true;
  return event.domain === 'NSURLErrorDomain' && APPLE_NETWORK_CODES.has(event.code ?? 0);
}
