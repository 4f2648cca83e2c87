// The second stand-in of the magazine's site: a real WordPress from Debian's packages, with the
// app's REST routes as a plugin (plugin/kvistra-app) and Twenty Twenty-One as its theme, under the
// magazine's small child theme (theme/kvistra). Each
// start runs its own MariaDB (on a socket in a folder of its own, no network) and PHP's built-in
// server, on a fresh copy of a database seeded once per machine through WordPress's own
// functions (seed.php), so every start begins from the fixtures. close() stops both and removes
// the run's folder.
//
// Packages come from scripts/ensure-wordpress.sh; `ensureWordPressPackages()` runs it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { seedData } from './seedData';

const HERE = __dirname;
const PROJECT = resolve(HERE, '..', '..');
const WORDPRESS = '/usr/share/wordpress';
const THEME = 'twentytwentyone';
const THEME_DIR = join(WORDPRESS, 'wp-content', 'themes', THEME);
/** The magazine's child theme of Twenty Twenty-One, the site's active theme. */
const CHILD_THEME = 'kvistra';
const PLUGIN = 'kvistra-app';
const DATABASE = 'kvistra';
const START_TIMEOUT_MS = 60_000;

/** The plugin's settings (plugin/kvistra-app/settings.php holds their defaults). */
export interface WordPressSettings {
  /** The sign-on host's root as the browser reaches it, ending with "/". */
  ssoBase: string;
  /** Where the site redeems a sign-on ticket, server to server. */
  ssoTicketUrl: string;
  /** The Host header of that request (the sign-on host's name, with its port). */
  ssoTicketHost: string;
  /** Address prefixes of links to other hosts and what replaces them. */
  linkHosts: Record<string, string>;
  /** Marks the login cookies for use across sites (the preview's frames need it). */
  crossSiteLogin: boolean;
}

export interface WordPressOptions {
  /** The address the browser uses for the site, ending with "/"; PHP's own address when absent. */
  publicBase?: string;
  /** PHP's port; 0 (the default) lets PHP take a free one. */
  port?: number;
  settings?: Partial<WordPressSettings>;
  /** Where the seeded database is kept between runs; KVISTRA_WP_CACHE or the temp folder. */
  cacheDir?: string;
}

export interface WordPressSite {
  /** The site base address, ending with "/": `publicBase`, or PHP's own address. */
  url: string;
  /** PHP's own address, ending with "/". */
  origin: string;
  port: number;
  close(): Promise<void>;
}

const BINARIES = {
  php: '/usr/bin/php',
  mariadbd: '/usr/sbin/mariadbd',
  installDb: '/usr/bin/mariadb-install-db',
  client: '/usr/bin/mariadb',
};

/** What is missing for the WordPress stand-in, empty when it can run. */
export function missingForWordPress(): string[] {
  const needed = [
    ...Object.values(BINARIES),
    join(WORDPRESS, 'wp-settings.php'),
    join(THEME_DIR, 'style.css'),
    join(WORDPRESS, 'wp-content', 'languages', 'sv_SE.mo'),
  ];
  const missing = needed.filter((path) => !existsSync(path));
  if (
    existsSync(BINARIES.php) &&
    spawnSync(BINARIES.php, ['-r', 'exit(extension_loaded("mysqli") ? 0 : 1);']).status !== 0
  ) {
    missing.push('PHP mysqli (php-mysql)');
  }
  return missing;
}

/** Installs Debian's packages when missing; gives what is still missing after. */
export function ensureWordPressPackages(): string[] {
  if (missingForWordPress().length === 0) return [];
  spawnSync('bash', [join(PROJECT, 'scripts', 'ensure-wordpress.sh')], { stdio: 'inherit' });
  return missingForWordPress();
}

function settingsEnvironment(settings: Partial<WordPressSettings>): Record<string, string> {
  const env: Record<string, string> = {};
  if (settings.ssoBase !== undefined) env.KVISTRA_WP_SSO_BASE = settings.ssoBase;
  if (settings.ssoTicketUrl !== undefined) env.KVISTRA_WP_SSO_TICKET_URL = settings.ssoTicketUrl;
  if (settings.ssoTicketHost !== undefined) env.KVISTRA_WP_SSO_TICKET_HOST = settings.ssoTicketHost;
  if (settings.linkHosts !== undefined)
    env.KVISTRA_WP_LINK_HOSTS = JSON.stringify(settings.linkHosts);
  if (settings.crossSiteLogin !== undefined) {
    env.KVISTRA_WP_CROSS_SITE_LOGIN = settings.crossSiteLogin ? '1' : '0';
  }
  return env;
}

/** WordPress's keys and salts for one data folder, made at random. */
function keysFile(): string {
  const names = ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'];
  const lines = names.flatMap((name) =>
    ['KEY', 'SALT'].map(
      (kind) => `define('${name}_${kind}', '${randomBytes(48).toString('base64')}');`,
    ),
  );
  return `<?php\n${lines.join('\n')}\n`;
}

/**
 * A run's own WordPress root: Debian's files linked in, but its own wp-config.php (Debian's
 * reads /etc/wordpress), and a content folder with only the themes and the plugin.
 */
function makeRoot(runDir: string): { root: string; content: string } {
  const root = join(runDir, 'root');
  const content = join(runDir, 'wp-content');
  mkdirSync(root);
  for (const entry of readdirSync(WORDPRESS)) {
    if (entry === 'wp-config.php' || entry === 'wp-content' || entry.startsWith('.')) continue;
    symlinkSync(join(WORDPRESS, entry), join(root, entry));
  }
  writeFileSync(join(root, 'wp-config.php'), readFileSync(join(HERE, 'wp-config.php')));
  mkdirSync(join(content, 'themes'), { recursive: true });
  mkdirSync(join(content, 'plugins'));
  mkdirSync(join(content, 'uploads'));
  symlinkSync(THEME_DIR, join(content, 'themes', THEME));
  symlinkSync(join(HERE, 'theme', CHILD_THEME), join(content, 'themes', CHILD_THEME));
  symlinkSync(join(HERE, 'plugin', PLUGIN), join(content, 'plugins', PLUGIN));
  // Swedish, from Debian's wordpress-l10n.
  symlinkSync(join(WORDPRESS, 'wp-content', 'languages'), join(content, 'languages'));
  symlinkSync(content, join(root, 'wp-content'));
  return { root, content };
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const MARIADB_FLAGS = ['--innodb-log-file-size=8M', '--innodb-buffer-pool-size=32M'];

/** Runs a command to its end without holding up the rest of the process (the web builds). */
function runChecked(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', fail);
    child.once('close', (status) => {
      if (status === 0) done();
      else fail(new Error(`${command} ${args[0] ?? ''} failed (${status}):\n${output}`));
    });
  });
}

/** Resolves once the server at the socket greets a client. */
function waitForSocket(socket: string, server: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  return new Promise((done, fail) => {
    const attempt = () => {
      if (server.exitCode !== null) {
        fail(new Error(`MariaDB stopped at start:\n${readTail(log)}`));
        return;
      }
      const client = connect(socket);
      client.once('data', () => {
        client.destroy();
        done();
      });
      client.once('error', () => {
        client.destroy();
        if (Date.now() > deadline) fail(new Error(`MariaDB did not start:\n${readTail(log)}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

function readTail(path: string): string {
  try {
    return readFileSync(path, 'utf8').slice(-3000);
  } catch {
    return '';
  }
}

/** The error lines MariaDB wrote to its log after the first `from` characters. */
function errorLinesSince(path: string, from: number): string[] {
  let text = '';
  try {
    text = readFileSync(path, 'utf8').slice(from);
  } catch {
    return [];
  }
  return text.split('\n').filter((line) => line.includes('[ERROR]'));
}

function logLength(path: string): number {
  try {
    return readFileSync(path, 'utf8').length;
  } catch {
    return 0;
  }
}

// Servers still running when this process exits (a preview stopped before it could close them)
// are stopped with it rather than left behind.
const running = new Set<() => void>();
const runDirs = new Set<string>();
process.once('exit', () => {
  for (const stop of running) stop();
  for (const dir of runDirs) rmSync(dir, { recursive: true, force: true });
});

function stopOnExit(stop: () => void, child: ChildProcess): void {
  running.add(stop);
  child.once('exit', () => running.delete(stop));
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

interface Database {
  socket: string;
  stop(): Promise<void>;
}

async function startMariaDb(runDir: string, dataDir: string): Promise<Database> {
  const socket = join(runDir, 'mysql.sock');
  const log = join(runDir, 'mariadb.log');
  const server = spawn(
    BINARIES.mariadbd,
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--pid-file=${join(runDir, 'mariadb.pid')}`,
      `--log-error=${log}`,
      '--skip-networking',
      '--skip-log-bin',
      ...MARIADB_FLAGS,
      ...(asRoot ? ['--user=root'] : []),
    ],
    { stdio: 'ignore' },
  );
  stopOnExit(() => server.kill('SIGKILL'), server);
  // A copied data folder brings the log of the run that made it: only what this run writes
  // counts. A server that stops on its own, or errors it logged, are told on stderr, so that a
  // flow that met "Error establishing a database connection" shows why.
  const logStart = logLength(log);
  let stopping = false;
  server.once('exit', (code, signal) => {
    if (stopping) return;
    process.stderr.write(
      `MariaDB (${dataDir}) stopped while the site ran (${code ?? signal}):\n${readTail(log)}\n`,
    );
  });
  try {
    await waitForSocket(socket, server, log);
  } catch (error) {
    stopping = true;
    server.kill('SIGKILL');
    throw error;
  }
  return {
    socket,
    async stop() {
      stopping = true;
      // SIGTERM shuts MariaDB down cleanly, so a data folder can be copied after.
      server.kill('SIGTERM');
      await stopped(server);
      const errors = errorLinesSince(log, logStart);
      if (errors.length > 0) {
        process.stderr.write(`MariaDB (${dataDir}) logged errors:\n${errors.join('\n')}\n`);
      }
    },
  };
}

function wordpressEnvironment(
  runDir: string,
  paths: { root: string; content: string },
  socket: string,
  home: string,
): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KVISTRA_WP_ROOT: paths.root,
    KVISTRA_WP_CONTENT_DIR: paths.content,
    KVISTRA_WP_DB_SOCKET: socket,
    KVISTRA_WP_DB_NAME: DATABASE,
    KVISTRA_WP_HOME: home,
    KVISTRA_WP_KEYS_FILE: join(runDir, 'keys.php'),
  };
}

/** What the seeded database depends on: a change to any of them seeds a new one. */
function seedFingerprint(seed: string): string {
  const hash = createHash('sha256').update(seed);
  for (const file of ['seed.php', 'wp-config.php']) hash.update(readFileSync(join(HERE, file)));
  hash.update(readFileSync(join(WORDPRESS, 'wp-includes', 'version.php')));
  hash.update(spawnSync(BINARIES.mariadbd, ['--version'], { encoding: 'utf8' }).stdout ?? '');
  return hash.digest('hex').slice(0, 16);
}

/** Builds the seeded data folder (database files and keys) at `target`, once. */
async function buildTemplate(cacheDir: string, target: string, seed: string): Promise<void> {
  const buildDir = mkdtempSync(join(cacheDir, 'build-'));
  let database: Database | undefined;
  try {
    const dataDir = join(buildDir, 'mysql');
    await runChecked(BINARIES.installDb, [
      '--no-defaults',
      `--datadir=${dataDir}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      ...MARIADB_FLAGS,
      ...(asRoot ? ['--user=root'] : []),
    ]);
    database = await startMariaDb(buildDir, dataDir);
    await runChecked(BINARIES.client, [
      '--no-defaults',
      `--socket=${database.socket}`,
      '-uroot',
      '-e',
      `CREATE DATABASE ${DATABASE} CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`,
    ]);
    writeFileSync(join(buildDir, 'keys.php'), keysFile(), { mode: 0o600 });
    const seedFile = join(buildDir, 'seed.json');
    writeFileSync(seedFile, seed);
    const paths = makeRoot(buildDir);
    const env = wordpressEnvironment(buildDir, paths, database.socket, 'http://127.0.0.1/');
    await runChecked(BINARIES.php, [join(HERE, 'seed.php'), 'install', seedFile], env);
    await runChecked(BINARIES.php, [join(HERE, 'seed.php'), 'content', seedFile], env);
    await database.stop();
    database = undefined;
    for (const leftover of ['root', 'wp-content', 'seed.json', 'mysql.sock', 'mariadb.pid']) {
      rmSync(join(buildDir, leftover), { recursive: true, force: true });
    }
    try {
      renameSync(buildDir, target);
    } catch (error) {
      // Another run built the same one at the same time: theirs is as good.
      if (!existsSync(target)) throw error;
      rmSync(buildDir, { recursive: true, force: true });
    }
  } catch (error) {
    await database?.stop();
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
}

interface PhpServer {
  port: number;
  stop(): Promise<void>;
}

function startPhp(port: number, root: string, env: NodeJS.ProcessEnv): Promise<PhpServer> {
  const child = spawn(
    BINARIES.php,
    ['-S', `127.0.0.1:${port}`, '-t', root, join(HERE, 'router.php')],
    {
      env: { ...env, PHP_CLI_SERVER_WORKERS: '4' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own: its workers stop with it.
      detached: true,
    },
  );
  const stopGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  stopOnExit(() => stopGroup('SIGKILL'), child);
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      stopGroup('SIGKILL');
      fail(new Error(`PHP's server did not start:\n${output}`));
    }, START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
      const started = /Development Server \(http:\/\/127\.0\.0\.1:(\d+)\) started/.exec(output);
      if (!started) return;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stderr?.off('data', read);
      // Its request log is not wanted, but the pipes must keep flowing.
      child.stdout?.resume();
      child.stderr?.resume();
      done({
        port: Number(started[1]),
        async stop() {
          const exited = stopped(child);
          stopGroup('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`PHP's server stopped at start (${code}):\n${output}`));
    });
  });
}

/** A port that was free a moment ago. */
function freePortNow(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * PHP on the wanted port, or on a free one. The site's address must name the port before PHP
 * starts, so a free port is picked first; should another process take it in between, PHP stops
 * at once with "Address already in use" and the next free port is tried, a few times at most.
 */
async function startPhpOnFreePort(
  options: WordPressOptions,
  root: string,
  env: (home: string) => NodeJS.ProcessEnv,
): Promise<PhpServer> {
  const home = (port: number) => options.publicBase ?? `http://127.0.0.1:${port}/`;
  if (options.port) return startPhp(options.port, root, env(home(options.port)));
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePortNow();
    try {
      return await startPhp(port, root, env(home(port)));
    } catch (error) {
      if (attempt >= 5 || !/Address already in use/.test(String(error))) throw error;
    }
  }
}

/**
 * The seeded data folder that every start copies, made on the first call on this machine (a
 * few seconds) and kept in `cacheDir` (KVISTRA_WP_CACHE or the temp folder); gives its path.
 * Test runs call it once before their workers start the stand-in side by side.
 */
export async function seedWordPress(cacheDir?: string): Promise<string> {
  const missing = missingForWordPress();
  if (missing.length > 0) {
    throw new Error(
      `The WordPress stand-in needs ${missing.join(', ')}: run scripts/ensure-wordpress.sh`,
    );
  }
  const dir = cacheDir ?? process.env.KVISTRA_WP_CACHE ?? join(tmpdir(), 'kvistra-wordpress');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const seed = JSON.stringify(seedData());
  const template = join(dir, `seeded-${seedFingerprint(seed)}`);
  if (!existsSync(template)) await buildTemplate(dir, template, seed);
  return template;
}

/** Starts the WordPress stand-in; the packages must be there (see `ensureWordPressPackages`). */
export async function startWordPress(options: WordPressOptions = {}): Promise<WordPressSite> {
  const template = await seedWordPress(options.cacheDir);

  const runDir = mkdtempSync(join(tmpdir(), 'kvistra-wp-run-'));
  runDirs.add(runDir);
  let database: Database | undefined;
  try {
    cpSync(template, runDir, { recursive: true });
    database = await startMariaDb(runDir, join(runDir, 'mysql'));
    const paths = makeRoot(runDir);
    const env = (home: string) => ({
      ...wordpressEnvironment(runDir, paths, db.socket, home),
      ...settingsEnvironment(options.settings ?? {}),
    });
    const db = database;
    const php = await startPhpOnFreePort(options, paths.root, env);
    const home = options.publicBase ?? `http://127.0.0.1:${php.port}/`;
    return {
      url: home,
      origin: `http://127.0.0.1:${php.port}/`,
      port: php.port,
      async close() {
        await php.stop();
        await db.stop();
        rmSync(runDir, { recursive: true, force: true });
        runDirs.delete(runDir);
      },
    };
  } catch (error) {
    await database?.stop();
    rmSync(runDir, { recursive: true, force: true });
    runDirs.delete(runDir);
    throw error;
  }
}
