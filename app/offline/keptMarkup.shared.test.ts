/*
 * Checks the two steps that turn a page into its kept copy: planKeptPage reads the markup into
 * tokens and lists the addresses to fetch, and buildKeptPage writes a new page from that plan and
 * the fetched parts. The tests do the fetching between the steps by hand, with maps keyed by the
 * plan's own addresses. One group covers what must be left out, the other what must survive, and
 * keptStyle is also tested alone.
 */
import { ARTICLE as PAGE } from '../../test-support/examples';

import { buildKeptPage, keptStyle, planKeptPage, type FetchedParts } from './keptMarkup';

/**
 * With empty maps every picture and linked style sheet counts as not fetched, so none of them
 * reaches the copy.
 */
const NOTHING: FetchedParts = { pictures: new Map(), styleSheets: new Map() };

/** The body of a kept copy of `body`, with `fetched` folded in. */
function keptBody(body: string, fetched: FetchedParts = NOTHING, head = ''): string {
  const markup = buildKeptPage(
    planKeptPage(`<html><head>${head}</head><body>${body}</body></html>`, PAGE),
    fetched,
  );
  // The greedy match runs to the last closing body tag, across line breaks. It needs a body tag
  // without attributes, as the wrapper above writes it; without a match the whole markup comes
  // back, which makes a failure readable.
  return /<body>(.*)<\/body>/s.exec(markup)?.[1] ?? markup;
}

describe('the kept copy runs nothing and loads nothing', () => {
  // Each row holds a case name, the body put in and the body expected back. A form loses just its
  // tags, while its button goes together with the text Sök. For the tag cut off at the end, the
  // closing tags that keptBody adds become part of the text and so turn up escaped.
  it.each([
    ['a script', '<p>a</p><script>track()</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script that names its end tag in a text', '<script>x="</scr"+"ipt>"</script>b', 'b'],
    ['a script never closed', 'a<script>track()', 'a'],
    ['an event attribute', '<p onclick="track()" class="x">a</p>', '<p class="x">a</p>'],
    ['a script address', '<a href="javascript:track()">a</a>', '<a>a</a>'],
    ['a data address as link', '<a href="data:text/html,<script>x</script>">a</a>', '<a>a</a>'],
    ['a frame', '<iframe src="https://ads.example/"></iframe>a', 'a'],
    ['an embedded object', '<object data="x.swf"><embed src="x.swf"></object>a', 'a'],
    ['a drawing that can hold scripts', '<svg onload="x()"><script>x()</script></svg>a', 'a'],
    [
      'a tracking pixel in noscript',
      '<noscript><img src="https://px.example/p.gif"></noscript>a',
      'a',
    ],
    ['a video', '<video src="https://cdn.example/v.mp4"><source src="v.webm"></video>a', 'a'],
    [
      'a form and its controls',
      '<form action="/s"><input name="s"><button>Sök</button></form>a',
      'a',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>a', 'a'],
    ['a picture that was not fetched', '<img src="https://px.example/p.gif" alt="x">a', 'a'],
    ['a comment', '<!-- <script>x()</script> -->a', 'a'],
    ['an unknown element, its text kept', '<x-ad data-slot="1">text</x-ad>', 'text'],
    ['a text that looks like a tag', 'a < b and <3', 'a &lt; b and &lt;3'],
    [
      'a tag cut off at the end, taken as text',
      'a<p class="x',
      'a&lt;p class="x&lt;/body&gt;&lt;/html&gt;',
    ],
    [
      'an attribute that breaks out of its quotes',
      '<p title="&quot;><script>x()</script>">a</p>',
      '<p title="&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">a</p>',
    ],
    [
      'a style address',
      '<div style="background:url(https://px.example/p.gif)">a</div>',
      '<div style="background:url(&quot;data:,&quot;)">a</div>',
    ],
    [
      'a style import',
      '<style>@import url(https://x.example/a.css); p{color:red}</style>',
      '<style> p{color:red}</style>',
    ],
    [
      'a style that names its end tag in a text, ended there as a browser ends it',
      '<style>p{content:"</style><script>x()</script>"}</style>',
      '<style>p{content:"</style>"}',
    ],
  ])('%s', (_case, body, kept) => {
    // The exact comparison also pins what remains around a dropped part. In the last row the style
    // ends at its first closing tag, the script after it is dropped, and the leftover quote and
    // brace become plain text.
    expect(keptBody(body)).toBe(kept);
  });

  it('drops what the head would load or run: base, refresh, preloads, other sheets', () => {
    const markup = buildKeptPage(
      planKeptPage(
        '<html><head><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">' +
          '<link rel="preload" href="/a.js" as="script"><link rel="icon" href="/i.png">' +
          '<link rel="stylesheet" href="/not-fetched.css"><title>T</title></head><body>a</body></html>',
        PAGE,
      ),
      NOTHING,
    );
    // The pattern has a bracket before base because the policy in the head contains base-uri,
    // which the bare word would match.
    expect(markup).not.toMatch(/evil|refresh|preload|icon|not-fetched|<base|<link/);
  });

  it('heads every copy with a policy that allows only its own pictures and styles', () => {
    const markup = keptBody('a', NOTHING);
    expect(markup).toBe('a');
    const whole = buildKeptPage(planKeptPage('a', PAGE), NOTHING);
    // escapeAttribute leaves single quotes alone, so the second alternative is the one that
    // matches. Both are anchored at the start: a policy in a meta element governs just what
    // follows it, so it must precede the folded-in styles.
    expect(whole).toMatch(
      /^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;|^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:;/,
    );
  });
});

describe('the kept copy keeps the text, the pictures, the look and the links', () => {
  it('folds in fetched pictures, their source read from src, lazy loaders or source sets', () => {
    const plan = planKeptPage(
      '<img src="/bild/a.jpg" alt="A" srcset="/bild/a-2x.jpg 2x" loading="lazy">' +
        '<img data-src="https://www.kvistra.example/bild/b.jpg" src="">' +
        '<img srcset="c-300.jpg 300w, c-600.jpg 600w" sizes="50vw">' +
        '<img src="/bild/a.jpg">',
      PAGE,
    );
    // The empty src of the second image falls through to data-src, and the third takes the first
    // entry of its source set, read against the page's address. The fourth repeats the first, so
    // four images give three addresses.
    expect(plan.pictures).toEqual([
      'https://www.kvistra.example/bild/a.jpg',
      'https://www.kvistra.example/bild/b.jpg',
      'https://www.kvistra.example/artikel/a/c-300.jpg',
    ]);
    // The payload is the address's place in the plan, which shows which picture landed in which
    // image; 0 is expected twice.
    const pictures = new Map(plan.pictures.map((url, i) => [url, `data:image/jpeg;base64,${i}`]));
    expect(buildKeptPage(plan, { pictures, styleSheets: new Map() })).toContain(
      '<img alt="A" src="data:image/jpeg;base64,0"><img src="data:image/jpeg;base64,1">' +
        '<img src="data:image/jpeg;base64,2"><img src="data:image/jpeg;base64,0">',
    );
  });

  it('folds in fetched style sheets, in their order, in place of their links', () => {
    const head =
      '<link rel="stylesheet" href="/a.css"><link rel="alternate stylesheet" href="/alt.css">' +
      '<link rel="stylesheet" href="/print.css" media="print"><link rel="stylesheet" href="https://cdn.example/b.css">';
    const plan = planKeptPage(`<html><head>${head}</head><body>a</body></html>`, PAGE);
    expect(plan.styleSheets).toEqual([
      'https://www.kvistra.example/a.css',
      'https://cdn.example/b.css',
    ]);
    const styleSheets = new Map([
      ['https://www.kvistra.example/a.css', 'p{color:red}'],
      ['https://cdn.example/b.css', 'h1{background:url(x.png)}'],
    ]);
    expect(buildKeptPage(plan, { pictures: new Map(), styleSheets })).toContain(
      '<style>p{color:red}</style><style>h1{background:url("data:,")}</style></head>',
    );
  });

  it('makes links absolute, keeps mail links and jumps in the page', () => {
    // The relative link climbs from /artikel/a/ to /artikel/b/. The ampersand of the last link is
    // decoded and then escaped again, so it is not escaped twice.
    expect(
      keptBody(
        '<a href="../b/" target="_blank" rel="noopener">b</a><a href="mailto:red@kvistra.example">m</a>' +
          '<a href="#del-2">j</a><a href="https://extern.example/x?a=1&amp;b=2">e</a>',
      ),
    ).toBe(
      '<a href="https://www.kvistra.example/artikel/b/">b</a><a href="mailto:red@kvistra.example">m</a>' +
        '<a href="#del-2">j</a><a href="https://extern.example/x?a=1&amp;b=2">e</a>',
    );
  });

  it("reads links against the page's own base address", () => {
    const plan = planKeptPage('<base href="/tidning/"><a href="b/">b</a>', PAGE);
    expect(buildKeptPage(plan, NOTHING)).toContain(
      '<a href="https://www.kvistra.example/tidning/b/">',
    );
  });

  it('keeps the title, the language, the classes and the text with its entities', () => {
    const markup = buildKeptPage(
      planKeptPage(
        '<html lang="sv"><head><title>Skog &#8211; industri - Kvistra</title></head>' +
          '<body class="single logged-in"><article id="a"><h1 class="t">R&auml;tt &amp; fel</h1><p>Text</p></article></body></html>',
        PAGE,
      ),
      NOTHING,
    );
    expect(markup).toContain('<html lang="sv">');
    expect(markup).toContain('<title>Skog – industri - Kvistra</title>');
    // Unlike the title, body text is not decoded: escapeText changes just the angle brackets.
    // Escaping ampersands as well would show the reader the entity's code instead of the letter.
    expect(markup).toContain(
      '<body class="single logged-in"><article id="a"><h1 class="t">R&auml;tt &amp; fel</h1><p>Text</p></article></body>',
    );
    expect(planKeptPage('<title> Två\n  rader </title>', PAGE).title).toBe('Två rader');
  });

  // Lower-casing İ gives two code units instead of one. An end tag looked up in a lower-cased copy
  // would seem to lie one place too far after İstanbul and three after İİİ, cutting into the text
  // behind it.
  it.each([
    ['a script', '<p>İstanbul</p><script>x()</script><p>efter</p>', '<p>İstanbul</p><p>efter</p>'],
    [
      'a style',
      '<p>İİİ</p><style>p{}</style><p>efter</p>',
      '<p>İİİ</p><style>p{}</style><p>efter</p>',
    ],
  ])(
    'keeps the text after %s that follows a letter whose lower case is longer',
    (_c, body, kept) => {
      expect(keptBody(body)).toBe(kept);
    },
  );

  // The first row mixes an import without url(), spaces inside the brackets and capitals. In the
  // second, \3c and a space form the CSS escape for the less-than sign, so the string keeps its
  // meaning but cannot close the style element.
  it.each([
    [
      'imports and addresses',
      "@import 'x.css';a{b:url( 'y.png' )}c{d:URL(z.woff)}",
      'a{b:url("data:,")}c{d:url("data:,")}',
    ],
    [
      'a fetched sheet that would end its style element',
      'p{content:"</style><script>"}',
      'p{content:"\\3c /style>\\3c script>"}',
    ],
  ])('takes %s out of style sheets', (_case, css, kept) => {
    expect(keptStyle(css)).toBe(kept);
  });
});
