// The Hermes VM that runs the phone bundles: hermes-engine-cli, the only Hermes with a VM for
// this machine on the npm registry. Its newest release (0.12.0) predates classes and async
// functions in Hermes, so each program is lowered with Babel to what its compiler takes, then
// compiled to bytecode as a release build is, and run from the bytecode.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';

import { runLogged } from '../exec';

const REPO = resolve(__dirname, '../..');
const BIN = join(REPO, 'node_modules/hermes-engine-cli', `${process.platform}64-bin`);
const HERMESC = join(BIN, 'hermesc');
const HERMES = join(BIN, 'hermes');

// What the phones' Hermes runs natively and the VM's compiler does not take. Block scoping is
// lowered too: that Hermes gives a loop's `let` one binding for all turns.
const LOWERINGS = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-block-scoping',
].map((plugin) => require.resolve(plugin, { paths: [REPO] }));

/** What the VM reports at the end of a run (see prelude.js). */
export type VmRun = {
  loadedMs: number;
  factoriesAtLoad: number;
  factories: number;
  commits: number;
  firstCommitMs: number;
  targetMs: number;
  targetCommit: number;
  targetFactories: number;
  end: 'target' | 'idle' | 'deadline';
  errors: string[];
  logs: string[];
  calls: Record<string, number>;
  /** The ids of the modules whose factories ran, in order. */
  ran: number[];
};

export type Program = {
  platform: 'android' | 'ios';
  /** The name the app registers its root view under. */
  appKey: string;
  /** The native view whose first commit is the first screen. */
  target: string;
};

/** Lowers and compiles a bundle, with the stand-ins around it, into a bytecode file. */
export async function compileProgram(
  bundleFile: string,
  program: Program,
  outFile: string,
  log: string,
): Promise<void> {
  const here = (file: string) => readFileSync(join(__dirname, file), 'utf8');
  const settings = `var __benchPlatform = ${JSON.stringify(program.platform)}, __benchTarget = ${JSON.stringify(program.target)}, __benchAppKey = ${JSON.stringify(program.appKey)};\n`;
  const source = [
    settings,
    here('prelude.js'),
    here('natives.js'),
    readFileSync(bundleFile, 'utf8'),
    here('epilogue.js'),
  ].join('\n');
  const lowered = transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    assumptions: { setPublicClassFields: true, constantSuper: true },
    plugins: LOWERINGS,
  });
  if (!lowered?.code) throw new Error(`Babel gave nothing for ${bundleFile}`);
  const jsFile = `${outFile}.js`;
  writeFileSync(jsFile, lowered.code);
  await runLogged(HERMESC, ['-emit-binary', '-O', '-out', outFile, jsFile], {
    cwd: REPO,
    log,
  });
}

/** Runs a compiled program once in a fresh VM and reads its report. */
export function runProgram(file: string): Promise<VmRun> {
  return new Promise((done, fail) => {
    const child = spawn(HERMES, ['-Xmicrotask-queue', '-Xes6-proxy', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith('__BENCH__'));
      if (!line)
        return fail(new Error(`the VM gave no report (exit ${code}):\n${out.slice(-3000)}`));
      done(JSON.parse(line.slice('__BENCH__'.length)) as VmRun);
    });
  });
}
