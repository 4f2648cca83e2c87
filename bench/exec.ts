// Runs a command for a benchmark, its output kept in a log file and shown only when it fails.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { inRunDir } from './runDir';

export function runLogged(
  command: string,
  args: string[],
  options: { cwd: string; log: string; env?: Record<string, string> },
): Promise<void> {
  const logPath = inRunDir('logs', options.log);
  // The file is opened with 'w', which creates or empties the log but not its folder, so the
  // folder has to exist first.
  mkdirSync(dirname(logPath), { recursive: true });
  const fd = openSync(logPath, 'w');
  return new Promise((resolve, reject) => {
    // Both output streams share one descriptor, so the log holds them in the order they were
    // written.
    const child = spawn(command, args, {
      cwd: options.cwd,
      stdio: ['ignore', fd, fd],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
    });
    child.on('error', reject);
    // A child ended by a signal gives a null code, so it rejects too. The terminal gets the log's
    // last 4000 characters.
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(readFileSync(logPath, 'utf8').slice(-4000));
      reject(new Error(`${command} ${args.join(' ')} exited with ${code} (log: ${logPath})`));
    });
  });
}
