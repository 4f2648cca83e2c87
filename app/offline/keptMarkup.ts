// The rewriting of a page of the site into the copy the app keeps for reading offline. The copy
// is built anew from the page's tokens: only the elements and attributes that carry the text,
// the pictures and the look are written out, with the pictures and style sheets folded in, so
// that the copy runs none of the page's scripts (no analytics, ads or tracking pixels) and
// loads nothing from the network. Its content security policy says the same a second time, and
// the web view that shows it has scripts switched off.
import { decodeXml } from '../services/decodeXml';

import { tokenizeHtml, type Attribute, type HtmlToken } from './htmlTokens';

/** What the kept copy may load: its own folded-in pictures and styles, nothing else. */
const KEPT_PAGE_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:; " +
  "base-uri 'none'; form-action 'none'";

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'applet',
  'template',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'select',
  'textarea',
  'button',
  'map',
  'dialog',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
]);

/** Elements written out as they are, with their allowed attributes. */
const KEPT_ELEMENTS = new Set(
  (
    'main header footer nav article section aside div span p a h1 h2 h3 h4 h5 h6 ul ol li dl dt ' +
    'dd strong em b i u s small sub sup mark br hr blockquote q cite code pre kbd samp var ' +
    'figure figcaption img picture table thead tbody tfoot tr th td caption colgroup col time ' +
    'abbr address details summary label wbr center font del ins bdi bdo ruby rt rp'
  ).split(' '),
);

const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'wbr', 'col']);

const GLOBAL_ATTRIBUTES = new Set(['class', 'id', 'lang', 'dir', 'title', 'role', 'hidden']);

const ELEMENT_ATTRIBUTES: Record<string, readonly string[]> = {
  img: ['alt', 'width', 'height'],
  td: ['colspan', 'rowspan', 'headers'],
  th: ['colspan', 'rowspan', 'headers', 'scope'],
  ol: ['start', 'reversed', 'type'],
  li: ['value'],
  time: ['datetime'],
  details: ['open'],
  col: ['span'],
  colgroup: ['span'],
};

/** The head of a data address of a picture, as the app makes them. */
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+;base64,/;

/** The most pictures one kept page folds in. */
const MAX_PICTURES_PER_PAGE = 40;

interface PagePlan {
  /** The page's title as its <title> says, decoded. */
  title: string;
  /** The address the page's own addresses are read against. */
  base: string;
  lang: string | undefined;
  tokens: HtmlToken[];
  /** Addresses of the pictures to fold in, in page order, each once. */
  pictures: string[];
  /** Addresses of the style sheets to fold in, in page order, each once. */
  styleSheets: string[];
}

/**
 * What was fetched for a plan: pictures as data addresses (the app's own, a picture type and
 * base64), style sheets as their text.
 */
export interface FetchedParts {
  pictures: ReadonlyMap<string, string>;
  styleSheets: ReadonlyMap<string, string>;
}

function attribute(attributes: readonly Attribute[], name: string): string | undefined {
  const found = attributes.find(([key]) => key === name);
  return found ? decodeXml(found[1]) : undefined;
}

/** An http(s) address read against `base`, or none. */
function webAddress(value: string | undefined, base: string): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim(), base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    url.hash = '';
    return url.href;
  } catch {
    return undefined;
  }
}

/** The address of a link as the copy keeps it: absolute, a mail address, or a jump in the page. */
function linkAddress(value: string | undefined, base: string): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (/^#[\w.:-]*$/.test(trimmed)) return trimmed;
  if (/^mailto:/i.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture's address: its source, a lazy loader's, or the first of its source set. */
function pictureSource(attributes: readonly Attribute[], base: string): string | undefined {
  for (const name of ['src', 'data-src', 'data-lazy-src']) {
    const found = webAddress(attribute(attributes, name), base);
    if (found) return found;
  }
  for (const name of ['srcset', 'data-srcset']) {
    const first = attribute(attributes, name)?.split(',')[0]?.trim().split(/\s+/)[0];
    const found = webAddress(first, base);
    if (found) return found;
  }
  return undefined;
}

function isStyleSheetLink(attributes: readonly Attribute[]): boolean {
  const rel = (attribute(attributes, 'rel') ?? '').toLowerCase().split(/\s+/);
  const media = (attribute(attributes, 'media') ?? 'all').toLowerCase();
  return rel.includes('stylesheet') && !rel.includes('alternate') && !/^\s*print\s*$/.test(media);
}

export function planKeptPage(html: string, pageAddress: string): PagePlan {
  const tokens = tokenizeHtml(html);
  let base = pageAddress;
  let title = '';
  let lang: string | undefined;
  const pictures: string[] = [];
  const styleSheets: string[] = [];
  let baseSeen = false;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i] as HtmlToken;
    if (token.kind === 'raw' && token.name === 'title' && title === '') {
      title = decodeXml(token.text).replace(/\s+/g, ' ').trim();
    }
    if (token.kind !== 'start') continue;
    if (token.name === 'html') lang = attribute(token.attributes, 'lang');
    if (token.name === 'base' && !baseSeen) {
      baseSeen = true;
      base = webAddress(attribute(token.attributes, 'href'), pageAddress) ?? base;
    }
    if (token.name === 'link' && isStyleSheetLink(token.attributes)) {
      const address = webAddress(attribute(token.attributes, 'href'), base);
      if (address && !styleSheets.includes(address)) styleSheets.push(address);
    }
    if (token.name === 'img' && pictures.length < MAX_PICTURES_PER_PAGE) {
      const address = pictureSource(token.attributes, base);
      if (address && !pictures.includes(address)) pictures.push(address);
    }
  }
  return { title, base, lang, tokens, pictures, styleSheets };
}

/**
 * A style sheet as the copy may hold it: no imports, no addresses (pictures and fonts of a style
 * sheet are not kept), and no "<", so that it cannot end its style element early.
 */
export function keptStyle(css: string): string {
  return css
    .replace(/@import\b[^;]*;?/gi, '')
    .replace(/url\(\s*(?:"[^"]*"|'[^']*'|[^)]*)\s*\)/gi, 'url("data:,")')
    .replace(/</g, '\\3c ');
}

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function keptAttributes(name: string, attributes: readonly Attribute[], base: string): string {
  const out: string[] = [];
  const allowed = ELEMENT_ATTRIBUTES[name] ?? [];
  for (const [key, raw] of attributes) {
    const value = decodeXml(raw);
    if (GLOBAL_ATTRIBUTES.has(key) || allowed.includes(key) || key.startsWith('aria-')) {
      out.push(`${key}="${escapeAttribute(value)}"`);
    } else if (key === 'style') {
      out.push(`style="${escapeAttribute(keptStyle(value))}"`);
    }
  }
  if (name === 'a') {
    const href = linkAddress(attribute(attributes, 'href'), base);
    if (href) out.push(`href="${escapeAttribute(href)}"`);
  }
  return out.length > 0 ? ` ${out.join(' ')}` : '';
}

/**
 * A picture's source as the copy keeps it: its fetched data address, or undefined for a picture
 * that was not fetched, which is left out rather than loaded from the network.
 */
function keptPictureSource(
  attributes: readonly Attribute[],
  base: string,
  fetched: FetchedParts,
): string | undefined {
  const source = pictureSource(attributes, base);
  const data = source === undefined ? undefined : fetched.pictures.get(source);
  if (data === undefined) return undefined;
  // Made by the app from a checked picture type and base64, which need no escaping; a test of
  // the whole would read through most of the copy's length once more.
  return DATA_PICTURE.test(data) ? data : escapeAttribute(data);
}

/** The kept copy of a planned page, with what was fetched for it folded in. */
export function buildKeptPage(plan: PagePlan, fetched: FetchedParts): string {
  const head: string[] = [];
  const body: string[] = [];
  let bodyAttributes = '';
  // Elements dropped with their content: the names of those open, innermost last.
  const dropping: string[] = [];
  for (const token of plan.tokens) {
    if (dropping.length > 0) {
      if (token.kind === 'start' && DROPPED_WITH_CONTENT.has(token.name)) {
        dropping.push(token.name);
      } else if (token.kind === 'end' && token.name === dropping[dropping.length - 1]) {
        dropping.pop();
      }
      continue;
    }
    switch (token.kind) {
      case 'text':
        body.push(escapeText(token.text));
        break;
      case 'raw':
        if (token.name === 'style') body.push(`<style>${keptStyle(token.text)}</style>`);
        break;
      case 'start': {
        const { name, attributes } = token;
        if (name === 'link' && isStyleSheetLink(attributes)) {
          const address = webAddress(attribute(attributes, 'href'), plan.base);
          const css = address === undefined ? undefined : fetched.styleSheets.get(address);
          if (css !== undefined) head.push(`<style>${keptStyle(css)}</style>`);
        } else if (name === 'body') {
          bodyAttributes = keptAttributes('body', attributes, plan.base);
        } else if (DROPPED_WITH_CONTENT.has(name) && name !== 'style') {
          // A raw-text element's content follows as one token, then its end tag.
          dropping.push(name);
        } else if (name === 'img') {
          const picture = keptPictureSource(attributes, plan.base, fetched);
          // The picture's data goes into the copy as a piece of its own: joined into the tag
          // first, each picture would be copied once more before the copy's own join.
          if (picture !== undefined) {
            body.push(`<img${keptAttributes(name, attributes, plan.base)} src="`, picture, '">');
          }
        } else if (KEPT_ELEMENTS.has(name)) {
          body.push(`<${name}${keptAttributes(name, attributes, plan.base)}>`);
        }
        break;
      }
      case 'end':
        if (KEPT_ELEMENTS.has(token.name) && !VOID_ELEMENTS.has(token.name)) {
          body.push(`</${token.name}>`);
        }
        break;
      default: {
        const unknown: never = token;
        throw new Error(`Unknown token ${String(unknown)}`);
      }
    }
  }
  const lang = plan.lang ? ` lang="${escapeAttribute(plan.lang)}"` : '';
  return (
    `<!doctype html><html${lang}><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(KEPT_PAGE_POLICY)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeText(plan.title)}</title>${head.join('')}</head>` +
    `<body${bodyAttributes}>${body.join('')}</body></html>`
  );
}
