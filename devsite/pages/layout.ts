// The site's page frame: the theme's head, header and footer, and the site's own page script,
// which talks to the app the way the magazine's pages do (scroll words, title and address
// records, the sign-in report).
import { frameHookScript } from './frameHook';
import { html, raw, scriptValue, type Markup } from './html';
import { ARTICLE_STYLE_PATH } from './media';

export interface SitePage {
  /** The page's own title; the theme adds " - Kvistra". */
  title: string;
  /**
   * Goes into main unescaped, as the html tag leaves Markup alone; values inside it must be
   * escaped when it is built.
   */
  body: Markup;
  /** Whether the request carried a valid login cookie (the sign-in report says so). */
  loggedIn: boolean;
  /** The page's permanent address, posted as an address record for sharing. */
  shareUrl?: string;
  /**
   * renderPage returns the HTML alone and does not read this.
   */
  status?: number;
}

export interface LayoutContext {
  /**
   * Must end with a slash: paths such as premium/ are appended directly.
   */
  site: string;
  /**
   * The target origin of the frame script's messages; a parent window of another origin does not
   * receive them.
   */
  appOrigin: string;
  /**
   * When absent or empty, the page shows the sign-in link and no reader line. The page script
   * reports loggedIn and not this, so the caller must keep the two in step.
   */
  readerName?: string;
}

/**
 * The in-app rules hide the site's header and footer. Their class is set by a script in the head,
 * before the body is parsed, so the two do not show for a moment first.
 */
const CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:17px/1.55 Georgia,"Times New Roman",serif;color:#1d1d1b;background:#fff}
a{color:#a3121f}
.site-header{display:flex;align-items:center;justify-content:space-between;padding:10px 16px;background:#d81f2f;color:#fff}
.site-header a{color:#fff;text-decoration:none}
.site-logo{font:700 24px/1 Georgia,serif;letter-spacing:.5px}
.site-nav{font:14px/1.2 system-ui,sans-serif}
.site-nav a{margin-left:12px}
html.in-app .site-header,html.in-app .site-footer{display:none}
main{max-width:720px;margin:0 auto;padding:16px 16px 96px}
h1,h2,h3{font-family:Georgia,serif;line-height:normal;margin:.6em 0 .3em}
h1{font-size:28px}h2{font-size:21px}h3{font-size:18px}
.kicker{font:600 12px/1 system-ui,sans-serif;text-transform:uppercase;letter-spacing:1px;color:#a3121f}
.meta{font:13px/1.4 system-ui,sans-serif;color:#5f5f5f}
.ingress{font-weight:700}
.teasers{list-style:none;margin:0;padding:0}
.teasers li{padding:12px 0;border-bottom:1px solid #e3e0db}
.teasers a{text-decoration:none;color:#1d1d1b}
.teasers h2{margin:.35em 0 .2em}
.teasers p{margin:.25em 0}
.teasers a:hover h2,.teasers a:focus h2{text-decoration:underline}
.teaser-lead h2{font-size:25px}
.badge{display:inline-block;padding:2px 6px;margin-right:6px;border-radius:3px;background:#f4c542;color:#1d1d1b;font:700 11px/1.3 system-ui,sans-serif;vertical-align:2px}
.box{margin:18px 0;padding:14px 16px;background:#f5f3ef;border-left:4px solid #d81f2f;font:15px/1.5 system-ui,sans-serif}
.box a{font-weight:600}
.links{font:15px/1.9 system-ui,sans-serif;padding-left:18px}
.reader{font:14px/1.4 system-ui,sans-serif;color:#2f6b3a;margin:0 0 8px}
.search-form{display:flex;gap:8px;margin:12px 0}
.search-form input{flex:1;min-width:0;padding:10px;font:16px system-ui,sans-serif;border:1px solid #aaa;border-radius:4px}
.search-form button,.button{padding:10px 14px;font:600 15px system-ui,sans-serif;color:#fff;background:#d81f2f;border:0;border-radius:4px;text-decoration:none;display:inline-block}
.article p{margin:0 0 1em}
.site-footer{padding:24px 16px;background:#2b2b2b;color:#ddd;font:14px/1.6 system-ui,sans-serif}
.site-footer a{color:#fff}
`;

// The site's own script: what the magazine's pages tell the app. It posts nothing outside the app.
const PAGE_SCRIPT = `(function(page){
function post(text){var b=window.ReactNativeWebView;if(b&&typeof b.postMessage==='function')b.postMessage(text);}
var told=window.__kvistraPosted={'scroll-down':0,'scroll-up':0,'top':0};
post(JSON.stringify({isLoggedIn:page.loggedIn}));
post(JSON.stringify({type:'title',title:document.title}));
if(page.shareUrl)post(JSON.stringify({type:'url',url:page.shareUrl}));
var el=document.scrollingElement||document.documentElement;var last=el.scrollTop;
window.addEventListener('scroll',function(){var y=el.scrollTop;if(y===last)return;
var word=y>last?'scroll-down':'scroll-up';last=y;told[word]++;post(word);
if(y<=0){told.top++;post('top');}},{passive:true});
})`;

export function renderPage(page: SitePage, context: LayoutContext): string {
  const { site, appOrigin, readerName } = context;
  // A missing address becomes null, and the page script then posts no address record. Once
  // running, the script compares each scroll position with the last: going from 0 to 120 posts
  // scroll-down, and going back to 0 posts scroll-up followed by top.
  const script = `${PAGE_SCRIPT}(${scriptValue({
    loggedIn: page.loggedIn,
    shareUrl: page.shareUrl ?? null,
  })});`;
  // The frame hook must stay the first script, so that the web view is attached before the page
  // script posts anything. Scripts and CSS go in through raw, since esc would turn their quotes
  // into entities that script and style elements do not decode; the title, the reader's name and
  // the site address are plain strings, which the tag escapes.
  return html`<!doctype html>
    <html lang="sv">
      <head>
        <meta charset="utf-8" />
        <script>
          ${raw(frameHookScript(appOrigin))};
        </script>
        <script>
          if (/kvistra-app/.test(navigator.userAgent))
            document.documentElement.classList.add('in-app');
        </script>
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${page.title} - Kvistra</title>
        <style>
          ${raw(CSS)}
        </style>
        <link rel="stylesheet" href="${site}${ARTICLE_STYLE_PATH}" />
      </head>
      <body>
        <header class="site-header">
          <a class="site-logo" href="${site}">Kvistra</a>
          <nav class="site-nav">
            <a href="${site}nyhetsarkiv/">Nyheter</a><a href="${site}premium/">Premium</a>${
              readerName ? '' : html`<a href="${site}login/">Logga in</a>`
            }
          </nav>
        </header>
        <main>
          ${readerName ? html`<p class="reader">Inloggad som ${readerName}</p>` : ''} ${page.body}
        </main>
        <footer class="site-footer">
          <p><strong>Kvistra</strong> – tidningen för skog, trä och arbetsliv.</p>
          <p>
            <a href="${site}redaktions-information/redaktionsruta/">Redaktionen</a> ·
            <a href="${site}redaktions-information/tipsa-oss/">Tipsa oss</a> ·
            <a href="${site}personuppgiftspolicy/">Personuppgiftspolicy</a>
          </p>
        </footer>
        <script>
          ${raw(script)};
        </script>
      </body>
    </html> `.html;
}

/** A plain page of one of the other hosts, with the same first script. */
export function renderHostPage(options: {
  appOrigin: string;
  title: string;
  /**
   * Inserted raw, so it must not contain a closing style tag.
   */
  css: string;
  body: Markup;
  /**
   * Inserted raw after the body, so it can look up the body's elements at once. Left out or empty,
   * no script element is written.
   */
  script?: string;
}): string {
  // Has no in-app class, theme header or page script, so these pages look the same inside the app
  // and post no scroll words unless options.script does.
  return html`<!doctype html>
    <html lang="sv">
      <head>
        <meta charset="utf-8" />
        <script>
          ${raw(frameHookScript(options.appOrigin))};
        </script>
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title}</title>
        <style>
          ${raw(options.css)}
        </style>
      </head>
      <body>
        ${options.body}
        ${
          options.script
            ? html`<script>
                ${raw(options.script)};
              </script>`
            : ''
        }
      </body>
    </html> `.html;
}
