// The native half of the links to the site that open in the app (iOS universal links, Android
// app links), made from the site base address and the link rules of app/config.ts. iOS takes
// only the host; the paths come from the site's association file. Android takes the paths in
// its intent filter but cannot leave any out, so it claims what the opening rules name and the
// app checks each arriving address against the whole list.
//
// Expo loads this file on its own (no imports of the app's files), as it loads app.config.ts.

/** The part of a link rule that the native configuration reads. */
export interface LinkRule {
  path?: string;
  query?: string;
  opens: boolean;
}

/** One `<data>` element's path part, as Expo's intent filters take it. */
export type AndroidLinkPath = { path: string } | { pathPrefix: string } | { pathPattern: string };

/** The Android path for one of Apple's patterns ("*" any run, "?" one character). */
function androidPath(pattern: string): AndroidLinkPath {
  const body = pattern.slice(0, -1);
  if (!/[*?]/.test(pattern)) return { path: pattern };
  if (pattern.endsWith('*') && !/[*?]/.test(body)) return { pathPrefix: body };
  // In Android's patterns "." is any character and "*" repeats the one before; a literal "."
  // stays a wildcard, which claims a little more and leaves the rest to the app's own check.
  return { pathPattern: pattern.replace(/\*/g, '.*').replace(/\?/g, '.') };
}

/** What the app's intent filter claims: the paths of the rules that open, each once. */
export function androidLinkPaths(rules: readonly LinkRule[]): AndroidLinkPath[] {
  const paths: AndroidLinkPath[] = [];
  for (const rule of rules) {
    if (!rule.opens) continue;
    // A rule on the query alone holds for every path.
    const path = androidPath(rule.path ?? '/*');
    if (!paths.some((known) => JSON.stringify(known) === JSON.stringify(path))) paths.push(path);
  }
  return paths;
}

/** The host of the site base address, which both phones tie to the app. */
export function siteLinkHost(siteBase: string): string {
  return new URL(siteBase).hostname;
}
