// The reader's account on a real WordPress: the sign-on ends with WordPress's own login cookie,
// the app's profile, bearer token and push registration come from the plugin's routes, the
// followed subjects are WordPress's tags, and signing out ends the login session at the site.
import assert from 'node:assert/strict';

import type { AppSession } from '../support/session';
import { openLeftDrawer, pageRequests, startPage, toast } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';
import { siteJson, siteRequest } from './siteRequest';
import {
  ANNA,
  bodyClass,
  bodyClasses,
  loginCookie,
  nextRestAnswer,
  restBody,
  signIn,
  startPageAfter,
} from './steps';

const DAY_S = 24 * 3600;

/** The bearer that the app sends, read from its last call that carried one. */
function bearerOfApp(session: AppSession): string {
  const sent = session.requests((entry) => entry.headers['x-authorization'] !== undefined).at(-1);
  assert.ok(sent, 'the app has sent its bearer');
  return String(sent.headers['x-authorization']);
}

interface Tag {
  id: number;
  name: string;
  slug: string;
}

test('signing in ends with WordPress signed in: its login cookie, the profile, the bearer and the registration', async ({
  session,
}) => {
  const before = await startPage(session);
  assert.ok(!(await bodyClasses(before)).includes('logged-in'), 'nobody is signed in at first');
  await session.press(session.byTestId('header-sign-in'));
  const form = await session.webPage('the sign-on form', (url) =>
    url.startsWith(`${session.addresses.sso}login`),
  );
  await form.getByLabel('Användarnamn').waitFor();
  const profileAnswer = nextRestAnswer(session, 'profile/validate');
  const registrationAnswer = nextRestAnswer(session, 'push/savetoken');
  await form.getByRole('button', { name: ANNA.name }).click();
  await form.getByRole('button', { name: 'Logga in' }).click();

  // The app read WordPress's login cookie and asked for the profile of its session.
  const { status, body } = await restBody(await profileAnswer);
  assert.equal(status, 200);
  const profile = body as { user_id: number; cookiename: string; token: string };
  const cookie = await loginCookie(session);
  assert.ok(cookie, 'WordPress set its login cookie');
  assert.equal(profile.cookiename, cookie.name);
  const [username, , sessionToken] = decodeURIComponent(cookie.value).split('|');
  assert.equal(username, ANNA.username);
  const asked = await session.journal.waitFor((entry) => entry.endpoint === 'getProfile');
  assert.equal(asked.method, 'POST');
  assert.deepEqual(asked.json, { token: sessionToken, username: ANNA.username });
  // As wp_set_auth_cookie sets it for a remembered sign-in: the whole site, out of scripts'
  // reach, for fourteen days and the twelve hours WordPress adds.
  assert.equal(cookie.path, '/');
  assert.equal(cookie.httpOnly, true);
  const lasts = cookie.expires - Date.now() / 1000;
  assert.ok(lasts > 14 * DAY_S && lasts <= 14.5 * DAY_S + 60, `the cookie lasts ${lasts} s`);

  // The push registration with the plugin's bearer, which WordPress took.
  const registration = await session.journal.waitFor((entry) => entry.endpoint === 'registerToken');
  const pushToken = await session.app
    .locator('body')
    .evaluate(
      () => (window as { __kvistraPreview?: { pushToken?: string } }).__kvistraPreview?.pushToken,
    );
  assert.equal(registration.query.user_id, String(profile.user_id));
  assert.equal(registration.query.device_token, pushToken);
  assert.equal(registration.query.device_type, session.flavour);
  assert.equal(registration.headers['x-authorization'], `Bearer ${profile.token}`);
  const registered = await restBody(await registrationAnswer);
  assert.equal(registered.status, 200);
  assert.deepEqual(registered.body, {
    success: true,
    message: 'Push token saved.',
    device_token: pushToken,
    device_type: session.flavour,
    user_id: profile.user_id,
  });

  // Back on the start screen: the theme's page for a signed-in reader, with WordPress's bar.
  const page = await startPage(session);
  await bodyClass(page, 'logged-in');
  await waitFor("the reader's name in WordPress's bar", () =>
    page.locator('#wp-admin-bar-my-account').getByText(ANNA.name).first().isVisible(),
  );
  const after = pageRequests(session, asked.at);
  assert.ok(after.length > 0, 'the start page was loaded after the sign-in');
  assert.ok(
    after.every((entry) => entry.cookies.includes(cookie.name)),
    'every page after the sign-in carries the login cookie',
  );
  assert.equal(await session.app.getByTestId('header-sign-in').count(), 0);

  // The session is kept encrypted: the browser's storage never holds the bearer in the clear.
  const stored = await session.app
    .locator('body')
    .evaluate(() => Object.values(window.localStorage).join('\n'));
  assert.ok(!stored.includes(profile.token), 'no bearer token in the clear in local storage');
  await openLeftDrawer(session);
  await waitFor('the reader in the account line', () =>
    session.app.getByText(ANNA.name).first().isVisible(),
  );
  await session.shot('wordpress-signed-in');
});

test("a signed-in reader follows and unfollows one of WordPress's tags", async ({ session }) => {
  await signIn(session);
  const userId = ANNA.userId;
  const bearer = { 'x-authorization': bearerOfApp(session) };
  const followedAtSite = () => siteJson<Tag[]>(session.run, `users/subjects/${userId}`, bearer);
  const followed = await followedAtSite();
  assert.ok(followed.length > 0, 'the reader follows subjects at the site');
  await openLeftDrawer(session);
  await session.press(session.app.getByText('Mina notiser').first());
  const search = session.app.getByRole('textbox', { name: 'Sök efter ämnen' });
  await search.waitFor();

  // WordPress's tags come with their names as HTML ("Trä &amp; bygg"); the app shows the text.
  for (const tag of followed) {
    await waitFor(`the followed subject ${tag.name}`, () =>
      session.control(`Sluta följ: ${tag.name.replace(/&amp;/g, '&')}`).isVisible(),
    );
  }
  const [wood] = await siteJson<Tag[]>(session.run, 'tags?slug=tra-bygg');
  assert.equal(wood.name, 'Trä &amp; bygg');

  await search.fill('bygg');
  const option = session.app.getByRole('button', { name: 'Trä & bygg', exact: true });
  await option.first().waitFor();
  const followAnswer = nextRestAnswer(session, 'users/subjects/follow');
  await session.press(option.first());
  const follow = await session.journal.waitFor((entry) => entry.endpoint === 'followSubject');
  assert.deepEqual(
    follow.fields?.map((field) => [field.name, field.value]),
    [
      ['userid', String(userId)],
      ['follow_id', String(wood.id)],
      ['follow_type', 'tag'],
    ],
  );
  assert.deepEqual(await restBody(await followAnswer), {
    status: 200,
    body: { success: true, follow_id: wood.id, follow_type: 'tag' },
  });
  await toast(session, 'Du har börjat följa det här ämnet');
  const idsAtSite = async () => (await followedAtSite()).map((tag) => tag.id);
  assert.deepEqual(await idsAtSite(), [...followed.map((tag) => tag.id), wood.id]);
  await session.shot('wordpress-subject-followed');

  const unfollowButton = session.control('Sluta följ: Trä & bygg');
  await unfollowButton.waitFor();
  await session.press(unfollowButton);
  const unfollowAnswer = nextRestAnswer(session, 'users/subjects/unfollow');
  await session.press(session.control('Sluta följ'));
  assert.equal((await unfollowAnswer).status(), 200);
  const unfollow = await session.journal.waitFor((entry) => entry.endpoint === 'unFollowSubject');
  assert.equal(
    unfollow.fields?.find((field) => field.name === 'follow_id')?.value,
    String(wood.id),
  );
  await toast(session, 'Du har slutat följa ämnet');
  await waitFor(
    'the subject gone from the list',
    async () =>
      (await session.app.getByRole('button', { name: 'Sluta följ: Trä & bygg' }).count()) === 0,
  );
  assert.deepEqual(
    await idsAtSite(),
    followed.map((tag) => tag.id),
    'the site has the list of before',
  );
});

test('signing out ends the login session at WordPress, deletes the push token and clears the cookies', async ({
  session,
}) => {
  await signIn(session);
  const cookie = await loginCookie(session);
  assert.ok(cookie);
  const registration = await session.journal.waitFor((entry) => entry.endpoint === 'registerToken');
  await openLeftDrawer(session);
  const started = Date.now();
  const logoutAnswer = nextRestAnswer(session, 'logout/app');
  const deleteAnswer = nextRestAnswer(session, 'push/deletetoken');
  await session.press(session.control('Logga ut'));
  const logout = await session.journal.waitFor((entry) => entry.endpoint === 'logout');
  assert.equal((logout.json as { userid: unknown }).userid, ANNA.userId);
  assert.deepEqual(await restBody(await logoutAnswer), {
    status: 200,
    body: { success: true, message: 'Logged out.' },
  });
  // The registration that the sign-in made is the one deleted.
  const deleted = await session.journal.waitFor((entry) => entry.endpoint === 'deleteToken');
  assert.equal(deleted.query.device_token, registration.query.device_token);
  assert.deepEqual(await restBody(await deleteAnswer), {
    status: 200,
    body: { success: true, deleted: true },
  });
  await toast(session, 'Du har nu loggats ut');

  // Signed out in the app, and the theme no longer sees a reader.
  await waitFor('the lock button again', () => session.byTestId('header-sign-in').isVisible());
  const page = await startPageAfter(session, started);
  await bodyClass(page, 'logged-in', false);
  const later = pageRequests(session, started);
  assert.ok(
    later.at(-1)!.cookies.every((name) => !name.startsWith('wordpress_logged_in_')),
    'the login cookie is gone',
  );
  assert.equal(await loginCookie(session), undefined, 'the browser holds no login cookie');
  const stored = await session.app
    .locator('body')
    .evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('credential')));
  assert.deepEqual(stored, [], 'no saved session is left');

  // The login session itself has ended at the site: the old cookie signs nobody in.
  const withOldCookie = await siteRequest(session.run, '/', {
    cookie: `${cookie.name}=${cookie.value}`,
  });
  assert.equal(withOldCookie.status, 200);
  assert.doesNotMatch(withOldCookie.body, /<body[^>]*class="[^"]*\blogged-in\b/);
});

test('a signed-in start shows WordPress the reader: the cookie the app writes is one WordPress reads', async ({
  session,
}) => {
  await signIn(session);
  const fromSignOn = await loginCookie(session);
  assert.ok(fromSignOn);
  const restartedAt = Date.now();
  await session.press(session.panel('Starta om appen'));
  // The app writes the login cookie from the saved session into the web views' store before it
  // asks for the start page; that cookie takes the place of the one the sign-on left.
  const written = await session.journal.waitFor(
    (entry) =>
      entry.at >= restartedAt &&
      entry.path === '/__dev/cookies' &&
      entry.method === 'POST' &&
      String((entry.json as { set?: { name?: string } })?.set?.name ?? '') === fromSignOn.name,
    15_000,
  );
  const page = await startPageAfter(session, written.at);
  await bodyClass(page, 'logged-in');
  await waitFor("the reader's name in WordPress's bar", () =>
    page.locator('#wp-admin-bar-my-account').getByText(ANNA.name).first().isVisible(),
  );
  const held = await loginCookie(session);
  assert.ok(held, 'the browser holds a login cookie');
  assert.equal(
    decodeURIComponent(held.value),
    decodeURIComponent(fromSignOn.value),
    'the cookie the app wrote holds the value WordPress set, encoded once',
  );
});
