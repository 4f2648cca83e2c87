// The phones' bundles take app/platform/screens.ts wherever "react-native-screens" is imported
// (metro.config.js). It must give every name that those imports take, the same views as the
// package's index, and load what the index loads first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as parts from './screens';

const ROOT = resolve(__dirname, '..', '..');
const PACKAGE = join(ROOT, 'node_modules', 'react-native-screens');

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The names a file takes from the package: named imports, and the members read off a module
 * object bound to it (`X = require('react-native-screens')`, `import * as X from …`).
 */
function namesTaken(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const named = [
    ...text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]react-native-screens['"]/g),
  ].flatMap(([, typeOnly, list]) =>
    typeOnly
      ? []
      : list
          .split(',')
          .map((entry) => entry.trim())
          .filter((entry) => entry && !entry.startsWith('type '))
          .map((entry) => entry.split(/\s+as\s+/)[0]),
  );
  const bindings = [
    ...text.matchAll(/(\w+)\s*=\s*require\(\s*['"]react-native-screens['"]\s*\)/g),
    ...text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+['"]react-native-screens['"]/g),
  ].map(([, name]) => name);
  const members = bindings.flatMap((binding) =>
    [...text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map(([, member]) => member),
  );
  return [...named, ...members];
}

describe("the screens' parts in the phones' bundles", () => {
  const importers = [
    ...sourceFiles(join(ROOT, 'app'), /\.tsx?$/),
    ...sourceFiles(join(ROOT, 'node_modules', '@react-navigation'), /\.js$/).filter((path) =>
      path.includes(`${join('lib', 'module')}`),
    ),
  ].filter((path) => !path.endsWith(join('platform', 'screens.ts')));

  const taken = [
    ...new Set(importers.flatMap((path) => namesTaken(readFileSync(path, 'utf8')))),
  ].sort();

  it('finds the names it checks', () => {
    expect(taken).toEqual(expect.arrayContaining(['Screen', 'ScreenContainer']));
  });

  it.each(taken)("gives %s, the package's own", (name) => {
    const index = jest.requireActual<Record<string, unknown>>('react-native-screens/src/index');
    expect((parts as Record<string, unknown>)[name]).toBeDefined();
    expect((parts as Record<string, unknown>)[name]).toBe(index[name]);
  });

  it('loads the native module, which is all the index runs besides naming its parts', () => {
    const index = readFileSync(join(PACKAGE, 'src', 'index.tsx'), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/export\s+(type\s+)?\*\s+from\s+['"][^'"]+['"];/g, '')
      .replace(/export\s+\{[^}]*\}\s*from\s+['"][^'"]+['"];/g, '');
    expect(index.replace(/\s+/g, '')).toBe("import'./fabric/NativeScreensModule';");
    expect(readFileSync(join(__dirname, 'screens.ts'), 'utf8')).toMatch(
      /^require\('react-native-screens\/src\/fabric\/NativeScreensModule'\);$/m,
    );
  });
});
