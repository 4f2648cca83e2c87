// Values from outside go into page scripts only as JSON string literals. JSON.stringify alone
// leaves "<" and the two line separators as they are: "</script>" could close an inline script
// and U+2028/U+2029 end a line in older script engines, so they are escaped as well.

/** A double-quoted script literal that reads back as exactly `text` in the page. */
export function jsString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
