// The magazine's site as the app meets it: the start page, articles (as "?p=ID" posts and under
// their permanent addresses), the news archive, saved articles, premium, the editorial pages,
// search, the sign-in page and the e-paper's way in, and the end of the sign-on flow.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { decode } from 'html-entities';

import type { PageContext } from '../server';
import { newSignOnState, sameState, type SignOnTickets } from '../sso/tickets';
import type { Reader } from '../state';

import { ePaperReturnAddress, type PreviewAddresses } from './addresses';
import {
  ARTICLES,
  articleById,
  articleBySlug,
  categoryName,
  SAVED_ARTICLES,
  type Article,
} from './articles';
import { html, type Markup } from './html';
import { renderPage, type SitePage } from './layout';
import { picturePath, serveMedia } from './media';
import { requestCookies, signedInReader } from './session';
import { serveWellKnown } from './wellKnown';

export interface SiteOptions {
  /**
   * Paths are joined on by plain concatenation, as in `${site}artikel/` and
   * `${addresses.sso}login`, so site, sso and extern each have to end in a slash.
   */
  addresses: PreviewAddresses;
  /**
   * The sign-on return redeems its ticket here, handing over the ticket together with the flow's
   * state value.
   */
  tickets: SignOnTickets;
  /** How long the start page takes to answer, in milliseconds (the start-up benchmark's slow site). */
  startPageDelayMs?: () => number;
}

/**
 * Whole days only; finishSignOn adds another twelve hours when it works out the lifetime of the
 * login cookies.
 */
const LOGIN_COOKIE_DAYS = 14;
/** The cookie that keeps a sign-on flow's state in the browser that started it. */
export const SIGN_ON_STATE_COOKIE = 'kvistra_sso_state';
// Long enough for a reader to find their password.
const SIGN_ON_STATE_S = 15 * 60;

/**
 * The caller's headers are spread last, so they add to the defaults and replace one that is
 * spelled the same. The body has to be the complete page, because its length is declared before it
 * is written.
 */
export function send(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string | string[]> = {},
): void {
  // Content-Length counts bytes, not characters: "Sök" is three characters but four bytes in
  // UTF-8, and a length taken from body.length would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  // For a HEAD request Node leaves the body out and still sends the headers, which is why the
  // handler needs no separate branch for HEAD.
  res.end(body);
}

/**
 * The location goes into the header as given. Node throws on a line break or on a character above
 * U+00FF in a header value, so an address taken from a request has to go through headerAddress
 * first.
 */
export function redirect(
  res: ServerResponse,
  location: string,
  headers: Record<string, string | string[]> = {},
): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...headers });
  res.end();
}

/**
 * An address as a Location header can carry it: characters outside ASCII percent-encoded as
 * UTF-8. Null for one that holds a control character (a line break would end the header) or
 * cannot be encoded.
 */
export function headerAddress(address: string): string | null {
  // This test comes before the encoding because the pattern below would percent-encode a control
  // character instead of refusing it.
  if (/[\u0000-\u001f\u007f]/.test(address)) return null;
  try {
    // Whole runs are matched so that the two halves of a surrogate pair reach encodeURI together.
    // "å" becomes "%C3%A5", while "%" is ASCII and stays as it is, so parts that are already
    // encoded are not encoded twice.
    return address.replace(/[^\u0020-\u007e]+/g, (run) => encodeURI(run));
  } catch {
    // encodeURI throws a URIError on half a surrogate pair standing alone; the caller gets null,
    // just as for a control character.
    return null;
  }
}

/**
 * The permanent address has the shape that the "/artikel/" pattern in sitePages reads back, so the
 * two have to change together.
 */
function articleAddress(site: string, article: Article): string {
  return `${site}artikel/${article.slug}/`;
}

/**
 * The lead flag changes nothing but the class of the list item; content and link are the same for
 * every teaser.
 */
function teaser(site: string, article: Article, lead = false): Markup {
  return html`<li class="${lead ? 'teaser-lead' : ''}">
    <a href="${articleAddress(site, article)}">
      <span class="kicker">${categoryName(article.category)}</span>
      <h2>${article.premium ? html`<span class="badge">Premium</span>` : ''}${article.title}</h2>
      <p class="meta">${article.date} · ${article.author}</p>
      <p>${article.ingress}</p></a
    >
  </li>`;
}

function teasers(site: string, list: Article[]): Markup {
  return html`<ul class="teasers">
    ${list.map((article) => teaser(site, article))}
  </ul>`;
}

/**
 * ARTICLES must hold at least one article, since the first is handed to teaser as the lead without
 * a check. Article 106 is taken out of the remaining teasers and added last with a "?p=106" link,
 * so that the start page also leads to an article by its post address; if it does not exist, that
 * item is left out.
 */
function startPage(site: string, addresses: PreviewAddresses, reader?: Reader): SitePage {
  const [lead, ...rest] = ARTICLES;
  const viaPost = articleById(106);
  return {
    title: 'Start',
    loggedIn: !!reader,
    body: html` <form class="search-form" action="${site}" method="get" role="search">
        <input type="search" name="s" placeholder="Sök på Kvistra" aria-label="Sök på Kvistra" />
        <button type="submit">Sök</button>
      </form>
      <ul class="teasers">
        ${teaser(site, lead, true)}${rest
          .filter((a) => a.id !== 106)
          .map((article) => teaser(site, article))}${
          viaPost
            ? html`<li>
                <a href="${site}?p=${viaPost.id}"
                  ><span class="kicker">${categoryName(viaPost.category)}</span>
                  <h2>${viaPost.title}</h2>
                  <p class="meta">${viaPost.date} · ${viaPost.author}</p>
                  <p>${viaPost.ingress}</p></a
                >
              </li>`
            : ''
        }
      </ul>
      <div class="box">
        <strong>E-tidningen</strong><br />Läs veckans nummer precis som det trycktes.
        <a href="${site}?emagredir=true">Öppna e-tidningen</a>
      </div>
      ${
        reader
          ? html`<div class="box">
              Du är inloggad som ${reader.first_name} ${reader.last_name}.
              <a href="${site}sparade-artiklar/">Dina sparade artiklar</a>
            </div>`
          : html`<div class="box">
              Medlem i förbundet? Då ingår Kvistra. <a href="${site}login/">Logga in</a>
            </div>`
      }
      <h2>Mer från Kvistra</h2>
      <ul class="links">
        <li><a href="${site}nyhetsarkiv/">Nyhetsarkivet</a></li>
        <li><a href="${site}premium/">Premiumartiklar</a></li>
        <li><a href="${site}sparade-artiklar/">Sparade artiklar</a></li>
        <li><a href="mailto:redaktionen@kvistra.example">Mejla redaktionen</a></li>
        <li><a href="${addresses.extern}">Skogsbloggen – läs om skogen hos våra vänner</a></li>
      </ul>`,
  };
}

/**
 * Used for both kinds of article address. The share address is the permanent one in either case,
 * so a page opened as "?p=106" is shared under its "/artikel/" address.
 */
function articlePage(
  site: string,
  article: Article,
  addresses: PreviewAddresses,
  reader: Reader | undefined,
  tagName: (slug: string) => string,
): SitePage {
  // Any signed-in reader unlocks a premium article. When it is locked, title, ingress and picture
  // are still shown, but the paragraphs are replaced by the sign-in box and so never reach the
  // browser. "Läs också" leaves out the article itself before it takes three, so the page does not
  // suggest itself.
  const locked = article.premium && !reader;
  return {
    title: article.title,
    loggedIn: !!reader,
    shareUrl: articleAddress(site, article),
    body: html`<article class="article">
        <span class="kicker">${categoryName(article.category)}</span>
        <h1>${article.premium ? html`<span class="badge">Premium</span>` : ''}${article.title}</h1>
        <p class="meta">${article.date} · Text: ${article.author}</p>
        <p class="ingress">${article.ingress}</p>
        <figure>
          <img
            src="${site}${picturePath(article)}"
            alt="${article.title}"
            width="720"
            height="405"
          />
          <figcaption>Foto: Kvistra</figcaption>
        </figure>
        ${
          locked
            ? html`<div class="box">
                Den här artikeln ingår för medlemmar. <a href="${site}login/">Logga in</a> för att
                läsa vidare, eller <a href="${addresses.extern}sv/bli-medlem/">bli medlem</a>.
              </div>`
            : article.paragraphs.map((text) => html`<p>${text}</p>`)
        }
        <p class="meta">
          Ämnen:
          ${article.tags.map((slug, i) => html`${i > 0 ? ', ' : ''}<a href="${site}tag/${slug}/">${tagName(slug)}</a>`)}
        </p>
      </article>
      <h2>Läs också</h2>
      ${teasers(site, ARTICLES.filter((other) => other.id !== article.id).slice(0, 3))}`,
  };
}

/**
 * Keeps the list in the order it was given; sorting and filtering are up to the caller. An empty
 * list gives a line of text in place of an empty list element.
 */
function listPage(
  title: string,
  intro: Markup | string,
  list: Article[],
  site: string,
  reader?: Reader,
): SitePage {
  return {
    title,
    loggedIn: !!reader,
    body: html`<h1>${title}</h1>
      <p>${intro}</p>
      ${list.length > 0 ? teasers(site, list) : html`<p>Inga artiklar här ännu.</p>`}`,
  };
}

function searchPage(site: string, text: string, reader?: Reader): SitePage {
  // The trimmed, lower-cased text is used for matching alone; the title, the form field and the
  // hit count show what the reader typed. " Skog " therefore searches for "skog" but is shown with
  // its blanks.
  const wanted = text.trim().toLowerCase();
  // A blank search is answered with no hits up front, because every string includes the empty
  // string and all articles would match. Title, ingress and each paragraph are tested separately,
  // so a phrase that runs from one paragraph into the next is not found.
  const hits =
    wanted === ''
      ? []
      : ARTICLES.filter((article) =>
          [article.title, article.ingress, ...article.paragraphs].some((part) =>
            part.toLowerCase().includes(wanted),
          ),
        );
  // The theme opens search results in a new window.
  return {
    title: `Sökresultat för ”${text}”`,
    loggedIn: !!reader,
    body: html`<h1>Sök</h1>
      <form class="search-form" action="${site}" method="get" role="search">
        <input type="search" name="s" value="${text}" aria-label="Sök på Kvistra" /><button
          type="submit"
        >
          Sök
        </button>
      </form>
      <p class="meta">${hits.length} träffar för ”${text}”</p>
      <ul class="teasers">
        ${hits.map(
          (article) =>
            html`<li>
              <a href="${articleAddress(site, article)}" target="_blank" rel="noopener"
                ><span class="kicker">${categoryName(article.category)}</span>
                <h2>${article.title}</h2>
                <p>${article.ingress}</p></a
              >
            </li>`,
        )}
      </ul>`,
  };
}

/**
 * Sets no status, so show answers 200 unless the caller spreads the result and adds its own, as
 * notFound does.
 */
function textPage(title: string, body: Markup, reader?: Reader): SitePage {
  return {
    title,
    loggedIn: !!reader,
    body: html`<h1>${title}</h1>
      ${body}`,
  };
}

/**
 * The path has to match exactly, final slash included: "/e-tidning" without it gives undefined,
 * which the handler turns into the page for an unknown address.
 */
function editorialPage(
  path: string,
  site: string,
  addresses: PreviewAddresses,
  reader?: Reader,
): SitePage | undefined {
  switch (path) {
    case '/redaktions-information/':
      return textPage(
        'Redaktionsinformation',
        html`<ul class="links">
          <li><a href="${site}redaktions-information/redaktionsruta/">Redaktionen</a></li>
          <li><a href="${site}redaktions-information/tipsa-oss/">Tipsa oss</a></li>
          <li><a href="${site}redaktions-information/prenumerera/">Prenumerera</a></li>
        </ul>`,
        reader,
      );
    // Two addresses share one page here, and the same goes for the editors' page below.
    case '/redaktions-information/tipsa-oss/':
    case '/redaktions-information/tipsa/':
      return textPage(
        'Tipsa oss',
        html`<p>
            Har du sett något på jobbet som fler borde känna till? Hör av dig, du kan vara anonym.
          </p>
          <p><a href="mailto:tips@kvistra.example">tips@kvistra.example</a> · 010-000 00 00</p>`,
        reader,
      );
    case '/redaktions-information/redaktionsruta/':
    case '/redaktions-information/redaktionen/':
      return textPage(
        'Redaktionen',
        html`<p>Chefredaktör och ansvarig utgivare: Eva Granlund.</p>
          <p>Reportrar: Karin Ek, Per Holm, Lina Svärd, Jonas Berg.</p>
          <p><a href="mailto:redaktionen@kvistra.example">redaktionen@kvistra.example</a></p>`,
        reader,
      );
    case '/redaktions-information/prenumerera/':
      return textPage(
        'Prenumerera',
        html`<p>
            Kvistra ingår i medlemskapet i förbundet. Du kan också prenumerera utan att vara medlem.
          </p>
          <p><a class="button" href="${addresses.extern}sv/bli-medlem/">Bli medlem</a></p>`,
        reader,
      );
    case '/personuppgiftspolicy/':
      return textPage(
        'Personuppgiftspolicy',
        html`<p>
            Vi sparar bara de uppgifter som behövs för att du ska kunna läsa Kvistra som medlem.
            Appen skickar din val om spårning till oss, och vi följer det.
          </p>
          <p>
            Frågor om dina uppgifter:
            <a href="mailto:dataskydd@kvistra.example">dataskydd@kvistra.example</a>
          </p>`,
        reader,
      );
    // The two subsections have no content of their own; their addresses show the same page as the
    // section, with the links to both.
    case '/annonstorget/':
    case '/annonstorget/kop-salj/':
    case '/annonstorget/lediga-jobb/':
      return textPage(
        'Annonstorget',
        html`<p>Köp, sälj och hitta nya jobb inom skog och trä.</p>
          <ul class="links">
            <li><a href="${site}annonstorget/kop-salj/">Köp &amp; sälj</a></li>
            <li><a href="${site}annonstorget/lediga-jobb/">Lediga jobb</a></li>
          </ul>`,
        reader,
      );
    case '/e-tidning/':
    case '/e-tidning/arkiv/':
      return textPage(
        'E-tidningen',
        html`<p>Som medlem läser du varje nummer av Kvistra digitalt.</p>
          <p><a class="button" href="${site}?emagredir=true">Läs senaste numret</a></p>`,
        reader,
      );
    default:
      return undefined;
  }
}

/**
 * A reader who is already signed in gets a note with their name instead of the button, so the page
 * does not start a second flow.
 */
function loginPage(site: string, reader?: Reader): SitePage {
  return textPage(
    'Logga in',
    reader
      ? html`<p>Du är redan inloggad som ${reader.first_name} ${reader.last_name}.</p>`
      : html`<p>Du loggar in med ditt konto hos förbundet.</p>
          <p><a class="button" href="${site}sso">Logga in via förbundet</a></p>`,
    reader,
  );
}

// Titled as WordPress in Swedish titles its page for an address it does not know.
function notFound(reader?: Reader): SitePage {
  // The status is added to the finished page so that show sends 404 with the usual layout,
  // signed-in state included.
  return {
    ...textPage(
      'Sidan kunde inte hittas',
      html`<p>Sidan du letar efter finns inte, eller har flyttats.</p>`,
      reader,
    ),
    status: 404,
  };
}

/** The load balancer gives every new visitor a sticky cookie. */
function balancerCookie(req: IncomingMessage): string[] {
  // The name alone decides, whatever the value. An empty list means that no new cookie is set, so
  // the visitor keeps the first one.
  if (requestCookies(req).some((cookie) => cookie.name === 'INGRESSCOOKIE')) return [];
  return [`INGRESSCOOKIE=${randomBytes(8).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`];
}

/**
 * Addresses and tickets are fixed when the handler is created, while the reader's state arrives
 * with each request in ctx. The inner functions share site and the cookie attributes through this
 * closure.
 */
export function createSitePages(options: SiteOptions) {
  const { addresses, tickets } = options;
  // For the flow's return only; marked for use across sites as the login cookies are (the
  // preview's web views are frames, and the return comes through the sign-on host).
  const site = addresses.site;
  // With the site at the root this gives "Path=/sso", which by the cookie path rules also covers
  // "/sso/return". The same string is used to set and to clear the cookie, because a browser
  // replaces a cookie only when name, domain and path agree.
  const stateCookieAttributes = `Path=${new URL(site).pathname}sso; HttpOnly; Secure; SameSite=None`;

  // The reader passed here supplies the name for the layout, while page.loggedIn was set when the
  // page was built, so both should come from the same reader. Cookies in extra are sent after the
  // balancer's.
  function show(
    req: IncomingMessage,
    res: ServerResponse,
    page: SitePage,
    reader?: Reader,
    extra: string[] = [],
  ) {
    const body = renderPage(page, {
      site,
      appOrigin: addresses.siteOrigin,
      readerName: reader ? `${reader.first_name} ${reader.last_name}` : undefined,
    });
    send(res, page.status ?? 200, body, { 'Set-Cookie': [...balancerCookie(req), ...extra] });
  }

  /**
   * The start of the sign-on flow: a state value of its own, kept in a cookie of this browser
   * for the flow's return and handed to the sign-on host, which binds its ticket to it.
   */
  function startSignOn(res: ServerResponse): void {
    // The same value leaves by two routes, in the cookie and in the query, and finishSignOn lets
    // the flow through only if both come back equal. The cookie lasts 15 * 60 = 900 seconds.
    const state = newSignOnState();
    const query = new URLSearchParams({ return: `${site}sso/return`, state });
    redirect(res, `${addresses.sso}login?${query.toString()}`, {
      'Set-Cookie': `${SIGN_ON_STATE_COOKIE}=${state}; Max-Age=${SIGN_ON_STATE_S}; ${stateCookieAttributes}`,
    });
  }

  /** The end of the sign-on flow: a ticket of this browser's flow becomes the login cookie. */
  function finishSignOn(req: IncomingMessage, res: ServerResponse, ctx: PageContext): void {
    // A missing parameter becomes an empty string, so the checks below need no case of their own
    // for it.
    const ticket = ctx.url.searchParams.get('ticket') ?? '';
    const state = ctx.url.searchParams.get('state') ?? '';
    const kept = requestCookies(req).find((cookie) => cookie.name === SIGN_ON_STATE_COOKIE);
    // The flow's state has done its work either way.
    const endFlow = `${SIGN_ON_STATE_COOKIE}=; Max-Age=0; ${stateCookieAttributes}`;
    // The test for an empty cookie has to stay: without it, an emptied state cookie and a return
    // without a state parameter would both be empty strings, and the comparison would be between
    // two equal values.
    const ours = kept !== undefined && kept.value !== '' && sameState(kept.value, state);
    // The ticket is redeemed only after the state has matched, so a return in the wrong browser
    // does not touch it.
    const userId = ours ? tickets.redeem(ticket, state) : undefined;
    const reader = userId === undefined ? undefined : ctx.state.readerById(userId);
    // An unmatched state, a refused ticket and an unknown user all end here with the same text and
    // status 400. The page is built without a reader, even if the request brought an older login
    // cookie.
    if (!reader) {
      show(
        req,
        res,
        {
          ...textPage(
            'Inloggningen kunde inte slutföras',
            html`<p>Inloggningen har gått ut, redan använts eller började i en annan webbläsare.</p>
              <p><a class="button" href="${site}sso">Försök igen</a></p>`,
          ),
          status: 400,
        },
        undefined,
        [endFlow],
      );
      return;
    }
    // The session is started before the cookies are asked for; keep that order. On later requests
    // signedInReader compares the cookie it receives with what loginCookie gives for the same
    // reader.
    ctx.state.startLoginSession(reader);
    const cookie = ctx.state.loginCookie(reader);
    const auth = ctx.state.authCookie(reader);
    // As WordPress sets them for a remembered sign-in: the logged-in cookie for the whole site and
    // the authentication cookie for its admin and plugin folders, for two weeks and twelve
    // hours, HttpOnly. The preview's web views are frames, and this answer ends a chain of
    // redirects that came through the sign-on host, another site: the browser keeps a cookie
    // from it only when the cookie is marked for use across sites (on a phone the view is a page
    // of its own and the site's usual cookie would do; the WordPress stand-in marks them the
    // same way in the preview). Names under ".localhost" count as secure.
    const lifetime = LOGIN_COOKIE_DAYS * 24 * 3600 + 12 * 3600;
    // The lifetime is 14 * 24 * 3600 + 12 * 3600 = 1252800 seconds, or fourteen and a half days;
    // Date counts in milliseconds, hence the factor of 1000. Browsers that know Max-Age prefer it
    // to expires, and both name the same moment.
    const expires = new Date(Date.now() + lifetime * 1000).toUTCString();
    const attributes = (path: string) =>
      `expires=${expires}; Max-Age=${lifetime}; path=${path}; HttpOnly; Secure; SameSite=None`;
    // Each array entry becomes a Set-Cookie line of its own. The authentication cookie is sent
    // twice because a cookie has one path, and the browser stores the two as separate cookies. The
    // flow ends on the start page.
    redirect(res, site, {
      'Set-Cookie': [
        endFlow,
        `${auth.name}=${auth.value}; ${attributes('/wp-content/plugins')}`,
        `${auth.name}=${auth.value}; ${attributes('/wp-admin')}`,
        `${cookie.name}=${cookie.value}; ${attributes('/')}`,
      ],
    });
  }

  // True means that the request is taken care of, though the answer may still be on its way when
  // the start page is delayed. False is returned for methods other than GET and HEAD, before
  // anything is written, so the caller can still answer.
  return function sitePages(req: IncomingMessage, res: ServerResponse, ctx: PageContext): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const { pathname, searchParams } = ctx.url;
    // Well-known files and media come first because they do not depend on who is reading; the
    // login cookie is examined only for what is left.
    if (serveWellKnown(req, res, pathname)) return true;
    if (serveMedia(res, pathname)) return true;
    // Worked out once per request and passed on, so that the page and its layout agree on who is
    // reading.
    const reader = signedInReader(req, ctx.state);
    // Tag names can hold HTML entities, so "K&ouml;p" is shown as "Köp". An unknown tag falls back
    // to its slug, which keeps the article and tag pages working without an entry in the state.
    const tagName = (slug: string) => {
      const tag = ctx.state.tags.find((candidate) => candidate.slug === slug);
      return tag ? decode(tag.name) : slug;
    };

    if (pathname === '/') {
      // The order of these checks decides when an address carries several parameters: emagredir
      // wins over s, and s over p. Any value of emagredir other than "true" is ignored.
      if (searchParams.get('emagredir') === 'true') {
        // The site's way to the e-paper: its own sign-in page, which leads on to the vendor.
        redirect(res, `${site}login/?returnUrl=${ePaperReturnAddress(addresses)}`);
        return true;
      }
      // Presence is enough, so "/?s=" from an empty search form gives the search page with no hits
      // and not the start page.
      if (searchParams.has('s')) {
        show(req, res, searchPage(site, searchParams.get('s') ?? '', reader), reader);
        return true;
      }
      if (searchParams.has('p')) {
        // Number turns "106" into 106 and "abc" into NaN; when no article is found the answer is
        // the 404 page, not the start page.
        const article = articleById(Number(searchParams.get('p')));
        show(
          req,
          res,
          article ? articlePage(site, article, addresses, reader, tagName) : notFound(reader),
          reader,
        );
        return true;
      }
      // Asked anew for each request, so the delay can change while the server runs. Without the
      // option there is no delay and the page is sent at once; otherwise it is built when the
      // timer fires, for the reader found beforehand.
      const delay = options.startPageDelayMs?.() ?? 0;
      if (delay > 0)
        setTimeout(() => show(req, res, startPage(site, addresses, reader), reader), delay);
      else show(req, res, startPage(site, addresses, reader), reader);
      return true;
    }

    // Both spellings start a flow, and each start makes a new state value that replaces the one
    // kept from an earlier attempt.
    if (pathname === '/sso' || pathname === '/sso/') {
      startSignOn(res);
      return true;
    }
    if (pathname === '/sso/return') {
      finishSignOn(req, res, ctx);
      return true;
    }

    if (pathname === '/login/' || pathname === '/login') {
      // The value is already percent-decoded here, so "%0A" in the query arrives as a real line
      // break and letters outside ASCII arrive as themselves. That is why it passes through
      // headerAddress before it becomes a Location.
      const returnUrl = searchParams.get('returnUrl');
      // Only the vendor's issues and the site itself are places to send a reader on to.
      if (returnUrl && (returnUrl.startsWith(addresses.epaper) || returnUrl.startsWith(site))) {
        const location = headerAddress(returnUrl);
        if (location === null) {
          // No reader is passed, so this page is drawn as for a signed-out visitor.
          show(req, res, {
            ...textPage('Ogiltig återadress', html`<p>Adressen att gå vidare till är ogiltig.</p>`),
            status: 400,
          });
          return true;
        }
        redirect(res, location);
        return true;
      }
      // A missing return address, or one that starts with neither prefix, is dropped without a
      // message and the ordinary sign-in page is shown.
      show(req, res, loginPage(site, reader), reader);
      return true;
    }

    // The final slash is optional and the slug may hold small letters, digits and hyphens.
    // "/artikel/ny-skog/" gives "ny-skog"; a path with capitals or a further segment does not
    // match and ends as an unknown address.
    const article = /^\/artikel\/([a-z0-9-]+)\/?$/.exec(pathname);
    if (article) {
      const found = articleBySlug(article[1]);
      show(
        req,
        res,
        found ? articlePage(site, found, addresses, reader, tagName) : notFound(reader),
        reader,
      );
      return true;
    }

    if (pathname === '/nyhetsarkiv/') {
      show(
        req,
        res,
        listPage('Nyhetsarkiv', 'Alla nyheter, de senaste först.', ARTICLES, site, reader),
        reader,
      );
      return true;
    }
    if (pathname === '/premium/') {
      // Filtering keeps the order of ARTICLES, as it does for the category and tag lists below.
      const premium = ARTICLES.filter((a) => a.premium);
      show(
        req,
        res,
        listPage('Premiumartiklar', 'Fördjupningar för dig som är medlem.', premium, site, reader),
        reader,
      );
      return true;
    }
    if (pathname === '/sparade-artiklar/') {
      // Checked before the lookup, which needs the reader's id. The answer is an ordinary page
      // with status 200 and a button to sign in, not a redirect.
      if (!reader) {
        show(
          req,
          res,
          textPage(
            'Sparade artiklar',
            html`<p>Du måste vara inloggad för att se dina sparade artiklar.</p>
              <p><a class="button" href="${site}login/">Logga in</a></p>`,
          ),
        );
        return true;
      }
      // A reader without an entry gets an empty list. Articles appear in the order of the saved
      // ids, and an id without an article is dropped, so listPage receives nothing but real
      // articles.
      const saved = (SAVED_ARTICLES[reader.user_id] ?? [])
        .map((id) => articleById(id))
        .filter((a): a is Article => a !== undefined);
      show(
        req,
        res,
        listPage(
          'Sparade artiklar',
          `Artiklar som ${reader.first_name} har sparat.`,
          saved,
          site,
          reader,
        ),
        reader,
      );
      return true;
    }

    // The pattern has no end mark, so "/kategori/nyheter/" and anything below it show the same
    // list, but the slash after the name is required.
    const category = /^\/kategori\/(nyheter|reportage|debatt)\//.exec(pathname);
    if (category) {
      // The cast holds because the pattern lets through just these three names; a new category has
      // to be added to the pattern too.
      const name = category[1] as Article['category'];
      show(
        req,
        res,
        listPage(
          categoryName(name),
          `Det senaste inom ${categoryName(name).toLowerCase()}.`,
          ARTICLES.filter((a) => a.category === name),
          site,
          reader,
        ),
        reader,
      );
      return true;
    }
    const tag = /^\/tag\/([a-z0-9-]+)\/?$/.exec(pathname);
    if (tag) {
      // The title uses the tag's name, while the filter compares slugs. An unknown tag still gives
      // a page with status 200, with its slug as the title and the text for an empty list.
      const title = tagName(tag[1]);
      show(
        req,
        res,
        listPage(
          `Ämne: ${title}`,
          'Artiklar om ämnet.',
          ARTICLES.filter((a) => a.tags.includes(tag[1])),
          site,
          reader,
        ),
        reader,
      );
      return true;
    }

    // Comes last, so whatever no earlier branch has taken is either an editorial page or the 404
    // page. From here the handler always returns true, and no GET or HEAD request is passed back
    // to the caller.
    const editorial = editorialPage(pathname, site, addresses, reader);
    show(req, res, editorial ?? notFound(reader), reader);
    return true;
  };
}
