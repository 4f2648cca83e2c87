// The values a REST call puts into the site's addresses, checked so that none can name another
// endpoint.

/** What a call fails with when one of its values would change the endpoint. */
class RestArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestArgumentError';
  }
}

/** "." and "..", also written with escapes ("%2e%2e"): as a path segment they move up a level. */
function isDotSegment(text: string): boolean {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not a valid escape sequence: it reads as itself.
  }
  return [text, decoded].some((form) => form === '.' || form === '..');
}

/**
 * A value that names something of the site (a menu, a reader, a subject, a device) as text.
 * Absent values read as empty. Throws a RestArgumentError for "." and "..", which would name
 * another endpoint; the message never carries the value.
 */
export function namedValue(value: string | number | null | undefined): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (isDotSegment(text)) {
    throw new RestArgumentError('"." and ".." cannot name anything of the site');
  }
  return text;
}

/**
 * A value put into an address as one path segment or query component. Absent values read as
 * empty; "/", "?", "&", "#" and the like are escaped, so a value can never change the endpoint;
 * "." and ".." fail as `namedValue` says, and a text that cannot be percent-encoded (a lone
 * surrogate) fails with the encoder's URIError.
 */
export function addressPart(value: string | number | null | undefined): string {
  return encodeURIComponent(namedValue(value));
}

/**
 * Free text (a search) as one query component, percent-encoded; "." and ".." are text like any
 * other there. A lone surrogate fails with the encoder's URIError.
 */
export function queryText(value: string | number | null | undefined): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}
