// `npm run preview`: builds the app for the browser with its constants pointed at the stand-in,
// starts the stand-in's hosts (the site with its REST API, the sign-on host, the e-paper vendor
// and one external host, all on one port, told apart by their names under ".localhost") and
// prints the one address to open. Ctrl-C stops it. With --wordpress the site itself is a real
// WordPress (devsite/wordpress), behind the same site host; the other hosts stay Node's.
//
//   npm run preview -- [--port 8080] [--flavour android|ios] [--no-update] [--skip-build]
//                      [--wordpress]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createEPaperPages } from './epaper';
import { createExternalPages } from './external';
import {
  appEnvironment,
  hostOfRequest,
  isPreviewFlavour,
  PREVIEW_FLAVOURS,
  previewAddresses,
  type PreviewAddresses,
  type PreviewFlavour,
} from './pages/addresses';
import { createAppFiles } from './pages/appFiles';
import { createCookieEndpoint } from './pages/devCookies';
import { switchEndpoint } from './pages/devSwitches';
import { launcherPage } from './pages/launcher';
import { createSitePages, send } from './pages/site';
import { isWellKnownPath } from './pages/wellKnown';
import { startDevSite, type DevSite, type PageContext } from './server';
import { createSignOnPages } from './sso';
import { createTickets } from './sso/tickets';
import { forwardTo, isPreviewPath } from './wordpress/proxy';
import { ensureWordPressPackages, startWordPress, type WordPressSite } from './wordpress/standIn';

const ROOT = resolve(__dirname, '..');

/** Where the menus' links to other hosts lead in the preview: to its external host. */
function previewLinkHosts(addresses: PreviewAddresses): [RegExp, string][] {
  return [
    [/^https?:\/\/annons\.[^/]+\//, `${addresses.extern}annons/`],
    [/^https?:\/\/medlem\.[^/]+\//, addresses.extern],
  ];
}

export interface PreviewSiteOptions {
  port: number;
  /** Where the app's web build lies (the folder with its index.html). */
  distDir?: string;
  flavour?: PreviewFlavour;
  /** The version that the stand-in store reports; a newer one than the app's raises the alert. */
  storeVersion?: string;
  /**
   * The site host served by the WordPress stand-in (its packages must be installed). The REST
   * API, the pages and the sign-on return are then WordPress's, and `site.state` and the
   * switches concern only what stays with Node (the sign-on host, e-paper, external host, the
   * app's files); the journal still lists every request, a REST call under its endpoint's name.
   */
  wordpress?: boolean;
}

export interface PreviewSite {
  addresses: PreviewAddresses;
  site: DevSite;
  /** The WordPress stand-in behind the site host, when the preview runs on it. */
  wordpress?: WordPressSite;
  /** Changes the version the stand-in store reports. */
  setStoreVersion(version: string): void;
  /** Makes the site's start page answer that many milliseconds late (0: at once). */
  setStartPageDelay(ms: number): void;
  /** Fixtures back as at start: tokens, followed subjects, push registrations. */
  resetState(): void;
  close(): Promise<void>;
}

// The menus' links to other hosts lead to the preview's external host.
function pointMenusAtPreview(site: DevSite, addresses: PreviewAddresses): void {
  const hosts = previewLinkHosts(addresses);
  for (const items of Object.values(site.state.menus)) {
    for (const item of items) {
      for (const [pattern, replacement] of hosts) item.url = item.url.replace(pattern, replacement);
    }
  }
}

/** The same for WordPress's menus: each host of the fixtures' links and what replaces it. */
function wordpressLinkHosts(site: DevSite, addresses: PreviewAddresses): Record<string, string> {
  const moved: Record<string, string> = {};
  for (const items of Object.values(site.state.menus)) {
    for (const item of items) {
      for (const [pattern, replacement] of previewLinkHosts(addresses)) {
        const prefix = pattern.exec(item.url)?.[0];
        if (prefix) moved[prefix] = replacement;
      }
    }
  }
  return moved;
}

/** The WordPress stand-in as the preview's site: its sign-on host and external links. */
function startPreviewWordPress(
  site: DevSite,
  addresses: PreviewAddresses,
  linkHosts: Record<string, string>,
) {
  return startWordPress({
    publicBase: addresses.site,
    settings: {
      ssoBase: addresses.sso,
      ssoTicketUrl: `http://127.0.0.1:${site.port}/ticket`,
      ssoTicketHost: `${addresses.hosts.sso}:${addresses.port}`,
      linkHosts,
      crossSiteLogin: true,
    },
  });
}

export async function startPreviewSite(options: PreviewSiteOptions): Promise<PreviewSite> {
  const addresses = previewAddresses(options.port);
  const flavour = options.flavour ?? 'android';
  let storeVersion = options.storeVersion ?? '1.0.0';
  const tickets = createTickets();
  let startPageDelayMs = 0;
  const sitePages = createSitePages({
    addresses,
    tickets,
    startPageDelayMs: () => startPageDelayMs,
  });
  const signOnPages = createSignOnPages({ addresses, tickets });
  const ePaperPages = createEPaperPages({ addresses });
  const externalPages = createExternalPages({ addresses });
  const cookieEndpoint = createCookieEndpoint(addresses);
  const appFiles = createAppFiles(() => options.distDir);

  function devPages(req: IncomingMessage, res: ServerResponse, ctx: PageContext): boolean {
    const { pathname } = ctx.url;
    if (pathname === '/__dev/switches') {
      switchEndpoint(req, res, ctx);
      return true;
    }
    if (pathname === '/__dev/cookies') {
      cookieEndpoint(req, res, ctx);
      return true;
    }
    if (pathname === '/__dev/store-version') {
      const body = JSON.stringify({ version: storeVersion, updateType: 'minor' });
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return true;
    }
    if (pathname === '/preview/' || pathname === '/preview') {
      send(
        res,
        200,
        launcherPage(addresses, flavour, ctx.url.search.slice(1), {
          wordpress: options.wordpress === true,
        }),
      );
      return true;
    }
    return appFiles(req, res, pathname);
  }

  let wordpress: WordPressSite | undefined;
  const site = await startDevSite({
    port: options.port,
    host: '127.0.0.1',
    publicBase: addresses.site,
    forward(req, res, body) {
      // The site's requests, and those under no name of the preview, which the site answers.
      const host = hostOfRequest(addresses, req.headers.host);
      if (!wordpress || (host !== 'site' && host !== undefined)) return false;
      const pathname = (req.url ?? '/').split('?')[0];
      // The association files come from the app's settings, also in front of WordPress.
      if (isPreviewPath(pathname) || isWellKnownPath(pathname)) return false;
      forwardTo(wordpress.port, req, res, body);
      return true;
    },
    pages(req, res, ctx) {
      switch (hostOfRequest(addresses, req.headers.host)) {
        case 'sso':
          return signOnPages(req, res, ctx);
        case 'epaper':
          return ePaperPages(req, res, ctx);
        case 'extern':
          return externalPages(req, res, ctx);
        case 'analytics':
          return analyticsLoader(req, res, ctx);
        default:
          return devPages(req, res, ctx) || sitePages(req, res, ctx);
      }
    },
  });
  // Read from the fixtures' links before they are moved for Node's own menus.
  const linkHosts = wordpressLinkHosts(site, addresses);
  pointMenusAtPreview(site, addresses);
  if (options.wordpress) {
    try {
      wordpress = await startPreviewWordPress(site, addresses, linkHosts);
    } catch (error) {
      await site.close();
      throw error;
    }
  }

  return {
    addresses,
    site,
    wordpress,
    setStoreVersion: (version) => {
      storeVersion = version;
    },
    setStartPageDelay: (ms) => {
      startPageDelayMs = ms;
    },
    resetState() {
      site.state.reset();
      pointMenusAtPreview(site, addresses);
      site.journal.reset();
      site.switches.clear();
    },
    async close() {
      await site.close();
      await wordpress?.close();
    },
  };
}

/** A free port on 127.0.0.1: the wanted one when it is free, else one the system picks. */
export async function freePort(wanted = 0): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | undefined>((done) => {
      const probe = createServer();
      probe.once('error', () => done(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const { port: taken } = probe.address() as AddressInfo;
        probe.close(() => done(taken));
      });
    });
  return (wanted ? await tryPort(wanted) : undefined) ?? (await tryPort(0)) ?? 0;
}

/**
 * The analytics service's tag loader as the stand-in serves it: a script that keeps the page's
 * data layer, names itself as the real loader does (`google_tag_manager`) and sends nothing.
 */
const ANALYTICS_LOADER = `window.dataLayer=window.dataLayer||[];window.gtag=window.gtag||function(){window.dataLayer.push(arguments);};window.google_tag_manager=window.google_tag_manager||{};`;

function analyticsLoader(req: IncomingMessage, res: ServerResponse, ctx: PageContext): boolean {
  if (ctx.url.pathname !== '/gtag/js') return false;
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : ANALYTICS_LOADER);
  return true;
}

/** Builds the app for the browser into `outDir`, pointed at the preview's hosts. */
export function buildWebApp(options: {
  addresses: PreviewAddresses;
  flavour: PreviewFlavour;
  outDir: string;
  quiet?: boolean;
}): Promise<void> {
  // Metro keeps its cache under the temporary folder, and a build reads the app's constants from
  // the environment: builds side by side (parallel test workers, two test runs at once) would
  // hand each other their constants through a shared cache. Each build gets a cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'kvistra-web-build-'));
  const env = {
    ...process.env,
    ...appEnvironment(options.addresses, options.flavour),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  };
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'],
      { cwd: ROOT, env, stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', (error) => {
      rmSync(cacheDir, { recursive: true, force: true });
      fail(error);
    });
    child.once('exit', (code) => {
      rmSync(cacheDir, { recursive: true, force: true });
      if (code === 0 && existsSync(join(options.outDir, 'index.html'))) return done();
      rmSync(options.outDir, { recursive: true, force: true });
      fail(new Error(`The web build failed (exit code ${code}).\n${output.slice(-4000)}`));
    });
  });
}

interface CliOptions {
  port: number;
  flavour: PreviewFlavour;
  update: boolean;
  build: boolean;
  wordpress: boolean;
}

export const USAGE = `Usage: npm run preview -- [options]

The app in a browser against the local stand-in site; prints the address to open.

  --port N        the port to serve on (default 8080, or PORT; a free one when taken)
  --flavour F     android or ios: which phone's rules the app follows (default android)
  --no-update     leave out the update notice (the stand-in store reports no newer version)
  --skip-build    reuse the last build of the app for this flavour and port when there is one
  --wordpress     a real WordPress as the site (Debian's packages; see the README)
  --help          print this and stop

The control panel beside the app sends push notifications, presses the back key, opens deep
links and switches the site's failures (latency, HTTP errors, dropped connections per REST
operation).`;

/** The value of `--flavour`: a flavour the preview knows, else the list of them. */
function flavourArgument(value: string | undefined): PreviewFlavour {
  if (isPreviewFlavour(value)) return value;
  const known = PREVIEW_FLAVOURS.join(' or ');
  throw new Error(
    value === undefined || value.startsWith('--')
      ? `--flavour takes a flavour: ${known}`
      : `--flavour ${value} is no flavour of the preview; it knows ${known}`,
  );
}

export function readArguments(args: string[]): CliOptions | 'help' {
  const options: CliOptions = {
    port: Number(process.env.PORT) || 8080,
    flavour: process.env.EXPO_PUBLIC_FLAVOUR === 'ios' ? 'ios' : 'android',
    update: true,
    build: true,
    wordpress: false,
  };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--port') options.port = Number(args[++i]);
    else if (arg === '--flavour') options.flavour = flavourArgument(args[++i]);
    else if (arg === '--no-update') options.update = false;
    else if (arg === '--skip-build') options.build = false;
    else if (arg === '--wordpress') options.wordpress = true;
    else throw new Error(`Unknown option ${arg}\n\n${USAGE}`);
  }
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535) {
    throw new Error('--port takes a port number');
  }
  return options;
}

async function main(): Promise<void> {
  const options = readArguments(process.argv.slice(2));
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  if (options.wordpress) {
    const missing = ensureWordPressPackages();
    if (missing.length > 0) throw new Error(`The WordPress preview needs ${missing.join(', ')}.`);
  }
  const port = await freePort(options.port);
  if (port !== options.port) console.log(`Port ${options.port} is taken; using ${port}.`);
  const addresses = previewAddresses(port);
  const outDir = join(ROOT, 'dist', `preview-${options.flavour}-${port}`);
  if (options.build || !existsSync(join(outDir, 'index.html'))) {
    console.log(`Building the app for the browser (${options.flavour} flavour)…`);
    await buildWebApp({ addresses, flavour: options.flavour, outDir });
  }
  // The stand-in store reports a newer version than the app's, so the update notice shows once
  // a day, as it would for a reader with an old app.
  const preview = await startPreviewSite({
    port,
    distDir: outDir,
    flavour: options.flavour,
    storeVersion: options.update ? '9.9.9' : '1.0.0',
    wordpress: options.wordpress,
  });

  console.log('');
  console.log(`  Kvistra preview: ${preview.addresses.launcher}`);
  if (preview.wordpress) {
    console.log(`  The site is WordPress (PHP on ${preview.wordpress.origin}).`);
  }
  console.log('');
  console.log('  Open it in Chromium or Chrome (names under .localhost reach this machine).');
  console.log(`  Sign-on host ${preview.addresses.sso}, e-paper ${preview.addresses.epaper},`);
  console.log(`  external host ${preview.addresses.extern}. Ctrl-C stops the preview.`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the preview…');
    void preview.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
