// The one rule for every address the app is asked to open, wherever it comes from: a link in a
// page, a menu entry of either drawer, a push notification, a deep link. Web addresses go on to
// the rules of the place that asked; mail, telephone, text message and map addresses go to the
// system; anything else (script and data addresses, local files, other apps' schemes, text
// without a scheme) opens nothing at all.

/** The schemes that the system opens in the mail, phone, messages or map app. */
const SYSTEM_SCHEMES: readonly string[] = ['mailto', 'tel', 'sms', 'geo'];

export type AddressVerdict =
  /** An absolute http or https address: trimmed, with its scheme in lower case. */
  | { kind: 'web'; url: string }
  /** Handed to the system as it stands, trimmed. */
  | { kind: 'system'; url: string }
  /** Opened nowhere. `scheme` is what the log names: the scheme in lower case, or "" for none. */
  | { kind: 'refused'; scheme: string };

// A scheme as URLs spell it: a letter, then letters, digits, "+", "-" or ".". Anything else
// before the first ":" (a blank, a tab, a control character) makes the text no address.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// A web address names its host right after "//".
const WEB_HOST = /^\/\/[^/?#\s\\]/;

/** Whether the web view could load the address at all (the URL standard's parser takes it). */
function readable(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** What happens to an address that someone asks the app to open. */
export function classifyAddress(address: unknown): AddressVerdict {
  if (typeof address !== 'string') return { kind: 'refused', scheme: '' };
  const text = address.trim();
  const match = SCHEME.exec(text);
  if (!match) return { kind: 'refused', scheme: '' };
  const scheme = match[1].toLowerCase();
  const rest = text.slice(match[0].length);
  if (scheme === 'http' || scheme === 'https') {
    const url = `${scheme}:${rest}`;
    return WEB_HOST.test(rest) && readable(url)
      ? { kind: 'web', url }
      : { kind: 'refused', scheme };
  }
  if (SYSTEM_SCHEMES.includes(scheme)) return { kind: 'system', url: text };
  return { kind: 'refused', scheme };
}

/** The scheme of `address` in lower case, or "" when it has none. */
export function addressScheme(address: unknown): string {
  const match = typeof address === 'string' ? SCHEME.exec(address.trim()) : null;
  return match ? match[1].toLowerCase() : '';
}

/** The web address in `address`, or null when it is none. */
export function webAddress(address: unknown): string | null {
  const verdict = classifyAddress(address);
  return verdict.kind === 'web' ? verdict.url : null;
}

/**
 * The log line for an address that was not opened. It names the scheme only: the rest of such an
 * address can be a whole script or a data blob.
 */
export function refusedAddressLine(where: string, scheme: string): string {
  const shown = scheme === '' ? 'no scheme' : `scheme "${scheme.slice(0, 32)}"`;
  return `${where}: not opened, an address with ${shown}`;
}
