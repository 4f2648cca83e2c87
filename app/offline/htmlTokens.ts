// A small HTML tokenizer for the pages the app keeps for reading offline. It reads a page the way
// a browser's tokenizer does in the points that matter for rewriting it: tags and their
// attributes, comments, and the elements whose content is raw text (a script's or a style's
// text never holds tags). It builds no tree; what is unclear stays text, and text is escaped
// when the page is written out again, so nothing it misreads can become markup.

export type Attribute = readonly [name: string, value: string];

export type HtmlToken =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attributes: Attribute[] }
  | { kind: 'end'; name: string }
  /** The content of a raw-text element (script, style, title, ...), undecoded. */
  | { kind: 'raw'; name: string; text: string };

const RAW_TEXT = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

const SPACE = /[\t\n\f\r ]/;
const NAME_START = /[A-Za-z]/;

function isSpace(char: string | undefined): boolean {
  return char !== undefined && SPACE.test(char);
}

/**
 * Where the raw text of `name` ends: at its end tag, or at the end of the page. `lower` is the
 * page in lower case, made once for all of its raw-text elements.
 */
function rawTextEnd(html: string, lower: string, from: number, name: string): number {
  let at = from;
  for (;;) {
    const found = lower.indexOf(`</${name}`, at);
    if (found < 0) return html.length;
    const after = html[found + name.length + 2];
    if (after === undefined || after === '>' || after === '/' || isSpace(after)) return found;
    at = found + 1;
  }
}

interface Tag {
  token: HtmlToken;
  /** Just past the tag's ">". */
  end: number;
}

function readTag(html: string, at: number): Tag | null {
  const closing = html[at + 1] === '/';
  let i = at + (closing ? 2 : 1);
  if (!NAME_START.test(html[i] ?? '')) return null;
  const nameStart = i;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(nameStart, i).toLowerCase();
  const attributes: Attribute[] = [];
  for (;;) {
    while (i < html.length && (isSpace(html[i]) || html[i] === '/')) i += 1;
    if (i >= html.length) return { token: { kind: 'text', text: html.slice(at) }, end: i };
    if (html[i] === '>') break;
    const attrStart = i;
    i += 1;
    while (i < html.length && !isSpace(html[i]) && !'/>='.includes(html[i] as string)) i += 1;
    const attrName = html.slice(attrStart, i).toLowerCase();
    while (isSpace(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (isSpace(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close < 0 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    // The first of two attributes of the same name counts, as in a browser.
    if (!attributes.some(([seen]) => seen === attrName)) attributes.push([attrName, value]);
  }
  const end = i + 1;
  return closing
    ? { token: { kind: 'end', name }, end }
    : { token: { kind: 'start', name, attributes }, end };
}

/** Just past a comment, a doctype or a processing instruction that starts at `at`. */
function skipMarkupDeclaration(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return close < 0 ? html.length : close + 3;
  }
  const close = html.indexOf('>', at);
  return close < 0 ? html.length : close + 1;
}

export function tokenizeHtml(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  // A page holds many scripts and styles: it is put in lower case once, at the first of them.
  let lower: string | undefined;
  let text = '';
  const flushText = () => {
    if (text !== '') tokens.push({ kind: 'text', text });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const next = html[lt + 1];
    if (next === '!' || next === '?') {
      flushText();
      i = skipMarkupDeclaration(html, lt);
      continue;
    }
    const tag = readTag(html, lt);
    if (!tag) {
      text += '<';
      i = lt + 1;
      continue;
    }
    flushText();
    tokens.push(tag.token);
    i = tag.end;
    if (tag.token.kind === 'start' && RAW_TEXT.has(tag.token.name)) {
      const name = tag.token.name;
      // Only ASCII letters are folded: tag names are ASCII, and a letter whose lower case is
      // longer ("İ") would move every later position away from the page's own.
      lower ??= html.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
      const stop = name === 'plaintext' ? html.length : rawTextEnd(html, lower, i, name);
      tokens.push({ kind: 'raw', name, text: html.slice(i, stop) });
      i = stop;
    }
  }
  flushText();
  return tokens;
}
