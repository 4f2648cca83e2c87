// Ways into pages besides links: the right drawer's menus and search, the e-paper, push
// notifications, deep links, and what happens without a connection.
import assert from 'node:assert/strict';

import type { AppSession } from '../support/session';
import {
  ANNA,
  openRightDrawer,
  searchFromArticle,
  siteSearchAddress,
  signIn,
  sitePageShown,
  startPage,
} from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

/**
 * A single look at the visible web view, for callers that poll. The address must equal the site's
 * exactly, so an article or a query gives false. With no visible web view within 500 ms it rejects
 * instead of giving false.
 */
async function startShown(session: AppSession): Promise<boolean> {
  const handle = await session.webViewElement().elementHandle({ timeout: 500 });
  const frame = await handle?.contentFrame();
  return frame?.url() === session.addresses.site;
}

/**
 * Searching only the dialogs' container keeps a button of the same name elsewhere in the app from
 * matching. The locator is resolved when it is used, so it may be made before the dialog exists.
 */
function dialogButton(session: AppSession, name: string) {
  return session.app.locator('#kvistra-dialogs').getByRole('button', { name, exact: true });
}

test("the right drawer shows the site's menus, opens a branch, follows an entry and searches", async ({
  session,
}) => {
  await startPage(session);
  await openRightDrawer(session);
  // The menu entries come from the site, so the drawer can be open before they are there; pressing
  // an entry has to wait for this.
  await waitFor('the menus from the site', () => session.control('Debatt & opinion').isVisible());
  await session.shot('right-drawer');

  // The entry is one control; its chevron opens the branch.
  await session.press(session.control('Nyheter').locator('[data-testid^="chevron-"]'));
  const child = session.control('Arbetsmiljö');
  await waitFor('the branch to open', () => child.isVisible());
  await session.shot('right-drawer-branch');
  await session.press(child);
  await sitePageShown(session, 'tag/arbetsmiljo/');
  // Either sign is enough: the drawer's search text is no longer visible, or the header of the
  // page screen shows its back button.
  await waitFor(
    'the drawer to close',
    async () =>
      !(await session.app.getByText('Sök på Kvistra', { exact: true }).first().isVisible()) ||
      (await session.byTestId('header-back').isVisible()),
  );

  const results = await searchFromArticle(session, 'skog');
  // The app keeps the results in its own view: their links lose "_blank" after two seconds.
  await waitFor(
    'the result links to be retargeted',
    () =>
      results.evaluate(() => {
        const links = [...document.querySelectorAll<HTMLAnchorElement>('.teasers a')];
        // The length is tested first because `every` is true for an empty list, which would end
        // the wait before the results had rendered.
        return links.length > 0 && links.every((link) => link.target === '_self');
      }),
    5000,
  );
  // A pattern is used because the link's name may hold more than the headline, and `first` because
  // several links may match.
  await results
    .getByRole('link', { name: /Långa pass i skogen/ })
    .first()
    .click();
  await sitePageShown(session, 'artikel/langa-pass-i-skogen/');
  // The result opened in the same view: going back shows the search page again.
  await session.press(session.byTestId('header-back'));
  // The whole address is compared, search word included, so neither the article nor another search
  // passes for the results page.
  await session.webPage(
    'the search page again',
    (url) => url === siteSearchAddress(session, 'skog'),
  );
});

test('the e-paper opens in full screen without the bar, and the bar is back after it', async ({
  session,
}) => {
  await startPage(session);
  await session.press(session.byTestId('header-epaper'));
  const issue = await session.webPage("the vendor's latest issue", (url) =>
    url.startsWith(`${session.addresses.epaper}paper/4711/`),
  );
  await issue.waitForLoadState('load');
  // Polled, since the bar may still be leaving when the issue has loaded. The picture after it
  // would otherwise catch it on its way.
  await waitFor('the bar to be gone', async () => (await session.barShown()) === 'hidden');
  await session.shot('e-paper');
  await issue.getByRole('link', { name: 'Nästa sida' }).click();
  await session.webPage('the next page of the issue', (url) => url.endsWith('?page=2'));
  // Checked once, without waiting: a bar that is showing again after the page turn fails the test.
  assert.equal(await session.barShown(), 'hidden', 'full screen lasts while the reader pages');

  // On Android the logo leaves the e-paper at once; on Apple phones it steps back first.
  for (let press = 1; ; press += 1) {
    await session.press(session.byTestId('header-logo'));
    // A timeout here is an answer, not a failure: it becomes false, so that the loop can decide
    // whether another press is allowed.
    const left = await waitFor('the start screen', () => startShown(session), 2000).catch(
      () => false,
    );
    if (left) break;
    // On Android the first press must succeed. On iOS presses 1 and 2 may leave the reader in the
    // e-paper, but after press 3 the condition `press < 3` is false and the test fails, so the
    // loop ends after three presses at most.
    assert.ok(press < 3 && session.flavour === 'ios', 'the logo leaves the e-paper');
  }
  await startPage(session);
  await waitFor('the bar to be back', async () => (await session.barShown()) === 'shown');
});

test('a push opened shows its article; a push received asks first (Android)', async ({
  session,
}) => {
  await startPage(session);
  await session.page.getByLabel('Text', { exact: true }).fill('Nytt avtal klart för sågverken');
  await session.page.getByLabel('Artikelns id (post_id)').fill('102');
  await session.press(session.panel('Läsaren öppnar notisen'));
  const opened = await sitePageShown(session, '?p=102');
  await opened.getByRole('heading', { name: 'Nytt avtal klart för sågverken' }).waitFor();
  // The load balancer's cookie was deleted by name before the page opened: the article's
  // request carried none.
  const dropped = await session.journal.waitFor(
    (entry) =>
      entry.path === '/__dev/cookies' &&
      entry.method === 'POST' &&
      entry.body.includes('INGRESSCOOKIE'),
  );
  // The same endpoint also takes cookies to set, so the body is checked to be a request to clear
  // this one.
  assert.equal((dropped.json as { clear?: string }).clear, 'INGRESSCOOKIE');
  const article = await session.journal.waitFor(
    (entry) => entry.method === 'GET' && entry.path === '/' && entry.rawQuery === 'p=102',
  );
  // A request without cookies has no such header; the empty string stands in for it, so the search
  // works in both cases.
  assert.ok(!String(article.headers.cookie ?? '').includes('INGRESSCOOKIE'));

  await session.press(session.byTestId('header-back'));
  // The second half needs the start page on top again, so that the prompt appears over a screen
  // other than an opened article.
  await startPage(session);
  // Apple phones raise no event for a notification that arrives while the app runs.
  if (session.flavour === 'ios') return;
  await session.page.getByLabel('Text', { exact: true }).fill('Trähusen tar plats i stan');
  await session.page.getByLabel('Artikelns id (post_id)').fill('105');
  await session.press(session.panel('Notisen kommer medan appen körs'));
  const go = dialogButton(session, 'Gå till artikel');
  await go.waitFor({ timeout: 5000 });
  // The text is looked for inside the dialogs' container, so a headline with the same words on the
  // page behind does not count.
  assert.ok(
    await session.app
      .locator('#kvistra-dialogs')
      .getByText('Trähusen tar plats i stan')
      .isVisible(),
  );
  assert.ok(await dialogButton(session, 'Stäng').isVisible());
  await session.shot('push-prompt');
  // Pressed last, once the text, the other button and the picture are done, because the prompt has
  // to be open for all of them.
  await session.press(go);
  const asked = await sitePageShown(session, '?p=105');
  await asked.getByRole('heading', { name: /Trähusen tar plats i stan/ }).waitFor();
});

// The group exists to limit the start query to its one test. The `session` fixture takes the query
// as it opens the preview, so the link is already on its way when the test's body begins.
test.describe(() => {
  test.use({ previewQuery: 'link=kvistra://nyhetsarkiv/' });

  test('a deep link at start and one while the app runs open their pages', async ({ session }) => {
    // There is no wait for the start page here: the archive is expected as a result of the start
    // itself. The second link is sent through the panel to the running app.
    const archive = await sitePageShown(session, 'nyhetsarkiv/');
    await archive.getByRole('heading', { name: 'Nyhetsarkiv' }).waitFor();
    await session.page.getByLabel('Länk').fill('kvistra://premium/');
    await session.press(session.panel('Öppna länken i appen'));
    const premium = await sitePageShown(session, 'premium/');
    await premium.getByRole('heading', { name: 'Premiumartiklar' }).waitFor();
  });
});

test('a link to an article of the site opens it in the app for the signed-in reader', async ({
  session,
}) => {
  const site = session.addresses.site;
  // The sign-in comes before the link, so that the article opened by it can be checked for the
  // reader's name.
  await signIn(session);
  await session.page.getByLabel('Länk').fill(`${site}artikel/nytt-avtal-for-sagverken/`);
  await session.press(session.panel('Öppna länken i appen'));
  const article = await sitePageShown(session, 'artikel/nytt-avtal-for-sagverken/');
  await article.getByRole('heading', { name: /Nytt avtal klart för sågverken/ }).waitFor();
  // The page screen carries the reader's sign-in.
  await waitFor('the article for the signed-in reader', () =>
    article.getByText(`Inloggad som ${ANNA.name}`).first().isVisible(),
  );
  await session.shot('site-link');

  // The admin belongs in a browser: the app hands it to a browser tab (the panel's list) and
  // loads it in none of its own screens.
  const refused = `${site}wp-admin/`;
  await session.page.getByLabel('Länk').fill(refused);
  await session.press(session.panel('Öppna länken i appen'));
  await waitFor('the admin handed to a browser tab', () =>
    session.page.locator('#opened li', { hasText: refused }).isVisible(),
  );
  // The visible web view must still be at the article's address after the admin was handed over;
  // had it moved to the admin, this wait would time out.
  assert.ok(await session.webPage('the article still', (url) => url.endsWith('sagverken/')));
});

test('without a connection the offline notice shows, and the page comes back with it', async ({
  session,
}) => {
  await startPage(session);
  await session.context.setOffline(true);
  const notice = session.byTestId('offline-screen');
  await waitFor('the offline notice', () => notice.isVisible());
  assert.ok(await session.app.getByText('Du är inte ansluten till internet').first().isVisible());
  await session.shot('offline');

  // Taken before the connection returns, so that the last wait accepts only a request made after
  // it and not the first load of the start page.
  const back = Date.now();
  await session.context.setOffline(false);
  // Counts the visible notices instead of asking for one, since a hidden screen may keep its own
  // copy in the document.
  await waitFor(
    'the notice to go',
    async () =>
      (await session.app.getByTestId('offline-screen').filter({ visible: true }).count()) === 0,
  );
  await startPage(session);
  await session.journal.waitFor((entry) => entry.path === '/' && entry.at >= back);
});

test('a page that failed while offline loads again when the connection returns, never showing the browser’s error page', async ({
  session,
}) => {
  await startPage(session);
  await session.context.setOffline(true);
  await waitFor('the offline notice', () => session.byTestId('offline-screen').isVisible());
  // An article screen opened without a connection: its load fails behind the notice.
  await session.press(session.control('Senaste nytt'));
  // The start screen has a web view already, so more than one means that the new screen has made
  // its own. Hidden ones are counted too, as the notice may cover them.
  await waitFor(
    'the article screen’s web view to have tried',
    async () => (await session.app.locator('iframe[data-kvistra-webview]').count()) > 1,
  );
  await session.shot('offline-failed-load');

  await session.context.setOffline(false);
  // Nothing is pressed between the return of the connection and this wait, so the page has to be
  // loaded by the app itself.
  const page = await sitePageShown(session, 'nyhetsarkiv/');
  assert.ok(!page.url().startsWith('chrome-error:'));
  // Both kinds of notice must be gone at the same moment: the one for a lost connection and the
  // one for a failed page load.
  await waitFor(
    'no notice over the page',
    async () =>
      (await session.app.getByTestId('offline-screen').filter({ visible: true }).count()) === 0 &&
      (await session.app.getByTestId('page-load-error').filter({ visible: true }).count()) === 0,
  );
  await session.shot('offline-failed-load-recovered');
});

test('a newer version in the store brings the update notice, a named dialog that closes', async ({
  session,
}) => {
  await startPage(session);
  // Set before the restart, so that the starting app meets the higher version.
  session.run.preview.setStoreVersion('9.9.9');
  try {
    await session.press(session.panel('Starta om appen'));
    const name =
      session.flavour === 'ios'
        ? 'Det finns en nyare version av Kvistras app. För bästa möjliga användarupplevelse rekommenderar vi att du uppdaterar din app på App Store.'
        : 'Det finns en nyare version av Kvistras app. För bästa möjliga användarupplevelse rekommenderar vi att du uppdaterar din app på Google Play Store.';
    const notice = session.app.getByRole('dialog', { name });
    await notice.waitFor();
    // The picture waits for the dialog to come to rest; being visible is not enough, as it may
    // still be moving.
    await session.animationsEnded();
    await session.shot('update-notice');
    await session.press(notice.getByRole('button', { name: 'Stäng', exact: true }));
    await waitFor('the notice gone', async () => (await notice.count()) === 0);
  } finally {
    // The preview site is shared by the tests of a worker. Putting the version back even after a
    // failure keeps the notice from appearing in the tests that follow.
    session.run.preview.setStoreVersion('1.0.0');
  }
});
