// Steps of the flows on WordPress: what the theme's pages say about the reader, the site's REST
// answers as the browser received them, and signing in through the sign-on host.
import assert from 'node:assert/strict';

import type { Frame, Response } from '@playwright/test';

import type { AppSession } from '../support/session';
import { ANNA, fillSignOnForm, startPage } from '../support/steps';
import { waitFor } from '../support/waitFor';

export { ANNA };

/** The classes of the page's body: WordPress adds "logged-in" for a signed-in reader. */
export function bodyClasses(page: Frame): Promise<string[]> {
  return page.evaluate(() => [...document.body.classList]);
}

/** Waits until the page's body does or does not carry the class. */
export async function bodyClass(page: Frame, name: string, present = true): Promise<void> {
  await waitFor(`the page's body ${present ? 'with' : 'without'} "${name}"`, async () =>
    (await bodyClasses(page)).includes(name) === present ? true : undefined,
  );
}

/**
 * The next answer of the site's REST route under "wp-json/wp/v2/" that `path` starts, as the
 * app's page received it; wait for it before the step that makes the call.
 */
export function nextRestAnswer(session: AppSession, path: string): Promise<Response> {
  const prefix = `${session.addresses.site}wp-json/wp/v2/${path}`;
  return session.page.waitForResponse((response) => response.url().startsWith(prefix), {
    timeout: 15_000,
  });
}

/** The body of a REST answer, with its status. */
export async function restBody(answer: Response): Promise<{ status: number; body: unknown }> {
  return { status: answer.status(), body: await answer.json() };
}

/** The login cookie that WordPress set in the browser, if there is one. */
export async function loginCookie(session: AppSession) {
  const cookies = await session.context.cookies(session.addresses.site);
  return cookies.find((cookie) => cookie.name.startsWith('wordpress_logged_in_'));
}

/** The start page once the app has loaded it anew after a change of reader. */
export async function startPageAfter(session: AppSession, since: number): Promise<Frame> {
  await session.journal.waitFor(
    (entry) => entry.at >= since && entry.path === '/' && entry.endpoint === undefined,
    15_000,
  );
  const page = await startPage(session);
  await page.waitForLoadState('load');
  return page;
}

/**
 * Signs the reader in through the sign-on host from the start screen's lock button, until the
 * app has registered its push token and the start page is WordPress's page for the reader.
 */
export async function signIn(session: AppSession, reader = ANNA): Promise<Frame> {
  const form = await fillSignOnForm(session, reader);
  const registered = nextRestAnswer(session, 'push/savetoken');
  await form.getByRole('button', { name: 'Logga in' }).click();
  assert.equal((await registered).status(), 200, 'WordPress took the push registration');
  const page = await startPage(session);
  await bodyClass(page, 'logged-in');
  assert.equal(
    await session.app.getByTestId('header-sign-in').count(),
    0,
    'no lock once signed in',
  );
  return page;
}
