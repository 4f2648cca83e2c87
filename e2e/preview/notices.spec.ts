// Small notices a reader meets: "Kopiera länk" says that the link was copied, and the app's
// toast never lies over the header's buttons.
import assert from 'node:assert/strict';

import { openLeftDrawer, signIn, sitePageShown, startPage, tapLink } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

const ARTICLE = 'artikel/nytt-avtal-for-sagverken/';

test('"Kopiera länk" says that the link was copied', async ({ session, context }) => {
  // The clipboard is read at the end from inside the app's own frame, so the grant goes to the
  // app's origin, which is not the site's.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(session.addresses.app).origin,
  });
  const start = await startPage(session);
  await tapLink(start, 'Nytt avtal klart för sågverken');
  await sitePageShown(session, ARTICLE);
  await session.press(session.byTestId('header-share'));
  await session.press(session.app.getByRole('button', { name: 'Kopiera länk' }));
  // The iPhone's sheet closes without a word, so the app says it; Android's system says it.
  const said = session.flavour === 'ios' ? 'Länken har kopierats' : 'Kopierat till urklipp';
  // Waiting for the words comes before the clipboard is read. `first()` is needed because
  // `isVisible()` throws when a locator matches more than one element.
  await waitFor(`"${said}"`, () => session.app.getByText(said).first().isVisible());
  await session.shot('link-copied');
  const copied = await session.app.locator('body').evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${session.addresses.site}${ARTICLE}`);
});

test('a toast never covers the header’s buttons', async ({ session }) => {
  await signIn(session);
  await openLeftDrawer(session);
  await session.press(session.control('Logga ut'));
  const toast = session.app.getByText('Du har nu loggats ut').first();
  await toast.waitFor();
  // The lock button is one of the boxes measured below, and `boundingBox()` gives null for an
  // element that is not visible, so the header must have changed to its signed-out state first.
  await waitFor('the lock button again', () => session.byTestId('header-sign-in').isVisible());
  // The whole alert is measured, not just its text, because its edge can reach higher than the
  // words do.
  const banner = await session.app.getByRole('alert').filter({ has: toast }).boundingBox();
  assert.ok(banner);
  for (const id of ['header-sign-in', 'header-logo', 'header-epaper']) {
    const button = await session.byTestId(id).boundingBox();
    assert.ok(button, id);
    // Y grows downwards, so a button's bottom edge may pass the toast's top by one pixel at most:
    // a button ending at 50 passes with the toast at 49 and fails at 48.
    assert.ok(
      button.y + button.height <= banner.y + 1,
      `${id} lies above the toast: ${JSON.stringify([button, banner])}`,
    );
  }
  const textSize = await session.control('Textstorlek').boundingBox();
  assert.ok(textSize && textSize.y + textSize.height <= banner.y + 1, 'the text size button too');
});
