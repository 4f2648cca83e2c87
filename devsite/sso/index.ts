// The association's sign-on host: a small form that signs one of the fixture readers in and
// sends them back through the site, which sets the WordPress login cookie. The form checks the
// reader's password, takes back addresses on the site only, and hands the site a one-time
// ticket rather than anything the browser could forge, bound to the state value with which the
// site started the flow (the site keeps it in a cookie of the reader's browser and checks it on
// return, so a ticket is of use only in the browser whose flow it ends). A site that does not
// share the tickets' memory (the WordPress stand-in) redeems a ticket at "/ticket", server to
// server, with that state.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PreviewAddresses } from '../pages/addresses';
import { html, type Markup } from '../pages/html';
import { renderHostPage } from '../pages/layout';
import { redirect, send } from '../pages/site';
import { sendJson } from '../rest/respond';
import type { PageContext } from '../server';

import { SIGN_ON_STATE, type SignOnTickets } from './tickets';

export interface SignOnOptions {
  addresses: PreviewAddresses;
  tickets: SignOnTickets;
}

const CSS = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",sans-serif;background:#eef2f0;color:#1f2a24}
.bar{background:#1f5c3a;color:#fff;padding:14px 18px;font-weight:700;letter-spacing:.3px}
main{max-width:420px;margin:0 auto;padding:20px 18px 40px}
h1{font-size:22px;margin:8px 0 6px}
p{margin:0 0 14px}
form{background:#fff;border-radius:8px;padding:18px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
label{display:block;font-weight:600;margin:10px 0 4px}
input{width:100%;padding:11px 12px;font-size:16px;border:1px solid #9aa8a0;border-radius:5px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;font-weight:700;color:#fff;background:#1f5c3a;border:0;border-radius:5px}
.error{background:#fde8e8;color:#8a1c1c;border-radius:5px;padding:10px 12px}
.readers{margin-top:22px;font-size:14px;color:#3b4a42}
.readers button{width:auto;margin:6px 6px 0 0;padding:7px 10px;font-size:14px;font-weight:600;background:#dfe8e3;color:#1f2a24}
`;

interface Flow {
  /** Where the flow goes back to. */
  back: string;
  /** The site's state value of the flow. */
  state: string;
}

/** A page of the sign-on host: its bar and heading above `main`. */
function signOnPage(addresses: PreviewAddresses, main: Markup, script?: string): string {
  return renderHostPage({
    appOrigin: addresses.siteOrigin,
    title: 'Logga in – Förbundet',
    css: CSS,
    body: html`<div class="bar">Förbundet · Inloggning</div>
      <main>
        <h1>Logga in</h1>
        ${main}
      </main>`,
    script,
  });
}

function form(
  addresses: PreviewAddresses,
  ctx: PageContext,
  flow: Flow,
  error?: string,
  username = '',
): string {
  const readers = ctx.state.readers;
  return signOnPage(
    addresses,
    html`<p>Logga in med ditt medlemskonto för att läsa Kvistra.</p>
      ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
      <form method="post" action="${addresses.sso}login">
        <input type="hidden" name="return" value="${flow.back}" />
        <input type="hidden" name="state" value="${flow.state}" />
        <label for="username">Användarnamn</label>
        <input id="username" name="username" autocomplete="username" value="${username}" required />
        <label for="password">Lösenord</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        <button type="submit">Logga in</button>
      </form>
      <div class="readers">
        <strong>Testläsare i förhandsvisningen</strong> (fyller i formuläret):<br />${readers.map(
          (reader) =>
            html`<button
              type="button"
              data-username="${reader.username}"
              data-password="${reader.password}"
            >
              ${reader.first_name} ${reader.last_name}
            </button>`,
        )}
      </div>`,
    `document.querySelectorAll('.readers button').forEach(function(b){b.addEventListener('click',function(){
document.getElementById('username').value=b.dataset.username;document.getElementById('password').value=b.dataset.password;});});`,
  );
}

/** Where the flow may go back to: the site's own end of the sign-on flow. */
function backAddress(addresses: PreviewAddresses, wanted: string | null): string | undefined {
  const end = `${addresses.site}sso/return`;
  return wanted === end ? end : undefined;
}

/** The flow that a request names (its back address and the site's state), if it is one. */
function flowOf(addresses: PreviewAddresses, fields: URLSearchParams): Flow | undefined {
  const back = backAddress(addresses, fields.get('return'));
  const state = fields.get('state') ?? '';
  return back && SIGN_ON_STATE.test(state) ? { back, state } : undefined;
}

const NO_FLOW = 'Okänd inloggning. Börja om från Kvistras sida.';

export function createSignOnPages({ addresses, tickets }: SignOnOptions) {
  // No form without a flow: a sign-in here could lead nowhere but to a refused return.
  const noFlow = (res: ServerResponse) =>
    send(
      res,
      400,
      signOnPage(
        addresses,
        html`<p class="error" role="alert">${NO_FLOW}</p>
          <p><a href="${addresses.site}sso">Till inloggningen</a></p>`,
      ),
    );

  return function signOnPages(
    req: IncomingMessage,
    res: ServerResponse,
    ctx: PageContext,
  ): boolean {
    const path = ctx.url.pathname;
    if (path === '/ticket' && req.method === 'POST') {
      const fields = new URLSearchParams(ctx.body.toString('utf8'));
      const userId = tickets.redeem(fields.get('ticket') ?? '', fields.get('state') ?? '');
      const reader = userId === undefined ? undefined : ctx.state.readerById(userId);
      if (reader) sendJson(res, 200, { username: reader.username });
      else sendJson(res, 404, { error: 'unknown_ticket' });
      return true;
    }
    if (path === '/' || path === '/login') {
      if (req.method === 'POST') {
        const fields = new URLSearchParams(ctx.body.toString('utf8'));
        const flow = flowOf(addresses, fields);
        if (!flow) {
          noFlow(res);
          return true;
        }
        const username = (fields.get('username') ?? '').trim();
        const reader = ctx.state.readerByCredentials(username, fields.get('password') ?? '');
        if (!reader) {
          send(res, 200, form(addresses, ctx, flow, 'Fel användarnamn eller lösenord.', username));
          return true;
        }
        const ticket = tickets.issue(reader.user_id, flow.state);
        const query = new URLSearchParams({ ticket, state: flow.state });
        redirect(res, `${flow.back}?${query.toString()}`);
        return true;
      }
      const flow = flowOf(addresses, ctx.url.searchParams);
      if (flow) send(res, 200, form(addresses, ctx, flow));
      else noFlow(res);
      return true;
    }
    return false;
  };
}
