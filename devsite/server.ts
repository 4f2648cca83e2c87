// The local stand-in of the magazine's WordPress site: its REST API under "wp-json/wp/v2/" with
// state in memory, a journal of every request received and switches that make endpoints slow or
// fail. Every other request is offered to the `pages` handler (web pages, sign-on, e-paper).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createJournal,
  entryBody,
  pairHeaders,
  parseQuery,
  type Journal,
  type JournalEntry,
} from './journal';
import { parseMultipart } from './rest/multipart';
import type { RequestBody, RestRequest } from './rest/request';
import { noRoute, RestError, sendHtml, sendJson, wordpressError } from './rest/respond';
import { findRoute } from './rest/routes';
import { createState, type DevSiteState } from './state';
import { applySwitch, createSwitches, type Switches } from './switches';

export type { Journal, JournalEntry, MultipartField } from './journal';
export type { DevSiteState, Reader, ProfileRecord } from './state';
export type { FailureKind, Switch, Switches } from './switches';
export { ALL_ENDPOINTS } from './switches';
export { REST_ENDPOINTS } from './rest/routes';
export { sendHtml, sendJson, wordpressError } from './rest/respond';

/** What the `pages` handler is given with each request that is not a REST call. */
export interface PageContext {
  /** The request's address on the site. */
  url: URL;
  /** The site base address, ending with "/". */
  base: string;
  /** The whole body, already read. */
  body: Buffer;
  /** The request's journal entry; set `endpoint` on it to name the page for tests. */
  entry: JournalEntry;
  state: DevSiteState;
  journal: Journal;
  switches: Switches;
  /** Carries out the switch of a named page; true when it has answered for the page. */
  applySwitch(name: string): Promise<boolean>;
}

/** Answers a request and gives true, or gives false for a request it does not know. */
export type PageHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: PageContext,
) => boolean | Promise<boolean>;

export interface DevSiteOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  pages?: PageHandler;
  /** Base address to hand out when the site is reached under another name (ending with "/"). */
  publicBase?: string;
  /**
   * Offered every request first, with its whole body; true when it has taken the request (the
   * preview hands the site's own requests to the WordPress stand-in this way). A request taken
   * is still kept in the journal, a REST call under its endpoint's name; switches do not apply.
   */
  forward?: (req: IncomingMessage, res: ServerResponse, body: Buffer) => boolean;
}

export interface DevSite {
  /** The site base address, ending with "/". */
  url: string;
  port: number;
  journal: Journal;
  switches: Switches;
  state: DevSiteState;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;
const REST_PREFIX = '/wp-json/';

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readRequestBody(req: IncomingMessage, body: Buffer): RequestBody {
  const read: RequestBody = { text: body.toString('utf8') };
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    try {
      read.fields = parseMultipart(body, req.headers['content-type']);
    } catch (error) {
      read.multipartError = (error as Error).message;
    }
  } else if (type.includes('json') && read.text.trim() !== '') {
    try {
      read.json = JSON.parse(read.text);
    } catch {
      // left absent: the handler answers with rest_invalid_json
    }
  }
  return read;
}

function journalEntry(req: IncomingMessage, body: Buffer, read: RequestBody): JournalEntry {
  const target = req.url ?? '/';
  const mark = target.indexOf('?');
  const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
  const { text, ...parsed } = read;
  return {
    method: req.method ?? 'GET',
    path: mark < 0 ? target : target.slice(0, mark),
    rawQuery,
    query: parseQuery(rawQuery),
    headers: req.headers,
    rawHeaders: pairHeaders(req.rawHeaders),
    ...entryBody(body, text, parsed),
    at: Date.now(),
  };
}

/** Decoded segments after "/wp-json/wp/v2/", or undefined for another namespace or bad escapes. */
function restSegments(path: string): string[] | undefined {
  const parts = path.slice(REST_PREFIX.length).split('/');
  if (parts[0] !== 'wp' || parts[1] !== 'v2') return undefined;
  try {
    return parts.slice(2).map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
}

// The request headers WordPress allows from another origin: "x-Authorization" is not among them.
const CORS_ALLOWED_HEADERS =
  'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/** The headers WordPress's REST API puts on every answer. */
function restHeaders(res: ServerResponse, base: string): void {
  res.setHeader('X-Robots-Tag', 'noindex');
  res.setHeader('Link', `<${base}wp-json/>; rel="https://api.w.org/"`);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
  res.setHeader('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS);
}

/** The browser preview calls the REST API from another origin, as the site allows. */
function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) {
    // WordPress tells caches that a signed-out GET could be answered differently elsewhere.
    if (req.method === 'GET') res.setHeader('Vary', 'Origin');
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
}

const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="sv"><head><meta charset="utf-8"><title>Sidan kunde inte hittas – Kvistra</title></head>
<body><h1>Sidan kunde inte hittas</h1></body></html>
`;

export async function startDevSite(options: DevSiteOptions = {}): Promise<DevSite> {
  const journal = createJournal();
  const switches = createSwitches();
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  let state: DevSiteState | undefined;
  let base = '';

  async function answerRest(
    req: IncomingMessage,
    res: ServerResponse,
    entry: JournalEntry,
    body: RequestBody,
    site: DevSiteState,
  ) {
    allowOrigin(req, res);
    restHeaders(res, base);
    const method = entry.method;
    if (method === 'OPTIONS') {
      journal.record(entry);
      res.writeHead(200, {
        'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    const segments = restSegments(entry.path);
    const match = segments && findRoute(method, segments);
    if (match) {
      entry.endpoint = match.route.endpoint;
      res.setHeader('Allow', match.route.method);
    }
    journal.record(entry);
    if (!match) throw noRoute();
    if (await applySwitch(switches, match.route.endpoint, req, res, wait)) return;
    const request: RestRequest = {
      method,
      args: match.args,
      query: new URLSearchParams(entry.rawQuery),
      headers: req.headers,
      entry,
      body,
      state: site,
    };
    sendJson(res, 200, await match.route.handle(request));
  }

  async function answerPage(
    req: IncomingMessage,
    res: ServerResponse,
    entry: JournalEntry,
    body: Buffer,
    site: DevSiteState,
  ) {
    journal.record(entry);
    const url = new URL(base);
    url.pathname = entry.path;
    url.search = entry.rawQuery;
    const ctx: PageContext = {
      url,
      base,
      body,
      entry,
      state: site,
      journal,
      switches,
      applySwitch: (name) => applySwitch(switches, name, req, res, wait),
    };
    const handled = options.pages ? await options.pages(req, res, ctx) : false;
    if (!handled) sendHtml(res, 404, NOT_FOUND_PAGE);
  }

  async function answer(req: IncomingMessage, res: ServerResponse) {
    const isRest = (req.url ?? '').startsWith(REST_PREFIX) || req.url === '/wp-json';
    try {
      if (!state) {
        sendJson(res, 503, wordpressError('rest_unavailable', 'Not ready yet.', 503));
        return;
      }
      const body = await readBody(req);
      const read = readRequestBody(req, body);
      const entry = journalEntry(req, body, read);
      if (options.forward?.(req, res, body)) {
        const segments = isRest ? restSegments(entry.path) : undefined;
        const match = segments && findRoute(entry.method, segments);
        if (match) entry.endpoint = match.route.endpoint;
        journal.record(entry);
        return;
      }
      if (isRest) await answerRest(req, res, entry, read, state);
      else await answerPage(req, res, entry, body, state);
    } catch (error) {
      if (error instanceof RestError) {
        sendJson(res, error.record.data.status, error.record);
      } else if (error instanceof BodyTooLarge) {
        const record = wordpressError('rest_body_too_large', 'The request body is too large.', 413);
        sendJson(res, 413, record);
      } else if (!res.destroyed) {
        console.error('The stand-in site failed on', req.method, req.url, error);
        if (isRest) {
          const message = '<p>There has been a critical error on this website.</p>';
          sendJson(res, 500, wordpressError('internal_server_error', message, 500));
        } else {
          sendHtml(res, 500, NOT_FOUND_PAGE.replace(/Sidan kunde inte hittas/g, 'Ett fel uppstod'));
        }
      }
    }
  }

  // A request that Node's parser refuses (an unknown method, a bad header, 16 KB of headers,
  // a length beside a transfer coding) gets Node's own answer, 400 or 431, as a client expects
  // of a server, rather than a socket dropped without a word.
  const server = createServer((req, res) => void answer(req, res));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  base =
    options.publicBase ??
    `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
  state = createState(base);
  const site = state;

  return {
    url: base,
    port,
    journal,
    switches,
    state: site,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
