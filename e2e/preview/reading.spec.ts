// Reading: the start page as the app dresses it, an article opened from it, the bar sliding
// away while the reader scrolls, and the text size.
import assert from 'node:assert/strict';

import { sitePageShown, startPage, tapLink } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

const ARTICLE = 'artikel/nytt-avtal-for-sagverken/';
const LONG_READ = 'artikel/langa-pass-i-skogen/';

test('the start page gets the analytics loader and the user-agent suffix', async ({ session }) => {
  const page = await startPage(session);
  const loader = await waitFor('the analytics loader in the page', () =>
    page.evaluate(() =>
      document.head.querySelector('script[src*="/gtag/js"]')?.getAttribute('src'),
    ),
  );
  // The stand-in's own loader, which answers: the page load logs no failed request.
  assert.match(loader, /^http:\/\/analytics\.localhost:\d+\/gtag\/js\?id=UA-\d+-\d$/);
  await waitFor('the stand-in loader to have run', () =>
    page.evaluate(
      () => typeof (window as { google_tag_manager?: unknown }).google_tag_manager === 'object',
    ),
  );
  assert.equal(await page.evaluate(() => typeof (window as { gtag?: unknown }).gtag), 'function');
  assert.match(
    await page.evaluate(() => navigator.userAgent),
    / kvistra-app app-tracking-cookies-disallowed$/,
  );
  // The site saw the app's suffix and left its own header to the app.
  assert.equal(
    await page.evaluate(() => document.documentElement.classList.contains('in-app')),
    true,
  );
  assert.equal(await session.barShown(), 'shown');
  // The stack lies over the start page: nothing of it may hide the page.
  assert.deepEqual(await session.paintedOverWebView(), []);
  await session.shot('start');

  // A mail link goes to the system's mail app, here the panel's list, and opens no screen.
  await tapLink(page, 'Mejla redaktionen');
  await waitFor('the mail link handed to the system', () =>
    session.page
      .locator('#opened li', { hasText: 'mailto:redaktionen@kvistra.example' })
      .isVisible(),
  );
  assert.equal(await session.app.getByTestId('header-back').filter({ visible: true }).count(), 0);
});

test('an article opens from a link, is shared, and is left with the back arrow and the back key', async ({
  session,
}) => {
  const site = session.addresses.site;
  let start = await startPage(session);
  await tapLink(start, 'Nytt avtal klart för sågverken');
  let article = await sitePageShown(session, ARTICLE);
  await waitFor('the article screen header', () => session.byTestId('header-share').isVisible());
  await session.shot('article');

  await session.press(session.byTestId('header-share'));
  const shared = session.app.getByTestId('share-message');
  await waitFor('the share sheet', () => shared.isVisible());
  assert.equal(await shared.textContent(), `${site}${ARTICLE}`);
  await session.shot('article-share');
  await session.press(session.app.getByRole('button', { name: 'Avbryt' }));
  await waitFor('the share sheet to close', async () => (await shared.count()) === 0);

  // At the article's first page the back arrow leaves the screen.
  await session.press(session.byTestId('header-back'));
  start = await startPage(session);

  // With a second page in the view the back key steps back first, then leaves.
  await tapLink(start, 'Nytt avtal klart för sågverken');
  article = await sitePageShown(session, ARTICLE);
  await tapLink(article, 'Plantorna som klarar torkan');
  await sitePageShown(session, 'artikel/plantorna-som-klarar-torkan/');
  await session.page.keyboard.press('Escape');
  await sitePageShown(session, ARTICLE);
  await session.press(session.panel('Tryck på bakåtknappen'));
  await startPage(session);
  await waitFor(
    'the start screen alone',
    async () =>
      (await session.app.getByTestId('header-back').filter({ visible: true }).count()) === 0,
  );
});

/** Scrolls the page one step and waits until the page has posted the word and the app has it. */
async function scrollStep(
  page: import('@playwright/test').Frame,
  delta: number,
  messages: () => Promise<number>,
): Promise<void> {
  const before = await messages();
  await page.evaluate((by) => window.scrollBy(0, by), delta);
  await waitFor('the scroll word to reach the app', async () => (await messages()) > before);
}

test('the bar hides after the sixteenth scroll word in an article and shows at the top', async ({
  session,
}) => {
  await tapLink(await startPage(session), 'Långa pass i skogen – så påverkas förarna');
  const article = await sitePageShown(session, LONG_READ);
  const frame = session.webViewElement();
  const messages = async () => Number((await frame.getAttribute('data-messages')) ?? 0);
  await waitFor('the page messages of the load', async () => (await messages()) >= 3);

  for (let word = 1; word <= 15; word += 1) await scrollStep(article, 40, messages);
  assert.equal(
    await article.evaluate(
      () =>
        (window as { __kvistraPosted?: Record<string, number> }).__kvistraPosted?.['scroll-down'],
    ),
    15,
  );
  assert.equal(await session.barShown(), 'shown', 'the bar stays for fifteen words');

  await scrollStep(article, 40, messages);
  await waitFor('the bar to slide away', async () => (await session.barShown()) === 'hidden');
  await session.shot('scroll-bar-hidden');

  await article.evaluate(() => window.scrollTo(0, 0));
  await waitFor(
    'the bar to come back at the top',
    async () => (await session.barShown()) === 'shown',
  );
});

/** The factor of the preview's text zoom in the page (1 when it never zoomed). */
async function textZoom(page: import('@playwright/test').Frame): Promise<number> {
  return page.evaluate(
    () => (window as { __kvistraTextZoom?: { factor: number } }).__kvistraTextZoom?.factor ?? 1,
  );
}

test('zoom to 136 % reaches the page text and survives a reload', async ({ session }) => {
  let page = await startPage(session);
  await waitFor('no text zoom at first', async () => (await textZoom(page)) === 1);
  // The popover is a named dialog as it fades in.
  const letRun = await session.holdAnimations();
  await session.press(session.control('Textstorlek'));
  await session.byTestId('zoom-popover').waitFor();
  await session.audit('zoom-popover-opening');
  await session.app.getByRole('dialog', { name: 'Välj textstorlek' }).waitFor();
  await letRun();
  await session.press(session.control('Större text'));
  await session.press(session.control('Större text'));
  await waitFor('the popover to say 136 %', () =>
    session.app.getByText('136%', { exact: true }).first().isVisible(),
  );
  await session.shot('zoom-popover');
  await waitFor('the zoom in the page', async () => Math.abs((await textZoom(page)) - 1.36) < 1e-9);

  // A new start of the app reads the saved text size and gives it to the page again.
  await session.press(session.panel('Starta om appen'));
  await waitFor(
    'the app to restart',
    async () => (await session.app.getByTestId('header-sign-in').count()) > 0,
  );
  page = await startPage(session);
  await waitFor(
    'the saved zoom in the page after the restart',
    async () => Math.abs((await textZoom(page)) - 1.36) < 1e-9,
  );
});
