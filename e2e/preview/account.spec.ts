// The reader's account: signing in through the sign-on host, following and unfollowing a
// subject, signing out.
import assert from 'node:assert/strict';

import { ANNA, openLeftDrawer, pageRequests, signIn, startPage, toast } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

// The journal and the web views are read in turn: first the profile and registration requests,
// then the start page. The time of the profile request serves as the dividing line between page
// loads before and after the sign-in.
test('signing in through the sign-on host ends signed in, with cookie, profile and registration', async ({
  session,
}) => {
  await startPage(session);
  await session.press(session.byTestId('header-sign-in'));
  const form = await session.webPage('the sign-on form', (url) =>
    url.startsWith(`${session.addresses.sso}login`),
  );
  await form.getByLabel('Användarnamn').waitFor();
  await session.shot('sign-on');
  // Taken before the form is sent, as the lower bound for the profile request's time: an entry
  // from before the sign-in would fail the comparison further down.
  const signedInAt = Date.now();
  await form.getByRole('button', { name: ANNA.name }).click();
  await form.getByRole('button', { name: 'Logga in' }).click();

  const profile = await session.journal.waitFor((entry) => entry.endpoint === 'getProfile');
  assert.equal(profile.method, 'POST');
  // The comparison covers order as well as names: a body with `username` first, or with a third
  // key, fails here.
  assert.deepEqual(Object.keys(profile.json as object), ['token', 'username']);
  assert.equal((profile.json as { username: string }).username, ANNA.username);
  const registration = await session.journal.waitFor((entry) => entry.endpoint === 'registerToken');
  const pushToken = await session.app
    .locator('body')
    .evaluate(
      () => (window as { __kvistraPreview?: { pushToken?: string } }).__kvistraPreview?.pushToken,
    );
  // Query values arrive as text, so the numeric id is turned into a string before the strict
  // comparison.
  assert.equal(registration.query.user_id, String(ANNA.userId));
  assert.equal(registration.query.device_token, pushToken);
  assert.equal(registration.query.device_type, session.flavour);
  assert.match(String(registration.headers['x-authorization']), /^Bearer kv7\./);

  // Back on the start screen: the page is loaded anew and carries the login cookie.
  const page = await startPage(session);
  // `isVisible` answers at once instead of waiting, so it is asked again until the page has
  // rendered the reader's name.
  await waitFor('the start page for the signed-in reader', () =>
    page.getByText(`Inloggad som ${ANNA.name}`).first().isVisible(),
  );
  // The start screen reloads its page once the session is set, which comes before the
  // registration; the sign-on view's own blocked return came before the profile request.
  const after = await waitFor('the start page loaded after the sign-in', () => {
    const requests = pageRequests(session, profile.at);
    // An empty array is truthy and would end the wait at once; `undefined` keeps it going until a
    // page request has been recorded.
    return requests.length > 0 ? requests : undefined;
  });
  // `every` is true for an empty list, so this check relies on the wait above having found at
  // least one request.
  assert.ok(
    after.every((entry) => entry.cookies.some((name) => name.startsWith('wordpress_logged_in_'))),
    'every page after the sign-in carries the login cookie',
  );
  assert.ok(profile.at >= signedInAt);
  // Counts the button in the whole app, hidden screens included, which is stricter than asking for
  // a visible one.
  assert.equal(await session.app.getByTestId('header-sign-in').count(), 0);

  // The session is kept encrypted: the browser's storage never holds the token in the clear.
  const stored = await session.app
    .locator('body')
    .evaluate(() => Object.values(window.localStorage).join('\n'));
  // `kv7.` is the start of the bearer token matched in the registration's header above, so the
  // search is for the form of token that was really sent.
  assert.ok(!stored.includes('kv7.'), 'no bearer token in the clear in local storage');
  await openLeftDrawer(session);
  await waitFor('the reader in the account line', () =>
    session.app.getByText(ANNA.name).first().isVisible(),
  );
  await session.shot('left-drawer-signed-in');
});

test('a signed-in reader follows and unfollows a subject', async ({ session }) => {
  await signIn(session);
  await openLeftDrawer(session);
  await session.press(session.app.getByText('Mina notiser').first());
  const search = session.app.getByRole('textbox', { name: 'Sök efter ämnen' });
  await search.waitFor();
  // The reader's existing subjects must be listed before the search begins, so that the later
  // checks on the list work on loaded data.
  await waitFor('the followed subjects from the site', () =>
    session.app.getByText('Arbetsmiljö', { exact: true }).first().isVisible(),
  );

  await search.fill('bygg');
  const option = session.app.getByRole('button', { name: 'Trä & bygg', exact: true });
  await option.first().waitFor();
  await session.press(option.first());
  const follow = await session.journal.waitFor((entry) => entry.endpoint === 'followSubject');
  // Names, values and order of the form fields are all compared. If the request had no fields,
  // `?.` gives `undefined` and the comparison fails with a readable difference.
  assert.deepEqual(
    follow.fields?.map((field) => [field.name, field.value]),
    [
      ['userid', String(ANNA.userId)],
      ['follow_id', '38'],
      ['follow_type', 'tag'],
    ],
  );
  await toast(session, 'Du har börjat följa det här ämnet');
  await session.shot('subjects-followed');
  // This control is named after the subject, so its appearance shows that the list has taken up
  // the new subject, not only that the request was sent.
  const unfollowButton = session.control('Sluta följ: Trä & bygg');
  await unfollowButton.waitFor();

  // The sheet is a named dialog as it slides in and once it is up.
  const letRun = await session.holdAnimations();
  // The press comes while the animations are held, so the audit meets the sheet during its
  // opening. Holding them after the press could let the sheet arrive first.
  await session.press(unfollowButton);
  const question = 'Är du säker på att du vill sluta följa ämnet?';
  await session.app.getByText(question).waitFor();
  await session.audit('unfollow-sheet-opening');
  const sheet = session.app.getByRole('dialog', { name: question });
  await sheet.waitFor();
  // The animations run again only after the audit and the dialog's name have been checked; the
  // picture and the press that follow need them released.
  await letRun();
  await session.shot('unfollow-sheet');
  // Looked up inside the sheet and by its exact name: the list behind has buttons that begin with
  // the same words, such as "Sluta följ: Trä & bygg".
  await session.press(sheet.getByRole('button', { name: 'Sluta följ', exact: true }));
  const unfollow = await session.journal.waitFor((entry) => entry.endpoint === 'unFollowSubject');
  assert.equal(unfollow.fields?.find((field) => field.name === 'follow_id')?.value, '38');
  await toast(session, 'Du har slutat följa ämnet');
  await waitFor(
    'the subject gone from the list',
    async () =>
      (await session.app.getByRole('button', { name: 'Sluta följ: Trä & bygg' }).count()) === 0,
  );
  // The site's own state is checked besides the screen: 38 is gone again, and 12 and 31 remain in
  // that order.
  assert.deepEqual(session.run.preview.site.state.followed.get(ANNA.userId), [12, 31]);
});

test('signing out ends the session, deletes the push token and clears the cookies', async ({
  session,
}) => {
  await signIn(session);
  await openLeftDrawer(session);
  // Taken after signing in and opening the drawer, so that the page loads of the signed-in part
  // are left out of `later`.
  const started = Date.now();
  await session.press(session.control('Logga ut'));
  const logout = await session.journal.waitFor((entry) => entry.endpoint === 'logout');
  // The id is a number in this JSON body, unlike in the registration's query, so it is compared
  // without conversion.
  assert.equal((logout.json as { userid: unknown }).userid, ANNA.userId);
  await session.journal.waitFor((entry) => entry.endpoint === 'deleteToken');
  await toast(session, 'Du har nu loggats ut');
  await session.shot('toast-signed-out');

  // Signed out in the app, and the site no longer sees a reader.
  await waitFor('the lock button again', () => session.byTestId('header-sign-in').isVisible());
  const page = await startPage(session);
  await waitFor(
    'the start page without a reader',
    async () => (await page.getByText('Inloggad som').count()) === 0,
  );
  const later = pageRequests(session, started);
  // Without at least one request, `at(-1)` below would be `undefined` and reading its cookies
  // would throw.
  assert.ok(later.length > 0, 'the start page was loaded after the sign-out');
  // Only the last request is held to this; an earlier one in the list may still carry the cookie
  // without failing the test.
  assert.ok(
    later.at(-1)!.cookies.every((name) => !name.startsWith('wordpress_logged_in_')),
    'the login cookie is gone',
  );
  const stored = await session.app
    .locator('body')
    .evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('credential')));
  assert.deepEqual(stored, [], 'no saved session is left');
});

test('a signed-in start loads the start page once, carrying the login cookie', async ({
  session,
}) => {
  await signIn(session);
  // The start screen's mount ends with its page-view report; a reload of the page would have
  // been asked for in the same step, before it.
  const pageViewReported = session.page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Kantar Sifo page view'),
  });
  const restartedAt = Date.now();
  await session.press(session.panel('Starta om appen'));
  // The listener was set up before the restart, so a report logged before this line is reached
  // still counts.
  await pageViewReported;
  const page = await startPage(session);
  await waitFor('the start page for the signed-in reader after the restart', () =>
    page.getByText(`Inloggad som ${ANNA.name}`).first().isVisible(),
  );
  // The browser records how the document in the web view was loaded: "navigate" for an ordinary
  // load, "reload" for a repeated one.
  const loaded = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
  );
  assert.equal(loaded, 'navigate', 'the start page was not reloaded');

  const requests = pageRequests(session, restartedAt);
  // Exactly one: a second request after the restart would fail here even if the page looked right.
  assert.equal(requests.length, 1, 'one start-page request per signed-in start');
  assert.ok(
    requests[0].cookies.some((name) => name.startsWith('wordpress_logged_in_')),
    'the start page request carries the login cookie',
  );
  // The login cookie was written to the web views' store before the page was asked for.
  const written = session.requests(
    (entry) =>
      entry.at >= restartedAt &&
      entry.path === '/__dev/cookies' &&
      entry.method === 'POST' &&
      String((entry.json as { set?: { name?: string } })?.set?.name ?? '').startsWith(
        'wordpress_logged_in_',
      ),
  );
  assert.ok(written.length > 0, 'the login cookie was written to the store');
  // Both times are compared with `<=` because the two requests may fall on the same tick of the
  // clock.
  assert.ok(written[0].at <= requests[0].at, 'before the start page was asked for');
});
