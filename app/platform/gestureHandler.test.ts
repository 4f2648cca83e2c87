// The phones' bundles take app/platform/gestureHandler.ts wherever "react-native-gesture-handler"
// is imported (metro.config.js). It must give every name that those imports take, and do what the
// package's index does when it loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as parts from './gestureHandler';

const ROOT = resolve(__dirname, '..', '..');
const PACKAGE = join(ROOT, 'node_modules', 'react-native-gesture-handler');

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The value names (not types) that a file imports or re-exports from the package's own name. */
function namesTaken(text: string): string[] {
  const statements = text.matchAll(
    /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]react-native-gesture-handler['"]/g,
  );
  return [...statements].flatMap(([, typeOnly, list]) =>
    typeOnly
      ? []
      : list
          .split(',')
          .map((entry) => entry.trim())
          .filter((entry) => entry && !entry.startsWith('type '))
          .map((entry) => entry.split(/\s+as\s+/)[0]),
  );
}

describe("the gesture handler's parts in the phones' bundles", () => {
  const importers = [
    ...sourceFiles(join(ROOT, 'app'), /\.tsx?$/),
    ...sourceFiles(join(ROOT, 'node_modules', '@react-navigation'), /\.js$/).filter((path) =>
      path.includes(`${join('lib', 'module')}`),
    ),
  ].filter((path) => !path.endsWith(join('platform', 'gestureHandler.ts')));

  const taken = [
    ...new Set(importers.flatMap((path) => namesTaken(readFileSync(path, 'utf8')))),
  ].sort();

  it('finds the imports it checks', () => {
    expect(taken).toEqual(
      expect.arrayContaining(['Gesture', 'GestureDetector', 'GestureHandlerRootView', 'State']),
    );
  });

  it.each(taken)('gives %s', (name) => {
    expect((parts as Record<string, unknown>)[name]).toBeDefined();
  });

  it("runs the package's start-up step, which is all its index does besides naming its parts", () => {
    const index = readFileSync(join(PACKAGE, 'src', 'index.ts'), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/(?:import|export)\s[^;]*?from\s+['"][^'"]+['"];/g, '')
      .replace(/export\s+\*\s+from\s+['"][^'"]+['"];/g, '');
    expect(index.replace(/\s+/g, '')).toBe('initialize();');
    expect(readFileSync(join(__dirname, 'gestureHandler.ts'), 'utf8')).toMatch(
      /^initialize\(\);$/m,
    );
  });
});
