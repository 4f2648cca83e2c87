// Reading without a connection: articles the reader opened are kept with their pictures, and
// read from the offline notice's list at the reader's text size; a link between two kept pages
// opens the other copy; signing out lets the kept premium page go.
import assert from 'node:assert/strict';

import type { Frame } from '@playwright/test';

import type { AppSession } from '../support/session';
import { openLeftDrawer, signIn, sitePageShown, startPage, tapLink, toast } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

const OPEN = { path: 'artikel/nytt-avtal-for-sagverken/', title: 'Nytt avtal klart för sågverken' };
const LONG_READ = {
  path: 'artikel/langa-pass-i-skogen/',
  title: 'Långa pass i skogen – så påverkas förarna',
};
const PREMIUM = {
  path: 'artikel/plantorna-som-klarar-torkan/',
  title: 'Plantorna som klarar torkan',
};

/** The addresses the app has kept, as its own storage in the browser lists them. */
async function keptAddresses(session: AppSession): Promise<string[]> {
  const app = await session.appFrame();
  return app.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kvistra-kept-pages');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get('index.json');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const list = typeof read.result === 'string' ? JSON.parse(read.result) : { pages: [] };
            resolve((list.pages as { url: string }[]).map((page) => page.url));
          };
        };
      }),
  );
}

async function kept(session: AppSession, path: string): Promise<void> {
  const url = `${session.addresses.site}${path}`;
  await waitFor(`${path} kept`, async () => (await keptAddresses(session)).includes(url));
}

/** Opens an article from the start page, waits until it is kept and goes back. */
async function readAndKeep(session: AppSession, article: { path: string; title: string }) {
  const start = await startPage(session);
  const since = Date.now();
  await tapLink(start, article.title);
  await sitePageShown(session, article.path);
  await kept(session, article.path);
  // The page and its picture, loaded by the web view, then fetched by the app to keep them (the
  // style sheet is shared with the start page, which is being kept too).
  const slug = article.path.split('/')[1] as string;
  const asked = session
    .requests((entry) => entry.at >= since && entry.path.includes(slug))
    .map((entry) => `${entry.headers['sec-fetch-dest']} ${entry.path}`);
  assert.deepEqual(asked, [
    `iframe /${article.path}`,
    `image /wp-content/uploads/bilder/${slug}.svg`,
    `empty /${article.path}`,
    `empty /wp-content/uploads/bilder/${slug}.svg`,
  ]);
  await session.press(session.byTestId('header-back'));
  await startPage(session);
}

/** The rows of the offline notice's list: each the page's title, then its date. */
async function listed(session: AppSession): Promise<string[]> {
  return session.app
    .getByTestId('kept-page')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

interface KeptCopyShown {
  heading: string;
  pictures: number[];
  paragraphSize: number;
  scripts: number;
}

/** What the kept copy on top shows, read from the app's side of its frame. */
async function keptCopyShown(app: Frame): Promise<KeptCopyShown | undefined> {
  return app.evaluate(() => {
    const frames = [...document.querySelectorAll('iframe[data-kvistra-kept-page]')].filter(
      (frame) => (frame as HTMLElement).offsetParent !== null,
    ) as HTMLIFrameElement[];
    const doc = frames[frames.length - 1]?.contentDocument;
    const paragraph = doc?.querySelector('.article p:not(.meta):not(.ingress)');
    if (!doc || !paragraph || doc.readyState !== 'complete') return undefined;
    return {
      heading: doc.querySelector('h1')?.textContent ?? '',
      pictures: [...doc.images].map((image) => (image.complete ? image.naturalWidth : 0)),
      paragraphSize: parseFloat(getComputedStyle(paragraph).fontSize),
      scripts: doc.scripts.length,
    };
  });
}

async function openFromList(session: AppSession, title: string): Promise<KeptCopyShown> {
  await session.press(
    session.app.getByTestId('kept-page').filter({ visible: true, hasText: title }).first(),
  );
  await waitFor('the copy’s date line', () => session.byTestId('kept-copy-date').isVisible());
  assert.match(
    (await session.byTestId('kept-copy-date').textContent()) ?? '',
    /^Sparad kopia från \d{4}-\d\d-\d\d \d\d:\d\d$/,
  );
  const app = await session.appFrame();
  return waitFor(`the kept copy of ${title}`, async () => {
    const shown = await keptCopyShown(app);
    return shown?.heading.includes(title) && shown.pictures.every((width) => width > 0)
      ? shown
      : undefined;
  });
}

async function zoomTo136(session: AppSession): Promise<void> {
  await session.press(session.control('Textstorlek'));
  await session.byTestId('zoom-popover').waitFor();
  await session.press(session.control('Större text'));
  await session.press(session.control('Större text'));
  await waitFor('the popover to say 136 %', () =>
    session.app.getByText('136%', { exact: true }).first().isVisible(),
  );
  await session.press(session.byTestId('zoom-popover-backdrop'));
  await waitFor(
    'the popover to close',
    async () =>
      (await session.app.getByTestId('zoom-popover').filter({ visible: true }).count()) === 0,
  );
}

test('articles read earlier are read without a connection, and the premium one goes at sign-out', async ({
  session,
}) => {
  await startPage(session);
  await readAndKeep(session, OPEN);
  await readAndKeep(session, LONG_READ);
  await signIn(session);
  await readAndKeep(session, PREMIUM);
  await zoomTo136(session);

  await session.context.setOffline(true);
  await waitFor('the offline notice', () => session.byTestId('offline-screen').isVisible());
  await waitFor('the three articles in the list', async () => {
    const rows = await listed(session);
    return [OPEN, LONG_READ, PREMIUM].every((a) => rows.some((row) => row.startsWith(a.title)));
  });
  await session.shot('offline-kept-list');

  // Each at 136 %, with its picture, running nothing; the premium one as the member reads it.
  const sizes: number[] = [];
  for (const article of [OPEN, LONG_READ, PREMIUM]) {
    const shown = await openFromList(session, article.title);
    assert.equal(shown.scripts, 0);
    assert.ok(shown.pictures.length >= 1);
    sizes.push(shown.paragraphSize);
    if (article === PREMIUM) await session.shot('offline-kept-premium');
    await session.press(session.byTestId('header-back'));
    await waitFor('the notice again', () => session.byTestId('offline-screen').isVisible());
  }
  // The site's paragraphs are 17 px; at 136 % they are 23.12 px.
  for (const size of sizes) assert.ok(Math.abs(size - 17 * 1.36) < 0.05, `paragraph at ${size}px`);

  // A link between two kept pages opens the other copy.
  await openFromList(session, OPEN.title);
  const app = await session.appFrame();
  const box = await app.evaluate((path) => {
    const frames = [...document.querySelectorAll('iframe[data-kvistra-kept-page]')].filter(
      (frame) => (frame as HTMLElement).offsetParent !== null,
    ) as HTMLIFrameElement[];
    const frame = frames[frames.length - 1] as HTMLIFrameElement;
    const link = frame.contentDocument?.querySelector(`a[href$="${path}"]`) as HTMLElement;
    link.scrollIntoView({ block: 'center' });
    const inner = link.getBoundingClientRect();
    const outer = frame.getBoundingClientRect();
    return {
      x: outer.left + inner.left + inner.width / 2,
      y: outer.top + inner.top + inner.height / 2,
    };
  }, LONG_READ.path);
  const appBox = await session.page.locator('#app').boundingBox();
  assert.ok(appBox);
  await session.page.mouse.click(appBox.x + box.x, appBox.y + box.y);
  await waitFor('the other kept copy', async () => {
    const shown = await keptCopyShown(app);
    return shown?.heading.includes(LONG_READ.title);
  });
  // The other page opened as any page opens, on the start screen.
  await session.press(session.byTestId('header-back'));
  await waitFor('the notice again', () => session.byTestId('offline-screen').isVisible());

  // Signed out, the premium page kept for the member has gone; the others stay.
  await session.context.setOffline(false);
  await startPage(session);
  await openLeftDrawer(session);
  await session.press(session.control('Logga ut'));
  await toast(session, 'Du har nu loggats ut');
  await waitFor('the premium page let go', async () => {
    const addresses = await keptAddresses(session);
    return !addresses.includes(`${session.addresses.site}${PREMIUM.path}`);
  });
  await session.context.setOffline(true);
  await waitFor('the offline notice', () => session.byTestId('offline-screen').isVisible());
  await waitFor('the list without the premium page', async () => {
    const rows = await listed(session);
    return (
      rows.some((row) => row.startsWith(OPEN.title)) &&
      rows.some((row) => row.startsWith(LONG_READ.title)) &&
      !rows.some((row) => row.startsWith(PREMIUM.title))
    );
  });
});
