// Real WebKit for the Apple flavour's page-script tests: Debian's webkit2gtk-driver
// (WebKitWebDriver driving its MiniBrowser) on an Xvfb display, spoken to over HTTP with the W3C
// WebDriver protocol. One display, one driver and one browser window per test file, in one
// session, which each test's page starts afresh: the cookies of the sites it showed are deleted
// and it leaves for an empty page.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, request } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitUntil } from '../test-support/waitUntil';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';
const MINIBROWSER_PATHS = [
  process.env.MINIBROWSER_PATH,
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

export function miniBrowserPath(): string {
  const found = MINIBROWSER_PATHS.find((path) => path && existsSync(path));
  if (!found) {
    throw new Error(
      "No MiniBrowser found: install Debian's webkit2gtk-driver or set MINIBROWSER_PATH",
    );
  }
  return found;
}

interface Answer {
  status: number;
  value: any;
}

/** How long one WebDriver command may take before the test hears that it hung. */
const COMMAND_LIMIT_MS = 45_000;

function call(
  port: number,
  method: string,
  path: string,
  body?: unknown,
  limitMs = COMMAND_LIMIT_MS,
): Promise<Answer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: text
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
          : {},
      },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (raw += chunk));
        res.on('end', () => {
          try {
            done({ status: res.statusCode ?? 0, value: raw ? JSON.parse(raw).value : null });
          } catch (error) {
            fail(error);
          }
        });
      },
    );
    req.on('error', fail);
    req.setTimeout(limitMs, () =>
      req.destroy(new Error(`WebKitWebDriver gave no answer to ${method} ${path}`)),
    );
    if (text) req.write(text);
    req.end();
  });
}

/** Whether something on this machine listens on `port` (127.0.0.1). */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function bindable(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/**
 * A free port below the system's ephemeral range. The driver and the browser are handed their
 * ports and bind them a moment later; a port from the ephemeral range (as the driver picks for
 * the browser by itself) can be taken in between by any connection the machine makes, which left
 * the browser without its inspector and the driver waiting for it forever. Nothing else in the
 * tests binds below that range, and WebKit starts one at a time (see claimWebKit).
 */
async function portBelowEphemeralRange(): Promise<number> {
  let low = 32768;
  try {
    low =
      Number(
        readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0],
      ) || low;
  } catch {
    // Not Linux: the usual default range.
  }
  const first = Math.max(1024, low - 8000);
  const span = low - first;
  const start = process.pid % span;
  for (let step = 0; step < span; step += 1) {
    const port = first + ((start + step * 7919) % span);
    if (await bindable(port)) return port;
  }
  throw new Error('No free port below the ephemeral range');
}

/**
 * Claims a display number for this run: one whose X lock and socket are absent, marked by a claim
 * file of our own made atomically, so that two test runs at once never share a display (the
 * number Xvfb picks itself with -displayfd alone can collide).
 */
function claimDisplay(): { number: number; release(): void } {
  const first = 100 + (process.pid % 400);
  for (let step = 0; step < 400; step += 1) {
    const number = 100 + ((first - 100 + step) % 400);
    if (existsSync(`/tmp/.X${number}-lock`) || existsSync(`/tmp/.X11-unix/X${number}`)) continue;
    const claim = join(tmpdir(), `kvistra-display-${number}.claim`);
    try {
      closeSync(openSync(claim, 'wx'));
    } catch {
      continue;
    }
    return { number, release: () => rmSync(claim, { force: true }) };
  }
  throw new Error('No free X display number');
}

/** Starts Xvfb on a display of its own; resolves once Xvfb says it is ready (-displayfd). */
function startXvfb(): Promise<{ display: string; process: ChildProcess; release(): void }> {
  const claim = claimDisplay();
  return new Promise((done, fail) => {
    const child = spawn(
      'Xvfb',
      [`:${claim.number}`, '-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe'], detached: true },
    );
    let text = '';
    const failed = (error: Error) => {
      claim.release();
      fail(error);
    };
    child.once('error', failed);
    child.once('exit', (code) => failed(new Error(`Xvfb ended (${code}) before it was ready`)));
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        done({ display: `:${text.trim()}`, process: child, release: claim.release });
      }
    });
  });
}

/** Sends `signal` to the child's process group; false once no process of it is left. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-child.pid!, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends a child started in a process group of its own (`detached`), with every process it started
 * (the browser's web and network processes outlive a browser that crashed), and waits until it
 * has ended and its output is closed. What does not end on SIGTERM within five seconds is killed.
 */
async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child?.pid) return;
  const ended =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((done) => child.once('exit', () => done()));
  signalGroup(child, 'SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([ended, new Promise<void>((done) => (timer = setTimeout(done, 5000)))]);
  clearTimeout(timer);
  signalGroup(child, 'SIGKILL');
  await ended;
  for (const stream of [child.stdout, child.stderr, ...child.stdio.slice(3)]) stream?.destroy();
}

/** Fails once the child has ended, naming it and how it ended. */
function endOf(child: ChildProcess, who: string): Promise<never> {
  const ended = new Promise<never>((_done, fail) => {
    const report = () =>
      fail(new Error(`${who} ended (${child.signalCode ?? `exit code ${child.exitCode}`})`));
    if (child.exitCode !== null || child.signalCode !== null) report();
    else child.once('exit', report);
  });
  ended.catch(() => undefined);
  return ended;
}

/**
 * Waits until `check` holds while the child runs; if the child ends first, fails at once saying
 * how it ended (the check itself may throw meanwhile: a port that does not answer yet).
 */
async function untilReady(
  child: ChildProcess,
  who: string,
  check: () => Promise<boolean>,
): Promise<void> {
  const state = await waitUntil(
    who,
    async () =>
      child.exitCode !== null || child.signalCode !== null ? 'ended' : (await check()) || false,
    20_000,
  );
  if (state === 'ended') await endOf(child, who);
}

function failure(answer: Answer, what: string): Error {
  const detail = answer.value && typeof answer.value === 'object' ? answer.value : {};
  return new Error(`${what}: ${detail.error ?? answer.status} ${detail.message ?? ''}`.trim());
}

export interface WebKitCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  secure?: boolean;
  httpOnly?: boolean;
  expiry?: number;
}

/** The MiniBrowser window under WebDriver. */
export class WebKitPage {
  private readonly visited = new Set<string>();
  /** The second window, where the cookies of other addresses than the page's are read. */
  private reader: string | undefined;

  constructor(
    private readonly port: number,
    private readonly id: string,
  ) {}

  private async command(
    method: string,
    path: string,
    body?: unknown,
    limitMs?: number,
  ): Promise<any> {
    const answer = await call(this.port, method, `/session/${this.id}${path}`, body, limitMs);
    if (answer.status >= 400) throw failure(answer, `${method} ${path}`);
    return answer.value;
  }

  async goto(url: string): Promise<void> {
    this.visited.add(new URL(url).origin + '/');
    await this.command('POST', '/url', { url });
    // Errors the page raises are kept, so that a test can show that a script raised none.
    await this.execute(
      "window.__pageErrors=[];window.addEventListener('error',function(e){window.__pageErrors.push(String(e.message));});",
    );
  }

  /** Runs a function body in the page with the given arguments and gives its value. */
  execute<R = unknown>(body: string, args: unknown[] = []): Promise<R> {
    return this.command('POST', '/execute/sync', { script: body, args });
  }

  /** A page script as the app injects it: one text, run in the page's global scope. */
  evaluate<R = unknown>(script: string): Promise<R>;
  /** A function of the test, run in the page with one argument. */
  evaluate<R, A>(fn: (arg: A) => R, arg?: A): Promise<R>;
  evaluate(script: string | ((arg: unknown) => unknown), arg?: unknown): Promise<unknown> {
    if (typeof script === 'string') {
      return this.execute('return (0, eval)(arguments[0]);', [script]);
    }
    return this.execute(`return (${script.toString()}).apply(null, arguments);`, [arg]);
  }

  /** Waits in the page until `fn(arg)` holds, up to `timeoutMs`. */
  async waitForFunction<A>(fn: (arg: A) => unknown, arg?: A, timeoutMs = 20_000): Promise<void> {
    await this.command('POST', '/timeouts', { script: timeoutMs + 1000 });
    const held = await this.command(
      'POST',
      '/execute/async',
      {
        script:
          'var done=arguments[arguments.length-1];var arg=arguments[0];' +
          `var f=(${fn.toString()});var end=Date.now()+${timeoutMs};` +
          '(function tick(){var ok=false;try{ok=!!f(arg);}catch(e){}' +
          'if(ok){done(true);return;}if(Date.now()>end){done(false);return;}setTimeout(tick,16);})();',
        args: [arg],
      },
      timeoutMs + 5000,
    );
    if (held !== true) throw new Error(`Timed out waiting in the page for ${fn.toString()}`);
  }

  /**
   * The cookies WebKit keeps for the page (HttpOnly ones included), and those it would send to
   * any of `urls`. WebDriver gives only the cookies of the window's own page, so the others are
   * read in a second window, which leaves the page as it is.
   */
  async cookies(urls: string[] = []): Promise<WebKitCookie[]> {
    const found: WebKitCookie[] = await this.command('GET', '/cookie');
    if (urls.length > 0) {
      const own: string = await this.command('GET', '/window');
      this.reader ??= (await this.command('POST', '/window/new', { type: 'tab' })).handle;
      await this.command('POST', '/window', { handle: this.reader });
      try {
        for (const url of urls) {
          this.visited.add(new URL(url).origin + '/');
          await this.command('POST', '/url', { url });
          found.push(...(await this.command('GET', '/cookie')));
        }
      } finally {
        await this.command('POST', '/window', { handle: own });
      }
    }
    const seen = new Set<string>();
    return found.filter((cookie) => {
      const key = JSON.stringify([cookie.name, cookie.domain, cookie.path]);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** Gives the window a page area of `width` by `height` (GTK keeps it at least 447 wide). */
  async resize(width: number, height: number): Promise<void> {
    await this.command('POST', '/window/rect', { width, height });
    const [innerHeight, outerHeight] = await this.execute<[number, number]>(
      'return [window.innerHeight, window.outerHeight];',
    );
    await this.command('POST', '/window/rect', {
      width,
      height: height + outerHeight - innerHeight,
    });
  }

  /** The errors the page raised since it was opened. */
  errors(): Promise<string[]> {
    return this.execute('return window.__pageErrors || [];');
  }

  /** Forgets the cookies of the sites it showed and leaves for an empty page. */
  async reset(): Promise<void> {
    for (const site of this.visited) {
      await this.command('POST', '/url', { url: site });
      await this.command('DELETE', '/cookie');
    }
    this.visited.clear();
    await this.command('POST', '/url', { url: 'about:blank' });
  }

  async close(): Promise<void> {
    await call(this.port, 'DELETE', `/session/${this.id}`).catch(() => undefined);
  }
}

/**
 * The proxy of every host but this machine's own: it refuses each request and each tunnel, so
 * the browser never reaches another host (the analytics loader, a link out of the site).
 */
async function startRefusingProxy(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createHttpServer((_req, res) => {
    res.writeHead(403, { 'content-type': 'text/plain', connection: 'close' });
    res.end('The test browser reaches no other host than this machine');
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('connect', (_req, socket: Socket) => {
    socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n');
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ready());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/** Xvfb with one WebKitWebDriver and its window on it. */
export interface WebKitBrowser {
  /** The window, emptied of what earlier tests left in it. */
  newPage(): Promise<WebKitPage>;
  close(): Promise<void>;
}

/**
 * WebKit starts one at a time, machine-wide, from picking the browser's and the driver's ports
 * until both are bound and the session runs, so that two starts never pick the same free port. A
 * claim file names its holder for that while, and a claim whose holder has ended is taken over.
 * The browsers then run side by side (many at once under load were seen to start and run well).
 */
const CLAIM = join(tmpdir(), 'kvistra-webkit.claim');

async function claimWebKit(): Promise<() => void> {
  const end = Date.now() + 120_000;
  for (;;) {
    try {
      const fd = openSync(CLAIM, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(CLAIM, { force: true });
    } catch {
      const holder = Number(readFileSync(CLAIM, { encoding: 'utf8', flag: 'a+' }) || 0);
      if (holder > 0 && !alive(holder)) rmSync(CLAIM, { force: true });
      if (Date.now() > end) throw new Error('Another test file took too long to start WebKit');
      await new Promise((resume) => setTimeout(resume, 100));
    }
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function launchWebKit(): Promise<WebKitBrowser> {
  const release = await claimWebKit();
  try {
    return await startWebKit();
  } finally {
    release();
  }
}

async function startWebKit(): Promise<WebKitBrowser> {
  if (!existsSync(WEBKIT_DRIVER)) {
    throw new Error("No WebKitWebDriver found: install Debian's webkit2gtk-driver and xvfb");
  }
  const binary = miniBrowserPath();
  const xvfb = await startXvfb();
  // What the browser and the driver print is kept (its end), so that a start that fails says why.
  const printed: string[] = [];
  const keep = (child: ChildProcess, who: string) => {
    for (const stream of [child.stdout, child.stderr]) {
      stream?.setEncoding('utf8');
      stream?.on('data', (text: string) => {
        if (process.env.WEBKIT_DEBUG_LOG) process.stderr.write(text);
        printed.push(
          ...text
            .split('\n')
            .filter(Boolean)
            .map((line) => `${who}: ${line}`),
        );
        printed.splice(0, Math.max(0, printed.length - 40));
      });
    }
  };
  const logs = 'pipe' as const;
  let browser: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let proxy: { port: number; close(): Promise<void> } | undefined;
  try {
    proxy = await startRefusingProxy();
    // The browser is started here with an inspector port of our choosing, and the driver is
    // pointed at it, instead of the driver starting the browser on a port it picks itself.
    const inspectorPort = await portBelowEphemeralRange();
    // The browser's own proxy settings send every host but this machine's names (127.0.0.1,
    // localhost and any name under it, which WebKit takes for this machine itself) to the
    // refusing proxy. They are not asked of the driver: its "noProxy" list reaches WebKitGTK
    // 2.50's browser without its closing NULL and through strings already freed, and the
    // browser then crashes at random as the session starts, which left the driver without an
    // answer to the new session.
    const args = [
      '--automation',
      `--proxy=http://127.0.0.1:${proxy.port}`,
      '--ignore-host=127.0.0.1',
      '--ignore-host=localhost',
    ];
    browser = spawn(binary, args, {
      stdio: ['ignore', logs, logs],
      detached: true,
      env: {
        ...process.env,
        DISPLAY: xvfb.display,
        WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspectorPort}`,
      },
    });
    keep(browser, 'MiniBrowser');
    const startedBrowser = browser;
    await untilReady(startedBrowser, 'MiniBrowser', () => listening(inspectorPort));
    const port = await portBelowEphemeralRange();
    driver = spawn(WEBKIT_DRIVER, [`--port=${port}`, `--target=127.0.0.1:${inspectorPort}`], {
      stdio: ['ignore', logs, logs],
      detached: true,
      env: { ...process.env, DISPLAY: xvfb.display },
    });
    keep(driver, 'WebKitWebDriver');
    const started = driver;
    await untilReady(
      started,
      'WebKitWebDriver',
      async () => (await call(port, 'GET', '/status')).status === 200,
    );
    // A browser or driver that ends meanwhile fails the start at once, saying how it ended.
    const answer = await Promise.race([
      endOf(startedBrowser, 'MiniBrowser'),
      endOf(started, 'WebKitWebDriver'),
      call(port, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            // The page server's throwaway certificate is taken; only this machine is ever reached.
            acceptInsecureCerts: true,
          },
        },
      }),
    ]);
    if (answer.status >= 400 || !answer.value?.sessionId) throw failure(answer, 'new session');
    const page = new WebKitPage(port, answer.value.sessionId);
    const openProxy = proxy;
    return {
      async newPage() {
        await page.reset();
        return page;
      },
      async close() {
        await page.close();
        await stop(started);
        await stop(startedBrowser);
        await stop(xvfb.process);
        xvfb.release();
        await openProxy.close();
      },
    };
  } catch (error) {
    if (error instanceof Error && printed.length > 0) {
      error.message += `\nWhat WebKit printed last:\n${printed.join('\n')}`;
    }
    await stop(driver);
    await stop(browser);
    await stop(xvfb.process);
    xvfb.release();
    await proxy?.close();
    throw error;
  }
}
