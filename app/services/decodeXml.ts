// XML entity decoding for the titles and names the site's REST API sends ("Skog &#8211; industri",
// "Trä &amp; bygg"): the five named XML entities and numeric references, nothing of HTML's
// table of two thousand names, which would cost 35 KB of bundle for names the site never sends.
// It decodes as html-entities' `decode(text, { level: 'xml' })` does.

const ENTITY = /&(?:#\d+|#[xX][\da-fA-F]+|[0-9a-zA-Z]+);/g;

const NAMED: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&amp;': '&',
};

const REPLACEMENT = '\uFFFD';

// Numeric references in 128–159 name the Windows-1252 characters there, as browsers read them.
const WINDOWS_1252: Record<number, number> = {
  0: 0xfffd,
  128: 8364,
  130: 8218,
  131: 402,
  132: 8222,
  133: 8230,
  134: 8224,
  135: 8225,
  136: 710,
  137: 8240,
  138: 352,
  139: 8249,
  140: 338,
  142: 381,
  145: 8216,
  146: 8217,
  147: 8220,
  148: 8221,
  149: 8226,
  150: 8211,
  151: 8212,
  152: 732,
  153: 8482,
  154: 353,
  155: 8250,
  156: 339,
  158: 382,
  159: 376,
};

function decodeEntity(entity: string): string {
  const named = NAMED[entity];
  if (named) return named;
  if (entity[1] !== '#') return entity;
  const hex = entity[2] === 'x' || entity[2] === 'X';
  const code = hex ? parseInt(entity.slice(3), 16) : parseInt(entity.slice(2), 10);
  if (code >= 0x10ffff) return REPLACEMENT;
  if (code > 0xffff) return String.fromCodePoint(code);
  return String.fromCharCode(WINDOWS_1252[code] || code);
}

/** The text with its XML entities decoded; unknown names stay as they stand. */
export function decodeXml(text: string): string {
  if (!text) return '';
  return text.replace(ENTITY, decodeEntity);
}
