// Generates the native projects as a build would, offline, into a temporary folder: the app's
// config, its plugins, settings and pictures are copied there (node_modules is linked), and
// `expo prebuild --no-install` runs with exactly the variables given, none from the shell.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

const run = promisify(execFile);

export const PROJECT_ROOT = resolve(__dirname, '..');
const EXPO_CLI = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** What the config reads from the project; everything else stays behind. */
const COPIED = ['package.json', 'app.config.ts', 'index.ts', 'app/config.ts', 'plugins', 'assets'];

/** The shell's variables without any that configure the app or the build. */
function cleanEnvironment(variables: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (/^(EXPO_PUBLIC_|EAS_|APP_VARIANT$|GOOGLE_SERVICES_FILE$|NODE_ENV$)/.test(name)) continue;
    env[name] = value;
  }
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    ...variables,
  };
}

export interface ScratchProject {
  dir: string;
  /** Runs the Expo CLI there; rejects with its output when it fails. */
  expo(args: string[], variables: Record<string, string>): Promise<{ stdout: string }>;
  read(path: string): string;
  readPlist(path: string): Record<string, unknown>;
  /** Width and height of a PNG file. */
  pngSize(path: string): { width: number; height: number };
  remove(): void;
}

export function scratchProject(): ScratchProject {
  const dir = mkdtempSync(join(tmpdir(), 'kvistra-prebuild-'));
  for (const path of COPIED) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    cpSync(join(PROJECT_ROOT, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  return {
    dir,
    async expo(args, variables) {
      const { stdout } = await run(process.execPath, [EXPO_CLI, ...args], {
        cwd: dir,
        env: cleanEnvironment(variables) as NodeJS.ProcessEnv,
        timeout: 150_000,
        maxBuffer: 16 * 1024 * 1024,
      });
      return { stdout };
    },
    read,
    readPlist: (path) => plist.parse(read(path)) as Record<string, unknown>,
    pngSize(path) {
      const header = readFileSync(join(dir, path)).subarray(0, 24);
      if (header.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${path} is no PNG`);
      return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
