// Steps that several flows take: the start page shown, a link followed in it, signing in.
import assert from 'node:assert/strict';

import type { Frame } from '@playwright/test';

import type { AppSession } from './session';
import { waitFor } from './waitFor';

export const ANNA = { username: 'anna.berg', password: 'granskog-7', name: 'Anna Berg', userId: 7 };

/** The start page, loaded in the main web view. */
export async function startPage(session: AppSession): Promise<Frame> {
  const page = await session.webPage('the start page', (url) => url === session.addresses.site);
  await page.waitForLoadState('load');
  return page;
}

/** Taps a link of the page shown, found by its text. */
export async function tapLink(page: Frame, text: string | RegExp): Promise<void> {
  await page.getByRole('link', { name: text }).first().click();
}

/** An article screen on top, showing the page at `path` of the site. */
export async function sitePageShown(session: AppSession, path: string): Promise<Frame> {
  const wanted = `${session.addresses.site}${path}`;
  const page = await session.webPage(wanted, (url) => url === wanted);
  await page.waitForLoadState('load');
  return page;
}

/**
 * Opens the sign-on form from the start screen's lock button and fills in the reader's name and
 * password; the caller sends it.
 */
export async function fillSignOnForm(session: AppSession, reader = ANNA): Promise<Frame> {
  await startPage(session);
  await session.press(session.byTestId('header-sign-in'));
  const form = await session.webPage('the sign-on form', (url) =>
    url.startsWith(`${session.addresses.sso}login`),
  );
  await form.getByLabel('Användarnamn').fill(reader.username);
  await form.getByLabel('Lösenord').fill(reader.password);
  return form;
}

function cookieNames(header: string | string[] | undefined): string[] {
  return String(header ?? '')
    .split(';')
    .map((piece) => piece.split('=')[0].trim())
    .filter(Boolean);
}

/**
 * The web views' loads of the start page since `since`, with the names of the cookies each one
 * carried. The app's own fetch of a page it keeps for reading offline, a second after the page
 * has loaded, is no load of a web view (the browser marks a fetch as for no element).
 */
export function pageRequests(session: AppSession, since: number) {
  return session
    .requests(
      (entry) =>
        entry.at >= since &&
        entry.endpoint === undefined &&
        entry.path === '/' &&
        entry.headers['sec-fetch-dest'] !== 'empty',
    )
    .map((entry) => ({ ...entry, cookies: cookieNames(entry.headers.cookie) }));
}

/** The container's toast with this text, on either flavour. */
export async function toast(session: AppSession, text: string): Promise<void> {
  await waitFor(`the toast "${text}"`, () => session.app.getByText(text).first().isVisible());
}

export async function openRightDrawer(session: AppSession): Promise<void> {
  await session.press(session.control('Innehåll'));
  await waitFor('the right drawer', () =>
    session.app.getByText('Sök på Kvistra', { exact: true }).first().isVisible(),
  );
}

/** The site's search page for `words`, as the right drawer's search box asks for it. */
export function siteSearchAddress(session: AppSession, words: string): string {
  return `${session.addresses.site}?s=${encodeURIComponent(words)}&from=&to=&sort=date`;
}

/**
 * From the article screen: back to the start page, then a search for `words` from the right
 * drawer's search box; gives the search page once the web view shows it.
 */
export async function searchFromArticle(session: AppSession, words: string): Promise<Frame> {
  await session.press(session.byTestId('header-back'));
  await startPage(session);
  await openRightDrawer(session);
  const field = session.shown(session.app.getByRole('textbox', { name: 'Sök' }));
  await field.fill(words);
  await field.press('Enter');
  const address = siteSearchAddress(session, words);
  return session.webPage('the search page', (url) => url === address);
}

export async function openLeftDrawer(session: AppSession): Promise<void> {
  await session.press(session.control('Mina sidor'));
  await waitFor('the left drawer', () => session.app.getByText('Översikt').first().isVisible());
}

/** Signs a fixture reader in through the sign-on host, from the start screen's lock button. */
export async function signIn(session: AppSession, reader = ANNA): Promise<void> {
  const form = await fillSignOnForm(session, reader);
  await form.getByRole('button', { name: 'Logga in' }).click();
  await session.journal.waitFor(
    (entry) => entry.endpoint === 'registerToken' && entry.query.user_id === String(reader.userId),
    15_000,
  );
  // Back on the start page, which the site now shows to the signed-in reader.
  const page = await startPage(session);
  await waitFor(`the start page for ${reader.name}`, () =>
    page.getByText(`Inloggad som ${reader.name}`).first().isVisible(),
  );
  assert.equal(
    await session.app.getByTestId('header-sign-in').count(),
    0,
    'no lock once signed in',
  );
}
