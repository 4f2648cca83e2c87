// A link to the site that a reader tapped outside the app (iOS universal links, Android app
// links) arrives as the site's own web address. The phones hand the app only what the site's
// association files and the app's intent filter claim, but Android before 15 cannot leave paths
// out, and any app can send the app an address: so the app checks the address against the same
// rules itself, the way Apple reads them.
import type { SiteLinkRule } from '../config';

/**
 * A web address as the web view loads it and as the site reads it. The web view parses it by
 * the URL standard (the phones' `URL` is such a parser, as the browsers' is): it drops tabs and
 * line breaks, takes "\\" for "/", resolves "." and ".." also when they are percent-encoded, and
 * leaves the host in lower case and the default port out. The site then decodes the path and
 * reads "//" as "/", and PHP reads the query's names in its own way.
 */
interface SiteAddress {
  /** The address as the web view loads it. */
  href: string;
  /** The path as the site reads it: decoded, empty segments collapsed. */
  path: string;
}

/** "//" and longer runs of "/" read as one, as the site's web server reads them. */
function collapsed(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/**
 * The decoded path, or null when it cannot be read: escapes that are no UTF-8, or escapes that
 * make new "." or ".." segments or a "\\" (which a server may read as dot segments or "/").
 */
function readPath(pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.includes('\\')) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return collapsed(path);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address read as the web view and the site read it, when it lies on the site: the site
 * base address's scheme, host and port, no user name or password, and a path under the base
 * address's path. Null for an address that is elsewhere or cannot be read.
 */
export function readSiteAddress(address: string, siteBase: string): SiteAddress | null {
  const link = parsed(address);
  const base = parsed(siteBase);
  if (!link || !base) return null;
  if (link.protocol !== 'http:' && link.protocol !== 'https:') return null;
  if (link.origin !== base.origin || link.username !== '' || link.password !== '') return null;
  const path = readPath(link.pathname);
  const basePath = readPath(base.pathname);
  if (path === null || basePath === null || !path.startsWith(basePath)) return null;
  return { href: link.href, path };
}

/**
 * The path whose rules decide, as the site routes it. A path that goes on after a PHP script
 * ("/wp-login.php/x") runs that script, the rest handed to it; WordPress's front controller
 * ("/index.php/wp-json/...") routes the rest as a path of its own, as its rewrite rules say
 * (wp-includes/rest-api.php, `rest_api_register_rewrites`).
 */
function routedPath(path: string, basePath: string): string {
  const front = `${basePath}index.php`;
  if (path === front) return basePath;
  const segments = path.split('/');
  for (let i = 1; i < segments.length - 1; i += 1) {
    if (!segments[i].endsWith('.php')) continue;
    const script = segments.slice(0, i + 1).join('/');
    return script === front
      ? routedPath(basePath + segments.slice(i + 1).join('/'), basePath)
      : script;
  }
  return path;
}

/**
 * The bytes of a percent-encoded text as PHP's `urldecode` gives them, one character per byte:
 * "+" a blank, "%" and two hex digits a byte, any other "%" as it stands.
 */
function phpDecoded(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
}

/**
 * A query parameter's name as PHP puts it into `$_GET`, or "" for none: decoded, cut at a NUL,
 * leading blanks dropped. A "[" that a "]" follows starts a list, and the name is what comes
 * before it, with blanks and "." made "_"; without such a "]", every blank, "." and "[" of the
 * name is made "_".
 */
export function phpQueryName(rawName: string): string {
  const name = phpDecoded(rawName).split('\u0000')[0].replace(/^ +/, '');
  const bracket = name.indexOf('[');
  if (bracket === 0) return '';
  if (bracket > 0 && name.indexOf(']', bracket) > 0) {
    return name.slice(0, bracket).replace(/[ .]/g, '_');
  }
  return name.replace(/[ .[]/g, '_');
}

/** The names of the query's parameters, as PHP reads them. */
function queryNames(search: string): string[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  return query
    .split('&')
    .map((pair) => phpQueryName(pair.split('=')[0]))
    .filter((name) => name !== '');
}

/** Apple's pattern: "*" any run of characters (none, "/" included), "?" exactly one. */
export function pathPatternMatches(pattern: string, text: string): boolean {
  let p = 0;
  let t = 0;
  let star = -1;
  let resume = 0;
  while (t < text.length) {
    if (p < pattern.length && (pattern[p] === '?' || pattern[p] === text[t])) {
      p += 1;
      t += 1;
    } else if (p < pattern.length && pattern[p] === '*') {
      star = p;
      resume = t;
      p += 1;
    } else if (star >= 0) {
      p = star + 1;
      resume += 1;
      t = resume;
    } else {
      return false;
    }
  }
  while (p < pattern.length && pattern[p] === '*') p += 1;
  return p === pattern.length;
}

/** The rule that decides for a decoded path and the query's parameter names, if any. */
function decidingRule(
  path: string,
  names: readonly string[],
  rules: readonly SiteLinkRule[],
): SiteLinkRule | undefined {
  return rules.find(
    (rule) =>
      (rule.path === undefined || pathPatternMatches(rule.path, path)) &&
      (rule.query === undefined || names.includes(rule.query)),
  );
}

/**
 * The address to open in the app for a web address that arrived from outside, or null when it
 * stays out: it must lie on the site (see `readSiteAddress`), and the first rule that matches
 * the path as the site reads it and the query's names as PHP reads them must open it. The
 * address comes back as the web view loads it.
 */
export function siteLinkAddress(
  address: string,
  siteBase: string,
  rules: readonly SiteLinkRule[],
): string | null {
  const read = readSiteAddress(address, siteBase);
  const basePath = readPath(parsed(siteBase)?.pathname ?? '/');
  if (!read || basePath === null) return null;
  const url = new URL(read.href);
  const path = routedPath(read.path, basePath);
  if (decidingRule(path, queryNames(url.search), rules)?.opens !== true) return null;
  return read.href;
}
