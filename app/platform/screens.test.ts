// The phones' bundles take app/platform/screens.ts wherever "react-native-screens" is imported
// (metro.config.js). It must give every name that those imports take, the same views as the
// package's index, and load what the index loads first.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { importerTexts, namedImports } from '../../test-support/packageImports';

import * as parts from './screens';

const ROOT = resolve(__dirname, '..', '..');
const PACKAGE = join(ROOT, 'node_modules', 'react-native-screens');

/**
 * The names a file takes from the package: named imports, and the members read off a module
 * object bound to it (`X = require('react-native-screens')`, `import * as X from …`).
 */
function namesTaken(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const named = namedImports(text, 'react-native-screens');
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
  const taken = [
    ...new Set(importerTexts(join('platform', 'screens.ts')).flatMap(namesTaken)),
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
