/** @jest-environment node */
// The two association files as the stand-in serves them, read as the phones read them and held
// against the app's own settings and its own check of an arriving link.
import {
  ANDROID_CERT_SHA256,
  ANDROID_PACKAGE,
  APPLE_BUNDLE_ID,
  APPLE_TEAM_ID,
  SITE_LINK_RULES,
} from '../../app/config';
import { mapDeepLink } from '../../app/links/deepLink';
import { androidLinkPaths } from '../../plugins/siteLinks';
import { freePort, startPreviewSite, type PreviewSite } from '../preview';

import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, type LinkComponent } from './wellKnown';

/**
 * One server serves every test here. It is assigned in a hook, so its port can be read only inside
 * hooks and tests, not while the describe bodies are collected.
 */
let preview: PreviewSite;

beforeAll(async () => {
  preview = await startPreviewSite({ port: await freePort() });
});
afterAll(() => preview.close());

async function served(path: string): Promise<unknown> {
  // A redirect is not followed but comes back with its own 3xx status, so it fails the check for
  // 200 below.
  const answer = await fetch(`http://127.0.0.1:${preview.addresses.port}${path}`, {
    redirect: 'manual',
  });
  expect(answer.status).toBe(200);
  // An exact comparison: even an added charset parameter would fail it.
  expect(answer.headers.get('content-type')).toBe('application/json');
  return answer.json();
}

// Apple's reading of a component, written out afresh: the pattern a regular expression, the
// path and the query decoded by Node's URL parser.
function globMatches(pattern: string, text: string): boolean {
  const source = pattern
    .split('')
    .map((char) =>
      char === '*' ? '.*' : char === '?' ? '.' : char.replace(/[.+^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  // The anchors make the pattern cover the whole text, and the "s" flag lets a wildcard run over
  // line breaks, which a decoded path may hold.
  return new RegExp(`^${source}$`, 's').test(text);
}

function appleOpens(components: LinkComponent[], address: string): boolean {
  const url = new URL(address);
  const path = decodeURIComponent(url.pathname);
  // The first component that matches decides, so an exclusion works only ahead of a broader rule.
  // A component without "/" or "?" sets no condition on that part. The name is tested with has()
  // because a missing parameter would otherwise count as empty text, which "*" matches.
  const hit = components.find(
    (entry) =>
      (entry['/'] === undefined || globMatches(entry['/'], path)) &&
      Object.entries(entry['?'] ?? {}).every(
        ([name, value]) =>
          url.searchParams.has(name) && globMatches(value, url.searchParams.get(name) ?? ''),
      ),
  );
  // An address that no component matches stays in the browser, as an excluded one does.
  return hit !== undefined && hit.exclude !== true;
}

/**
 * Appended to a base that ends in a slash, so none starts with one and the empty entry is the
 * start page. No outcome is listed, as the tests take it from mapDeepLink. Near misses belong
 * here: "feed/" beside "artikel/feeding-time/", "wp-admin" with and without its slash.
 */
const PATHS = [
  '',
  'artikel/nytt-avtal-for-sagverken/',
  '?p=102',
  '?s=skog',
  'nyhetsarkiv/',
  'kategori/avtal/',
  'kategori/avtal/feed/',
  'feed/',
  '?feed=rss2',
  'wp-admin/',
  'wp-admin',
  'wp-login.php?action=lostpassword',
  'login/',
  'sso/return?ticket=1',
  'wp-content/uploads/2026/12/avtal.pdf',
  'wp-content/themes/kvistra/om/',
  'wp-json/wp/v2/posts',
  '?rest_route=/wp/v2/posts',
  'artikel/feeding-time/',
];

describe("the stand-in's apple-app-site-association", () => {
  let file: { applinks: { details: { appIDs: string[]; components: LinkComponent[] }[] } };
  beforeAll(async () => {
    file = (await served(APPLE_ASSOCIATION_PATH)) as typeof file;
  });

  it('names the app by its team id and bundle id', () => {
    expect(APPLE_TEAM_ID).toMatch(/^[A-Z0-9]{10}$/);
    expect(file.applinks.details.map((detail) => detail.appIDs)).toEqual([
      [`${APPLE_TEAM_ID}.${APPLE_BUNDLE_ID}`],
    ]);
  });

  it('has one component for each of the link rules, in their order', () => {
    const [{ components }] = file.applinks.details;
    expect(components).toHaveLength(SITE_LINK_RULES.length);
    // Order is compared as well as number, since the first match decides. An opening rule has no
    // "exclude" key at all, hence the comparison with true.
    expect(components.map((entry) => entry.exclude === true)).toEqual(
      SITE_LINK_RULES.map((rule) => !rule.opens),
    );
  });

  it.each(PATHS)('lets "%s" into the app exactly when the app opens it', (path) => {
    const base = 'https://www.kvistra.example/';
    const [{ components }] = file.applinks.details;
    expect(appleOpens(components, `${base}${path}`)).toBe(
      mapDeepLink(`${base}${path}`, base) !== null,
    );
  });
});

describe("the stand-in's assetlinks.json", () => {
  type Statement = {
    relation: string[];
    target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
    relation_extensions: Record<string, { dynamic_app_link_components: LinkComponent[] }>;
  };
  let statements: Statement[];
  beforeAll(async () => {
    statements = (await served(ASSET_LINKS_PATH)) as Statement[];
  });

  it("hands the site's links to the app's package signed with the configured certificate", () => {
    // One pair of hex digits and 31 more after colons make the 32 bytes of a SHA-256 digest, in
    // capitals.
    expect(ANDROID_CERT_SHA256).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    // The relation extensions are left out of this comparison; the next test reads them by
    // behaviour.
    expect(statements.map(({ relation, target }) => ({ relation, target }))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: [ANDROID_CERT_SHA256],
        },
      },
    ]);
  });

  it.each(PATHS)(
    'on Android 15 lets "%s" in exactly when the app opens it, and the intent filter claims it then',
    (path) => {
      const base = 'https://www.kvistra.example/';
      const [statement] = statements;
      const components =
        statement.relation_extensions['delegate_permission/common.handle_all_urls']
          .dynamic_app_link_components;
      const opens = mapDeepLink(`${base}${path}`, base) !== null;
      expect(appleOpens(components, `${base}${path}`)).toBe(opens);
      // The filter is checked in one direction only: it may claim paths that the app does not
      // open.
      if (!opens) return;
      // Android's own reading of the intent filter's paths.
      const pathname = new URL(`${base}${path}`).pathname;
      // The query plays no part here: "?p=102" is tested as the plain path "/".
      const claimed = androidLinkPaths(SITE_LINK_RULES).some((entry) =>
        'path' in entry
          ? entry.path === pathname
          : 'pathPrefix' in entry
            ? pathname.startsWith(entry.pathPrefix)
            : new RegExp(`^${entry.pathPattern}$`, 's').test(pathname),
      );
      expect(claimed).toBe(true);
    },
  );
});

it('serves neither file under another name, nor to a POST', async () => {
  const base = `http://127.0.0.1:${preview.addresses.port}`;
  const misspelt = await fetch(`${base}/.well-known/apple-app-site-association.json`);
  // The type is checked, not the status, so the test does not depend on which other handler
  // answers.
  expect(misspelt.headers.get('content-type')).not.toBe('application/json');
  // The body is read, though unused, so that fetch can let go of the connection.
  await misspelt.text();
  const posted = await fetch(`${base}${ASSET_LINKS_PATH}`, { method: 'POST' });
  expect(posted.headers.get('content-type')).not.toBe('application/json');
  await posted.text();
});
