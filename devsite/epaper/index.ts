// The e-paper vendor: the magazine's latest issue ("/latestpaper/<id>/paper" leads to it) and
// its issue pages under "/paper/", each a page of the printed magazine with a way to the next.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { EPAPER_PUBLICATION_ID, type PreviewAddresses } from '../pages/addresses';
import { html } from '../pages/html';
import { renderHostPage } from '../pages/layout';
import { redirect, send } from '../pages/site';
import type { PageContext } from '../server';

/**
 * Serves a small set of server-rendered pages from a fixed list of issues held in memory.
 * createEPaperPages keeps the addresses and returns a request handler, which answers true once it
 * has sent a response and false when it leaves the request to its caller. The issue comes from the
 * path and the page number from the query, so nothing is remembered between requests. Links and
 * the redirect are all built by the one path helper, so they stay in step with the pattern that
 * parses them.
 */
const ISSUES = [
  { date: '2026-05-14', number: '7/2026', cover: 'Långa pass i skogen', colour: '#2f6b3a' },
  { date: '2026-04-16', number: '6/2026', cover: 'Nytt avtal för sågverken', colour: '#7a3b1d' },
  { date: '2026-03-19', number: '5/2026', cover: 'Trähusen tar plats i stan', colour: '#24506b' },
];
/**
 * Shared by all issues: it caps the requested page and decides where the link to the next page
 * stops.
 */
const PAGES = 6;

/**
 * The pager and issue list are 548px wide with 14px padding on both sides, which leaves 520px, the
 * sheet's greatest width.
 */
const CSS = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",sans-serif;background:#2b2b2b;color:#f2f2f2}
.bar{display:flex;justify-content:space-between;align-items:center;padding:10px 14px;background:#111}
.bar a{color:#fff}
.sheet{margin:14px auto;width:min(92vw,520px);aspect-ratio:210/297;background:#fbfaf6;color:#1d1d1b;border-radius:3px;padding:22px;box-shadow:0 6px 20px rgba(0,0,0,.5);display:flex;flex-direction:column}
.sheet h1{font:700 34px/1.1 Georgia,serif;margin:0 0 12px}
.sheet .band{height:46%;border-radius:2px;margin:10px 0 16px;display:flex;align-items:flex-end;padding:16px;color:#fff;font:700 26px/1.15 Georgia,serif}
.sheet p{font:15px/1.5 Georgia,serif;margin:0 0 10px}
.pager{display:flex;justify-content:space-between;gap:10px;padding:0 14px 18px;max-width:548px;margin:0 auto}
.pager a{flex:1;text-align:center;padding:10px;border-radius:5px;background:#444;color:#fff;text-decoration:none}
.issues{max-width:548px;margin:0 auto;padding:0 14px 30px}
.issues a{color:#cfe3ff}
`;

export function createEPaperPages({ addresses }: { addresses: PreviewAddresses }) {
  const root = addresses.epaper;
  // The root must end in a slash, since "paper/" is appended directly. Page 1 gets no query: page
  // 2 of the first issue ends in "/2026-05-14/?page=2", its first page in "/2026-05-14/".
  const issuePath = (date: string, page = 1) =>
    `${root}paper/${EPAPER_PUBLICATION_ID}/${date}/${page > 1 ? `?page=${page}` : ''}`;

  return function ePaperPages(
    req: IncomingMessage,
    res: ServerResponse,
    ctx: PageContext,
  ): boolean {
    if (req.method !== 'GET') return false;
    const path = ctx.url.pathname;
    if (path === `/latestpaper/${EPAPER_PUBLICATION_ID}/paper` || path === '/') {
      // The first entry counts as the latest issue, so a new one must go at the top of the list.
      redirect(res, issuePath(ISSUES[0].date));
      return true;
    }
    // Backslashes are doubled because the pattern is built from a string. The closing slash is
    // required, so a path without it ends in the 404 below.
    const match = new RegExp(`^/paper/${EPAPER_PUBLICATION_ID}/(\\d{4}-\\d{2}-\\d{2})/$`).exec(
      path,
    );
    // Both a path that does not match (null) and a well-formed date with no issue (undefined) are
    // falsy and share the 404.
    const issue = match && ISSUES.find((candidate) => candidate.date === match[1]);
    if (!issue) {
      send(
        res,
        404,
        renderHostPage({
          appOrigin: addresses.siteOrigin,
          title: 'Numret finns inte',
          css: CSS,
          body: html`<div class="bar">Kvistra e-tidning</div>
            <p class="issues">Numret finns inte.</p>`,
        }),
      );
      return true;
    }
    // A missing, zero or non-numeric page becomes 1, then the range is enforced: "99" gives 6 and
    // "-3" gives 1.
    const page = Math.min(PAGES, Math.max(1, Number(ctx.url.searchParams.get('page')) || 1));
    // Page 1 shows the cover and later pages a plain band. The issue is the very object found in
    // the list, so comparing by identity is enough to leave it out of the other issues.
    send(
      res,
      200,
      renderHostPage({
        appOrigin: addresses.siteOrigin,
        title: `Kvistra ${issue.number} – sida ${page}`,
        css: CSS,
        body: html`<div class="bar">
            <strong>Kvistra e-tidning</strong
            ><span>Nr ${issue.number} · sida ${page} av ${PAGES}</span>
          </div>
          <div class="sheet" role="img" aria-label="Sida ${page} av Kvistra nummer ${issue.number}">
            ${
              page === 1
                ? html`<h1>Kvistra</h1>
                    <div class="band" style="background:${issue.colour}">${issue.cover}</div>
                    <p>Nummer ${issue.number} · Tidningen för skog, trä och arbetsliv</p>`
                : html`<h1 style="font-size:24px">Sida ${page}</h1>
                    <p>
                      Tidningens sidor visas här som de trycktes. Bläddra med knapparna under sidan.
                    </p>
                    <div class="band" style="background:#d9d4c7;height:40%"></div>`
            }
          </div>
          <nav class="pager">
            ${page > 1 ? html`<a href="${issuePath(issue.date, page - 1)}">Föregående sida</a>` : ''}${
              page < PAGES ? html`<a href="${issuePath(issue.date, page + 1)}">Nästa sida</a>` : ''
            }
          </nav>
          <div class="issues">
            <strong>Andra nummer:</strong> ${ISSUES.filter((other) => other !== issue).map(
              (other, i) =>
                html`${i > 0 ? ' · ' : ''}<a href="${issuePath(other.date)}">${other.number}</a>`,
            )}
          </div>`,
      }),
    );
    return true;
  };
}
