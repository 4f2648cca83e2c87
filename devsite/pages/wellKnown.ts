// The two files with which the site lets the phones hand its links to the app: Apple's
// apple-app-site-association and Google's assetlinks.json under "/.well-known/". Both are made
// from the app's own settings (the team id, bundle id, package, the signing certificate's
// fingerprint and the site's link rules), so the stand-in serves what the app expects; the
// magazine's site must serve the same (README, "Going live").
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  ANDROID_CERT_SHA256,
  ANDROID_PACKAGE,
  APPLE_BUNDLE_ID,
  APPLE_TEAM_ID,
  SITE_LINK_RULES,
  type SiteLinkRule,
} from '../../app/config';

export interface LinkedApp {
  teamId: string;
  bundleId: string;
  androidPackage: string;
  certSha256: string;
  rules: readonly SiteLinkRule[];
}

/** The app as its settings name it. */
export const LINKED_APP: LinkedApp = {
  teamId: APPLE_TEAM_ID,
  bundleId: APPLE_BUNDLE_ID,
  androidPackage: ANDROID_PACKAGE,
  certSha256: ANDROID_CERT_SHA256,
  rules: SITE_LINK_RULES,
};

export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** Whether the stand-in answers the path with one of the two files, whichever site runs. */
export function isWellKnownPath(pathname: string): boolean {
  return pathname === APPLE_ASSOCIATION_PATH || pathname === ASSET_LINKS_PATH;
}

/** One rule as a component of either file: "/" the path, "?" the query, "exclude" to leave out. */
export interface LinkComponent {
  '/'?: string;
  '?'?: Record<string, string>;
  exclude?: true;
  comment?: string;
}

function component(rule: SiteLinkRule, withComment: boolean): LinkComponent {
  return {
    ...(rule.path !== undefined ? { '/': rule.path } : {}),
    ...(rule.query !== undefined ? { '?': { [rule.query]: '*' } } : {}),
    ...(rule.opens ? {} : { exclude: true as const }),
    ...(withComment ? { comment: rule.comment } : {}),
  };
}

export function appleAppSiteAssociation(app: LinkedApp = LINKED_APP) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${app.teamId}.${app.bundleId}`],
          components: app.rules.map((rule) => component(rule, true)),
        },
      ],
    },
  };
}

export function assetLinks(app: LinkedApp = LINKED_APP) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.androidPackage,
        sha256_cert_fingerprints: [app.certSha256],
      },
      // Android 15 and later read the same rules here and leave out what they exclude; earlier
      // versions take every path that the intent filter claims, and the app checks the rest.
      relation_extensions: {
        'delegate_permission/common.handle_all_urls': {
          dynamic_app_link_components: app.rules.map((rule) => component(rule, false)),
        },
      },
    },
  ];
}

/** Serves the two files (as JSON, never redirected); false for any other request. */
export function serveWellKnown(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  app: LinkedApp = LINKED_APP,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file =
    pathname === APPLE_ASSOCIATION_PATH
      ? appleAppSiteAssociation(app)
      : pathname === ASSET_LINKS_PATH
        ? assetLinks(app)
        : undefined;
  if (file === undefined) return false;
  const body = JSON.stringify(file, null, 2);
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
