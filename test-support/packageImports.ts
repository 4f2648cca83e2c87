// What the app and the navigation packages take from a package by its name: for the tests of the
// parts that the phones' bundles take in place of a package's whole index (metro.config.js).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The texts of the files that may import a package: the app's sources and the navigation
 * packages' modules, less the parts file at `partsFile` (a path below app/).
 */
export function importerTexts(partsFile: string): string[] {
  return [
    ...sourceFiles(join(ROOT, 'app'), /\.tsx?$/),
    ...sourceFiles(join(ROOT, 'node_modules', '@react-navigation'), /\.js$/).filter((path) =>
      path.includes(`${join('lib', 'module')}`),
    ),
  ]
    .filter((path) => path !== join(ROOT, 'app', partsFile))
    .map((path) => readFileSync(path, 'utf8'));
}

/** The value names (not types) that a text imports or re-exports from the package's own name. */
export function namedImports(text: string, packageName: string): string[] {
  const name = packageName.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  const statements = text.matchAll(
    new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+['"]${name}['"]`, 'g'),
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
