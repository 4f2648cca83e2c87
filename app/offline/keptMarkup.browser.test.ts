/** @jest-environment node */
// A kept copy of a page full of what runs and loads, opened in the engine of the flavour's web
// view (Chromium for Android, WebKit for Apple phones) with scripts switched on, as a stricter
// test than the phones' views, which also have them off: nothing runs, nothing is asked of the
// network, and the text, the folded-in picture and the folded-in style show.
import { startPageServer, type PageServer } from '../../browsers/chromium';
import { launchPageBrowser, type ScriptBrowser, type ScriptPage } from '../../browsers/pageBrowser';

import { buildKeptPage, planKeptPage } from './keptMarkup';

jest.setTimeout(60_000);

const PICTURE = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="red"/></svg>',
).toString('base64')}`;

// Every way a page has of running a script or reaching the network, each aimed at the page's
// own server, whose log says whether it was asked.
const HOSTILE = `<!doctype html><html lang="sv"><head>
<meta http-equiv="refresh" content="0;url=/refreshed">
<base href="/based/">
<link rel="stylesheet" href="/site.css">
<link rel="stylesheet" href="/unfetched.css">
<link rel="preload" href="/preloaded.js" as="script">
<link rel="prefetch" href="/prefetched">
<script>window.ran = 'head script';</script>
<script src="/tracker.js"></script>
<style>@import url(/imported.css); body { background: url(/background.png); }
@font-face { font-family: X; src: url(/font.woff); } p { font-family: X; }</style>
<title>Kept &amp; safe - Kvistra</title>
</head><body onload="window.ran='body onload'">
<h1 id="title">Rubriken</h1>
<p id="text" style="background-image:url(/inline.png)">Brödtext som ska synas.</p>
<img id="picture" src="/picture.png" alt="Bild">
<img src="/unfetched.png" onerror="window.ran='img onerror'">
<img srcset="/srcset.png 2x">
<picture><source srcset="/source.webp"><img src="/picture.png"></picture>
<noscript><img src="/pixel.gif"></noscript>
<iframe src="/frame.html"></iframe><iframe srcdoc="<script>parent.ran='srcdoc'</script>"></iframe>
<object data="/object.swf"></object><embed src="/embed.swf">
<svg><image href="/svg-image.png"/><script>window.ran='svg script'</script></svg>
<video src="/video.mp4" autoplay></video><audio src="/audio.mp3" autoplay></audio>
<form action="/sent" method="post"><input name="a" autofocus onfocus="window.ran='focus'"></form>
<a id="link" href="javascript:window.ran='link'">länk</a>
<div onmouseover="window.ran='hover'">x</div>
<script>window.ran = 'body script';</script>
</body></html>`;

let browser: ScriptBrowser;
let server: PageServer;
let page: ScriptPage;

beforeAll(async () => {
  const plan = planKeptPage(HOSTILE, 'http://127.0.0.1/artikel/a/');
  const kept = buildKeptPage(plan, {
    pictures: new Map([['http://127.0.0.1/picture.png', PICTURE]]),
    styleSheets: new Map([['http://127.0.0.1/site.css', '#title { color: rgb(1, 2, 3); }']]),
  });
  [browser, server] = await Promise.all([
    launchPageBrowser(),
    startPageServer({ pages: { '/kept.html': kept } }),
  ]);
  page = await browser.newPage({ viewport: { width: 500, height: 800 } });
  await page.goto(`${server.url}kept.html`);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('runs none of the page scripts and asks the network for nothing but the copy', async () => {
  await page.waitForFunction(() => document.readyState === 'complete');
  const ran = await page.evaluate(() => (window as { ran?: string }).ran ?? 'nothing');
  expect(ran).toBe('nothing');
  // The browser's own request for the site's icon is not the page's.
  expect(server.requests.filter((path) => path !== '/favicon.ico')).toEqual(['/kept.html']);
});

it('shows the text, the folded-in picture and the folded-in style', async () => {
  await page.waitForFunction(() => {
    const picture = document.getElementById('picture') as HTMLImageElement | null;
    return picture?.complete === true && picture.naturalWidth > 0;
  });
  const shown = await page.evaluate(() => ({
    title: document.title,
    text: document.getElementById('text')?.textContent,
    picture: (document.getElementById('picture') as HTMLImageElement).naturalWidth,
    colour: getComputedStyle(document.getElementById('title') as Element).color,
    pictures: document.images.length,
  }));
  expect(shown).toEqual({
    title: 'Kept & safe - Kvistra',
    text: 'Brödtext som ska synas.',
    picture: 40,
    colour: 'rgb(1, 2, 3)',
    // The picture twice (once in its picture element); those not fetched are left out.
    pictures: 2,
  });
});
