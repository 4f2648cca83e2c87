// A link to the site that a reader tapped outside the app (iOS universal links, Android app
// links) arrives as the site's own web address. The phones hand the app only what the site's
// association files and the app's intent filter claim, but Android before 15 cannot leave paths
// out, and any app can send the app an address: so the app checks the address against the same
// rules itself, the way Apple reads them.
import type { SiteLinkRule } from '../config';

interface AddressParts {
  scheme: string;
  authority: string;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

function addressParts(address: string): AddressParts | null {
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && authority.endsWith(defaultPort))
    authority = authority.slice(0, -defaultPort.length);
  return { scheme, authority, path: match[3] || '/', query: match[4], fragment: match[5] };
}

/** The path with its "." and ".." segments resolved, as a browser and the server see it. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 0) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Names of the query's parameters, decoded; null when one cannot be decoded. */
function queryNames(query: string | undefined): string[] | null {
  if (query === undefined || query === '') return [];
  const names: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const name = decoded(pair.split('=')[0].replace(/\+/g, ' '));
    if (name === null) return null;
    names.push(name);
  }
  return names;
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
 * stays out: it must lie on the site (the site base address's scheme, host and port, so no
 * user name either, under its path) and the first rule that matches its decoded path and its query's
 * parameters must open it. The address comes back with its scheme and host in lower case and
 * its "." and ".." segments resolved.
 */
export function siteLinkAddress(
  address: string,
  siteBase: string,
  rules: readonly SiteLinkRule[],
): string | null {
  const link = addressParts(address.trim());
  const base = addressParts(siteBase);
  if (!link || !base) return null;
  if (link.scheme !== base.scheme || link.authority !== base.authority) return null;
  const path = withoutDotSegments(link.path);
  if (!path.startsWith(base.path)) return null;
  const decodedPath = decoded(path);
  const names = queryNames(link.query);
  if (decodedPath === null || names === null) return null;
  if (decidingRule(decodedPath, names, rules)?.opens !== true) return null;
  const query = link.query === undefined ? '' : `?${link.query}`;
  const fragment = link.fragment === undefined ? '' : `#${link.fragment}`;
  return `${link.scheme}://${link.authority}${path}${query}${fragment}`;
}
