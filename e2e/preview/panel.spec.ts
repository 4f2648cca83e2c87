// The preview's control panel for a newcomer: a cold start from a push, the phone's text size,
// and what an arriving push does on the flavour's phone.
import assert from 'node:assert/strict';

import { sitePageShown, startPage } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

test('the panel starts the app from a push, and the article opens', async ({ session }) => {
  await startPage(session);
  // `getByLabel` matches parts of labels unless told otherwise, so without `exact` "Text" would
  // also find the panel's "Textstorlek".
  await session.page.getByLabel('Text', { exact: true }).fill('Nytt avtal klart för sågverken');
  await session.page.getByLabel('Artikelns id (post_id)').fill('102');
  await session.press(session.panel('Starta appen från notisen'));
  // The frame is asked for anew on each try, because the start gives the app a new address. Until
  // both parameters are there the callback returns undefined, which keeps the wait going.
  await waitFor('the app started with the push', async () => {
    const address = new URL((await session.appFrame()).url());
    return address.searchParams.get('push') === 'opened' &&
      address.searchParams.get('push_post_id') === '102'
      ? address
      : undefined;
  });
  // The id typed into the panel comes back as the page's query: 102 becomes `?p=102`.
  const opened = await sitePageShown(session, '?p=102');
  await opened.getByRole('heading', { name: 'Nytt avtal klart för sågverken' }).waitFor();
});

test('the panel restarts the app at the phone’s text size', async ({ session }) => {
  await startPage(session);
  await session.page.getByLabel('Textstorlek', { exact: true }).selectOption('1.5');
  await waitFor('the app started at 150 %', async () => {
    const address = new URL((await session.appFrame()).url());
    return address.searchParams.get('fontScale') === '1.5';
  });
  // The restarted app has to show its start page again before the label's style is read.
  await startPage(session);
  const zoom = await session.app
    .getByText('Hem', { exact: true })
    .evaluate((label) => getComputedStyle(label).zoom);
  // Computed styles are strings, so the factor is compared as text.
  assert.equal(zoom, '1.5');
});

test('the panel says what a push that arrives while the app runs does on this phone', async ({
  session,
}) => {
  await startPage(session);
  // No push is sent here; only the panel's explanation for the current flavour is checked.
  const hint = session.page.locator('.hint').filter({ hasText: 'Notis medan appen körs' });
  const text = await hint.first().textContent();
  if (session.flavour === 'ios') assert.match(String(text), /iPhone visar appen ingenting/);
  else assert.match(String(text), /frågar först i en dialog/);
});
