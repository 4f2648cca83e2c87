// The phones' bundles take app/platform/gestureHandler.ts wherever "react-native-gesture-handler"
// is imported (metro.config.js). It must give every name that those imports take, and do what the
// package's index does when it loads.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { importerTexts, namedImports } from '../../test-support/packageImports';

import * as parts from './gestureHandler';

const ROOT = resolve(__dirname, '..', '..');
const PACKAGE = join(ROOT, 'node_modules', 'react-native-gesture-handler');

describe("the gesture handler's parts in the phones' bundles", () => {
  // The Set folds a name imported by several files into one entry, so each name gets a single test
  // below.
  const taken = [
    ...new Set(
      importerTexts(join('platform', 'gestureHandler.ts')).flatMap((text) =>
        namedImports(text, 'react-native-gesture-handler'),
      ),
    ),
  ].sort();

  // Guards the scan itself: if it missed imports, the table below would only grow shorter and its
  // remaining tests would still pass.
  it('finds the imports it checks', () => {
    expect(taken).toEqual(
      expect.arrayContaining(['Gesture', 'GestureDetector', 'GestureHandlerRootView', 'State']),
    );
  });

  it.each(taken)('gives %s', (name) => {
    // Requiring a module and reading a name it lacks gives undefined without throwing, and the
    // declared types would hide that.
    expect((parts as Record<string, unknown>)[name]).toBeDefined();
  });

  it("runs the package's start-up step, which is all its index does besides naming its parts", () => {
    // Comments go first, then the import and re-export statements, so what is left is the code the
    // index runs by itself. A second top-level call there would fail the comparison.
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
