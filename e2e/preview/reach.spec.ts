// What a screen reader and a keyboard reach: a closed drawer's close button and the screen
// behind an open drawer are out of reach; a menu entry with children is one control that says
// whether it is open; the sign-on screen keeps one level-one heading after a failure.
import assert from 'node:assert/strict';

import type { AppSession } from '../support/session';
import { fillSignOnForm, openLeftDrawer, openRightDrawer, startPage } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

/** What the keyboard reaches and what is focusable although hidden from assistive technology. */
async function keyboardStops(session: AppSession) {
  const frame = await session.appFrame();
  return frame.evaluate(() => {
    // `tabIndex >= 0` takes in native controls as well as elements given a tab index, and leaves
    // out those at -1. `disabled` is undefined on elements that are not form controls, which lets
    // them through. `checkVisibility` drops what is not rendered or has `visibility: hidden`, but
    // an element that is merely transparent or moved off the screen still counts, as the keyboard
    // still stops there.
    const focusable = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !(element as HTMLButtonElement).disabled &&
        element.closest('[inert]') === null &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    // An empty label or placeholder falls through to the next choice because of `||`. Frames are
    // named first, so that the fixed name can be listed in `BEHIND`.
    const name = (element: HTMLElement) =>
      element.tagName === 'IFRAME'
        ? 'the web view'
        : element.getAttribute('aria-label') ||
          (element as HTMLInputElement).placeholder ||
          element.textContent?.trim() ||
          `unnamed ${element.outerHTML.slice(0, 160)}`;
    const hidden = (element: HTMLElement) => element.closest('[aria-hidden="true"]') !== null;
    // Inert elements are already gone, so the second list holds those hidden by `aria-hidden`
    // alone: focus could land on them while a screen reader says nothing.
    return {
      reached: focusable.filter((element) => !hidden(element)).map(name),
      hiddenButFocusable: focusable.filter(hidden).map(name),
    };
  });
}

/** The app's accessibility tree as a screen reader gets it (aria-hidden and inert left out). */
async function spoken(session: AppSession): Promise<string> {
  return session.app.locator('body').ariaSnapshot();
}

/**
 * These are compared as whole strings with the names `keyboardStops` gives, so a changed label in
 * the app must be changed here too, or the check for it no longer finds anything.
 */
const BEHIND = [
  'Textstorlek',
  'Kvistra, till startsidan',
  'Mina sidor',
  'Hem',
  'Sparade',
  'the web view',
];

async function assertOnlyDrawer(session: AppSession, drawer: string) {
  await session.animationsEnded();
  // If the wait fails, the stops are read once more, so that the assertions below report which
  // names were still in reach instead of a bare timeout.
  const stops = await waitFor(`only the ${drawer} in reach`, async () => {
    const found = await keyboardStops(session);
    return found.reached.some((name) => BEHIND.includes(name)) ? undefined : found;
  }).catch(async () => keyboardStops(session));
  assert.deepEqual(
    stops.reached.filter((name) => BEHIND.includes(name)),
    [],
    `behind the ${drawer}: ${JSON.stringify(stops.reached)}`,
  );
  assert.deepEqual(stops.hiddenButFocusable, [], `hidden but focusable with the ${drawer} open`);
  // None would leave the keyboard no way to close the drawer by its button; two would mean that
  // another close button is in reach as well.
  assert.equal(stops.reached.filter((name) => name === 'Stäng').length, 1, 'its close button');
  const tree = await spoken(session);
  for (const name of ['Textstorlek', 'Hem']) {
    // The tree puts names in quotes, so searching with the quotes matches the whole name and not a
    // longer one that contains "Hem".
    assert.ok(!tree.includes(`"${name}"`), `"${name}" is not read out behind the ${drawer}`);
  }
}

test('a closed drawer’s close button and the screen behind an open drawer are out of reach', async ({
  session,
}) => {
  await startPage(session);
  // `keyboardStops` reads the screen once without retrying, so the screen must be drawn before it
  // is asked.
  await session.control('Mina sidor').waitFor();
  const closed = await keyboardStops(session);
  // This shows that the probe sees the screen at all; an empty list would otherwise pass the check
  // for the missing close button.
  assert.ok(closed.reached.includes('Textstorlek'), JSON.stringify(closed.reached));
  assert.ok(
    !closed.reached.includes('Stäng'),
    `no close button: ${JSON.stringify(closed.reached)}`,
  );
  assert.deepEqual(closed.hiddenButFocusable, []);
  assert.ok(!(await spoken(session)).includes('"Stäng"'), 'no close button is read out');

  await openLeftDrawer(session);
  await assertOnlyDrawer(session, 'left drawer');
  await session.press(session.byTestId('left-drawer-close'));
  // The screen must be back in reach before the right drawer is opened, or its check could meet
  // what the left drawer left behind.
  await waitFor('the left drawer to close', async () =>
    (await keyboardStops(session)).reached.includes('Textstorlek'),
  );

  await openRightDrawer(session);
  await assertOnlyDrawer(session, 'right drawer');
});

test('a menu entry with children is one control that says whether it is open', async ({
  session,
}) => {
  await startPage(session);
  await openRightDrawer(session);
  // `count()` does not wait, so the menu has to be there before the entries are counted.
  await waitFor('the menus', () => session.control('Debatt & opinion').isVisible());
  const entries = session.app.getByRole('button', { name: 'Nyheter', exact: true });
  assert.equal(await entries.count(), 1, 'one control for "Nyheter"');
  const entry = entries.first();
  assert.equal(await entry.getAttribute('aria-expanded'), 'false');
  // The keyboard opens it as a screen reader does.
  await entry.focus();
  await entry.press('Enter');
  await session.control('Arbetsmiljö').waitFor();
  // The attribute is read once, after the child entry has appeared; on closing there is no such
  // sign to wait for, so the attribute itself is polled.
  assert.equal(await entry.getAttribute('aria-expanded'), 'true');
  const stops = await keyboardStops(session);
  assert.deepEqual(stops.hiddenButFocusable, []);
  assert.ok(!stops.reached.includes(''), `no unnamed stop: ${JSON.stringify(stops.reached)}`);
  await entry.press('Enter');
  await waitFor(
    'the branch to close',
    async () => (await entry.getAttribute('aria-expanded')) === 'false',
  );
  // A leaf entry says nothing of opening.
  assert.equal(await session.control('Debatt & opinion').getAttribute('aria-expanded'), null);
});

test('the sign-on screen keeps one level-one heading after a failure', async ({ session }) => {
  // The failure is set before the form is sent, and for one call only.
  session.run.preview.site.switches.set('getProfile', { failure: 'server-error', times: 1 });
  const form = await fillSignOnForm(session);
  // This is a function so that the headings are read afresh before and after the failure. Native
  // and ARIA headings both count, and comparing the whole list checks number and text together: a
  // second "Logga in" would fail.
  const headings = () =>
    session.app.locator('h1:visible, [role="heading"][aria-level="1"]:visible').allInnerTexts();
  assert.deepEqual(await headings(), ['Logga in']);
  await form.getByRole('button', { name: 'Logga in' }).click();
  await waitFor('the failure', () =>
    session.app.getByText('Inloggning misslyckades').first().isVisible(),
  );
  // `allInnerTexts()` does not wait either, so the form must have loaded again before the headings
  // are compared.
  await session.webPage('the sign-on form again', (url) =>
    url.startsWith(`${session.addresses.sso}login`),
  );
  assert.deepEqual(await headings(), ['Logga in']);
  await session.shot('sign-on-failed');
});
