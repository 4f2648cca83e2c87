// One host outside the magazine: a forestry blog that links to the site, the association's
// membership pages (join, sign-up, the portal's payment page) and the advertising partner.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PreviewAddresses } from '../pages/addresses';
import { html, type Markup } from '../pages/html';
import { renderHostPage } from '../pages/layout';
import { send } from '../pages/site';
import type { PageContext } from '../server';

/**
 * Answers GET requests for several unrelated-looking sites on one host, chosen by exact path.
 * createExternalPages keeps the addresses and returns the handler; each case builds a body, wraps
 * it in the shared page helper and sends it. The handler returns false only for other methods,
 * because an unknown path gets a 404 here and counts as answered.
 */
const CSS = `
*{box-sizing:border-box}
body{margin:0;font:17px/1.6 "Trebuchet MS",system-ui,sans-serif;background:#fffdf7;color:#2a2a2a}
header{padding:16px 18px;background:#5a7d2a;color:#fff}
header strong{font-size:22px}
main{max-width:680px;margin:0 auto;padding:10px 18px 90px}
a{color:#3c5d12}
.button{display:inline-block;padding:11px 16px;background:#5a7d2a;color:#fff;border-radius:5px;text-decoration:none;font-weight:700}
`;

const BLOG_PARAGRAPHS = [
  'Vårens första riktiga dag i skogen. Snön ligger kvar i skuggan under granarna, men på hyggena har blåbärsriset redan börjat skifta i grönt.',
  'Vi gick den gamla stigen upp mot tjärnen och räknade spår: älg, räv och något som kan ha varit en lo. Termosen var tom innan vi var halvvägs.',
  'Den som vill veta mer om hur skogen sköts i dag kan läsa Kvistras reportage om maskinlagen i Västerbotten. Det är väl värt tiden.',
];

/**
 * Builds the front page's body: a link to one article at the top, the repeated text, then a link
 * to the site's start page at the very end, reached only past all the paragraphs.
 */
function blogBody(addresses: PreviewAddresses): Markup {
  const paragraphs: Markup[] = [];
  // Ten rounds of the three texts give 30 paragraphs, so the page is long although its source is
  // short.
  for (let round = 0; round < 10; round += 1) {
    for (const text of BLOG_PARAGRAPHS) paragraphs.push(html`<p>${text}</p>`);
  }
  return html`<header><strong>Skogsbloggen</strong><br />Om livet i och kring skogen</header>
    <main>
      <h1>En dag vid tjärnen</h1>
      <p>
        <a href="${addresses.site}artikel/langa-pass-i-skogen/"
          >Läs Kvistras reportage: Långa pass i skogen</a
        >
      </p>
      ${paragraphs}
      <p><a href="${addresses.site}">Till Kvistras startsida</a></p>
    </main>`;
}

/**
 * Shared by both sign-up pages and the payment page, which therefore carries a button to itself.
 * The addresses must end in a slash, as paths are appended to them directly.
 */
function membershipBody(title: string, text: string, addresses: PreviewAddresses): Markup {
  return html`<header><strong>Förbundet</strong></header>
    <main>
      <h1>${title}</h1>
      <p>${text}</p>
      <p><a class="button" href="${addresses.extern}portal/Betalsida">Till betalningen</a></p>
      <p><a href="${addresses.site}">Tillbaka till Kvistra</a></p>
    </main>`;
}

export function createExternalPages({ addresses }: { addresses: PreviewAddresses }) {
  // Gives every response here, the 404 included, the same styles and app origin.
  const page = (title: string, body: Markup) =>
    renderHostPage({ appOrigin: addresses.siteOrigin, title, css: CSS, body });

  return function externalPages(
    req: IncomingMessage,
    res: ServerResponse,
    ctx: PageContext,
  ): boolean {
    if (req.method !== 'GET') return false;
    // Only the pathname is compared, so a query changes nothing, while letter case and a closing
    // slash do: "/blimedlem/" falls through to the 404.
    switch (ctx.url.pathname) {
      case '/':
        send(res, 200, page('En dag vid tjärnen – Skogsbloggen', blogBody(addresses)));
        return true;
      case '/sv/bli-medlem/':
        send(
          res,
          200,
          page(
            'Bli medlem – Förbundet',
            membershipBody(
              'Bli medlem',
              'Som medlem får du stöd på jobbet, en inkomstförsäkring och Kvistra i brevlådan och i appen.',
              addresses,
            ),
          ),
        );
        return true;
      case '/blimedlem':
        send(
          res,
          200,
          page(
            'Bli medlem – Förbundet',
            membershipBody(
              'Bli medlem i dag',
              'Fyll i dina uppgifter så hör vi av oss inom en vecka.',
              addresses,
            ),
          ),
        );
        return true;
      // This path must match the button's link in membershipBody, or the sign-up pages lead to the
      // 404.
      case '/portal/Betalsida':
        send(
          res,
          200,
          page(
            'Betalning – Förbundet',
            membershipBody('Betalning', 'Här betalar du din medlemsavgift.', addresses),
          ),
        );
        return true;
      case '/annons/kvistra':
        send(
          res,
          200,
          page(
            'Annonsera i Kvistra',
            html`<header><strong>Annonsera i Kvistra</strong></header>
              <main><p>Nå 60 000 läsare i skog och trä.</p></main>`,
          ),
        );
        return true;
      // Returning true here means that no handler tried after this one sees a GET request.
      default:
        send(
          res,
          404,
          page(
            'Sidan finns inte',
            html`<header><strong>Skogsbloggen</strong></header>
              <main><p>Sidan finns inte.</p></main>`,
          ),
        );
        return true;
    }
  };
}
