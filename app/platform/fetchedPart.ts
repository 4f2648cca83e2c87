// What both the phones' and the browser's fetching of kept pages share.

/** An answer of the site, read whole. */
interface FetchedPart {
  /** Where the answer came from, after redirects. */
  url: string;
  /** The answer's content type, lower case, without parameters. */
  type: string;
  bytes: Uint8Array;
}

/** A page or a style sheet of the site, read as text. */
interface FetchedText {
  url: string;
  type: string;
  text: string;
}

/**
 * Fetches the parts of a page to keep through the phone's own HTTP stack, with the reader's
 * cookies from the web views' store: the same answer the reader's web view was given.
 */
export interface PageFetchApi {
  /** The answer, or null for a failed request, an error status or one larger than `maxBytes`. */
  fetchPart(url: string, maxBytes: number): Promise<FetchedPart | null>;
  /** The same, read as text; `maxLength` counts characters. */
  fetchText(url: string, maxLength: number): Promise<FetchedText | null>;
}

function contentType(response: Response): string {
  return (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

function saysTooLarge(response: Response, max: number): boolean {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > max;
}

async function readText(response: Response, maxLength: number): Promise<FetchedText | null> {
  if (!response.ok || saysTooLarge(response, maxLength * 4)) return null;
  const text = await response.text();
  if (text.length > maxLength) return null;
  return { url: response.url, type: contentType(response), text };
}

/** Reads an answer whole unless it says or turns out to be larger than `maxBytes`. */
async function readPart(response: Response, maxBytes: number): Promise<FetchedPart | null> {
  if (!response.ok || saysTooLarge(response, maxBytes)) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) return null;
  return { url: response.url, type: contentType(response), bytes };
}

/** The fetching of kept pages over a way of asking the site for an address. */
export function pageFetchOver(request: (url: string) => Promise<Response>): PageFetchApi {
  return {
    fetchPart: (url, maxBytes) =>
      request(url)
        .then((answer) => readPart(answer, maxBytes))
        .catch(() => null),
    fetchText: (url, maxLength) =>
      request(url)
        .then((answer) => readText(answer, maxLength))
        .catch(() => null),
  };
}
