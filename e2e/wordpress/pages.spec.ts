// The site's pages from a real WordPress with the Twenty Twenty-One theme: the right drawer's
// menus (WordPress's nav menus) and search (WordPress's search page), an article at the largest
// text size, and the theme's own page for an address that leads nowhere.
import assert from 'node:assert/strict';

import type { Frame } from '@playwright/test';

import {
  openRightDrawer,
  searchFromArticle,
  siteSearchAddress,
  sitePageShown,
  startPage,
  tapLink,
} from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';
import { bodyClass } from './steps';

const LONG_READ = 'artikel/langa-pass-i-skogen/';

test("the right drawer shows WordPress's menus, opens a branch, follows an entry and searches the site", async ({
  session,
}) => {
  await startPage(session);
  const menus = session.journal.waitFor((entry) => entry.endpoint === 'getMenu');
  await openRightDrawer(session);
  await menus;
  // WordPress gives the items' titles as HTML ("Debatt &amp; opinion"); the drawer shows text.
  await waitFor('the menus from the site', () => session.control('Debatt & opinion').isVisible());

  // The entry is one control; its chevron opens the branch.
  await session.press(session.control('Nyheter').locator('[data-testid^="chevron-"]'));
  const child = session.control('Arbetsmiljö');
  await waitFor('the branch to open', () => child.isVisible());
  await session.press(child);
  const tagPage = await sitePageShown(session, 'tag/arbetsmiljo/');
  await bodyClass(tagPage, 'tag-arbetsmiljo');
  await session.shot('wordpress-tag-page');

  const results = await searchFromArticle(session, 'skog');
  await results.waitForLoadState('load');
  // WordPress's own search page; its results open in the same view, as they should.
  await bodyClass(results, 'search-results');
  const hit = results.locator('.entry-title a', { hasText: 'Långa pass i skogen' });
  assert.equal(await hit.getAttribute('target'), null);
  await session.shot('wordpress-search');
  await hit.click();
  await sitePageShown(session, LONG_READ);
  await session.press(session.byTestId('header-back'));
  await session.webPage(
    'the search page again',
    (url) => url === siteSearchAddress(session, 'skog'),
  );
});

/** What the zoom does to the article's first paragraph in the theme's layout. */
function paragraphLayout(page: Frame) {
  return page.evaluate(() => {
    const paragraph = document.querySelector<HTMLElement>('.entry-content p');
    const box = paragraph?.getBoundingClientRect();
    const root = document.documentElement;
    return {
      // The preview's text zoom in the page (1 when it never zoomed).
      zoom: (window as { __kvistraTextZoom?: { factor: number } }).__kvistraTextZoom?.factor ?? 1,
      height: box?.height ?? 0,
      right: box?.right ?? Infinity,
      width: root.clientWidth,
      overflow: root.scrollWidth - root.clientWidth,
    };
  });
}

test("an article at the largest text size: the theme's text grows and stays inside the page", async ({
  session,
}) => {
  await tapLink(await startPage(session), 'Långa pass i skogen – så påverkas förarna');
  const article = await sitePageShown(session, LONG_READ);
  await bodyClass(article, 'single-post');
  await waitFor('no text zoom at first', async () => (await paragraphLayout(article)).zoom === 1);
  const normal = await paragraphLayout(article);

  await session.press(session.control('Textstorlek'));
  // 100 % and four steps of 18: 172 % is the largest, past it the button is off.
  const larger = session.control('Större text');
  for (const percent of [118, 136, 154, 172]) {
    await session.press(larger);
    await waitFor(`the popover to say ${percent} %`, () =>
      session.app.getByText(`${percent}%`, { exact: true }).first().isVisible(),
    );
  }
  assert.equal(await larger.isDisabled(), true, 'no step past 172 %');
  await session.shot('wordpress-zoom-largest');

  const zoomed = await waitFor('the largest zoom in the page', async () => {
    const layout = await paragraphLayout(article);
    return Math.abs(layout.zoom - 1.72) < 1e-9 ? layout : undefined;
  });
  // The zoom scales the theme's own font and line spacing: the paragraph wraps into more lines...
  assert.ok(
    zoomed.height > normal.height * 1.3,
    `the paragraph grew from ${normal.height} to ${zoomed.height} px`,
  );
  // ...and the theme's layout still fits the phone's width.
  assert.equal(zoomed.overflow, 0, 'no sideways scrolling');
  assert.ok(zoomed.right <= zoomed.width);
});

test("an address that leads nowhere shows the theme's 404 page, not the app's notice", async ({
  session,
}) => {
  await startPage(session);
  const missing = `${session.addresses.site}finns-inte/`;
  const answer = session.page.waitForResponse((response) => response.url() === missing);
  await session.page.getByLabel('Länk').fill('kvistra://finns-inte/');
  await session.press(session.panel('Öppna länken i appen'));
  assert.equal((await answer).status(), 404);
  const page = await sitePageShown(session, 'finns-inte/');
  await bodyClass(page, 'error404');
  // The theme's page, with its search form, is what the reader sees.
  await waitFor("the theme's heading", () =>
    page.getByRole('heading', { name: 'Nothing here' }).isVisible(),
  );
  const search = page.locator('.error-404').getByRole('searchbox');
  assert.ok(await search.isVisible());
  assert.equal(
    await session.app.getByTestId('page-load-error').filter({ visible: true }).count(),
    0,
    "no load-failure notice over the site's page",
  );
  // Nothing of the app lies over the page where the reader looks.
  const onTop = await session.webViewElement().evaluate((view) => {
    const box = view.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === view;
  });
  assert.ok(onTop, 'the web view is on top');
  await session.shot('wordpress-404');

  // Its search form works in the same view.
  await search.fill('avtal');
  await search.press('Enter');
  const results = await session.webPage('the search page', (url) => url.includes('?s=avtal'));
  await results.waitForLoadState('load');
  await bodyClass(results, 'search-results');
});
