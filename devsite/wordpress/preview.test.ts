/** @jest-environment node */
// The preview on WordPress over real HTTP, its hosts named in the Host header as a browser names
// them: the site host is WordPress's, the sign-on host and the preview's own pages stay Node's.
import { freePort, startPreviewSite, type PreviewSite } from '../preview';
import {
  hostRequest,
  setCookiesOf,
  startSignOnFlow,
  ticketOfFlow,
  type RawAnswer,
} from '../testing';

import { ensureWordPressPackages } from './standIn';

/**
 * This runs while the file loads, not in a hook, because the choice between describe and
 * describe.skip has to be made before Jest collects the tests.
 */
const missing = ensureWordPressPackages();
/**
 * An empty list of missing packages runs the suite. Otherwise Jest reports it as skipped, with the
 * packages in its title, and beforeAll does not run either.
 */
const describeWordPress = missing.length === 0 ? describe : describe.skip;
const title =
  missing.length === 0
    ? 'the preview on WordPress'
    : `the preview on WordPress (skipped: ${missing.join(', ')} could not be installed)`;

describeWordPress(title, () => {
  let preview: PreviewSite;

  beforeAll(async () => {
    // The 180 seconds given with this hook replace Jest's default limit of five, which starting
    // WordPress could exceed.
    preview = await startPreviewSite({ port: await freePort(), wordpress: true });
  }, 180_000);
  // Jest runs afterAll even when beforeAll has failed, and preview is then still undefined.
  afterAll(() => preview?.close());

  function send(
    address: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ): Promise<RawAnswer> {
    const url = new URL(address);
    return hostRequest(preview.addresses.port, url.host, url.pathname + url.search, init);
  }

  it('signs a reader in through the sign-on host, with cookies the preview frames keep', async () => {
    const { site, sso } = preview.addresses;
    const start = await send(`${site}sso`);
    const form = new URL(String(start.headers.location));
    expect(form.origin + form.pathname).toBe(`${sso}login`);
    expect(form.searchParams.get('return')).toBe(`${site}sso/return`);
    const state = form.searchParams.get('state') ?? '';
    // The state goes into the regular expression below unescaped. That works because none of the
    // characters allowed here has a special meaning in it.
    expect(state).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The flow's state cookie, marked for the frames as the login cookies are.
    expect(setCookiesOf(start)).toEqual([
      expect.stringMatching(
        new RegExp(
          `^kvistra_sso_state=${state}; expires=[^;]+; Max-Age=900; path=/sso; secure; HttpOnly; SameSite=None$`,
        ),
      ),
    ]);
    // A second flow with a state of its own; the one started above served only to inspect the
    // redirect and the cookie.
    const flow = await startSignOnFlow(send, site);
    // There is no cookie jar, so the flow's cookie is passed on by hand. Redirects are not
    // followed, which leaves the site's own 302 and its cookies to check.
    const landed = await send(String(await ticketOfFlow(send, flow, 'nils', 'bjorkris-23')), {
      headers: { cookie: flow.cookie },
    });
    expect(landed.status).toBe(302);
    expect(landed.headers.location).toBe(site);
    const login = setCookiesOf(landed).find((cookie) => cookie.startsWith('wordpress_logged_in_'));
    expect(login).toMatch(/; path=\/; HttpOnly; Secure; SameSite=None$/);

    // Only the part before the first ";" goes back, since a browser returns name and value without
    // the attributes.
    const home = await send(site, { headers: { cookie: String(login).split(';')[0] } });
    expect(home.body).toMatch(/<body[^>]*class="[^"]*\blogged-in\b/);
  });

  it("keeps WordPress's REST calls in the journal under their endpoints' names", async () => {
    // Emptied first, so that requests of the earlier test cannot end up in the exact list compared
    // below.
    preview.site.journal.reset();
    const answer = await send(`${preview.addresses.site}wp-json/wp/v2/menu/annonstorget`);
    const urls = (JSON.parse(answer.body) as { url: string }[]).map((item) => item.url);
    // The link to the advertising vendor leads to the preview's external host.
    expect(urls).toContain(`${preview.addresses.extern}annons/kvistra`);
    expect(preview.site.journal.entries().map((entry) => entry.endpoint)).toEqual(['getMenu']);
  });

  it("leaves the preview's own pages with Node and answers unknown pages with the theme's 404", async () => {
    const launcher = await send(preview.addresses.launcher);
    expect(launcher.status).toBe(200);
    // PHP names itself in this header, as the missing page below shows, so its absence means that
    // Node answered.
    expect(launcher.headers['x-powered-by']).toBeUndefined();
    const missingPage = await send(`${preview.addresses.site}finns-inte/`);
    expect(missingPage.status).toBe(404);
    expect(missingPage.headers['x-powered-by']).toMatch(/^PHP\//);
    expect(missingPage.body).toContain('<title>Sidan kunde inte hittas &#8211; Kvistra</title>');
    // The theme's own style sheet, served from Debian's theme folder, and after it the sheet of
    // the magazine's child theme.
    const sheets = [
      ...missingPage.body.matchAll(/<link rel='stylesheet' id='([^']+)-css' href='([^']+)'/g),
    ].map(([, id, href]) => ({ id, href }));
    const styles = [
      ['twenty-twenty-one-style', 'twentytwentyone'],
      ['kvistra-style', 'kvistra'],
    ];
    // Other style sheets on the page are left out, but the page's order is kept, so the comparison
    // also proves that the child theme's sheet comes last and can override the parent's.
    const ours = sheets.filter(({ id }) => styles.some(([style]) => style === id));
    expect(ours).toEqual(
      styles.map(([id, folder]) => ({
        id,
        href: expect.stringMatching(
          new RegExp(`^http://kvistra\\.localhost:\\d+/wp-content/themes/${folder}/style\\.css\\?`),
        ),
      })),
    );
    for (const { href } of ours) {
      const css = await send(href);
      expect(css.status).toBe(200);
      expect(css.headers['content-type']).toMatch(/^text\/css/);
    }
  });

  it("serves the association files from the app's settings, not from WordPress", async () => {
    const { site } = preview.addresses;
    for (const path of ['.well-known/apple-app-site-association', '.well-known/assetlinks.json']) {
      const answer = await send(`${site}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json');
      expect(answer.headers['x-powered-by']).toBeUndefined();
      // Only that the body is JSON is checked here, not what it holds.
      expect(() => JSON.parse(answer.body)).not.toThrow();
    }
  });
});
