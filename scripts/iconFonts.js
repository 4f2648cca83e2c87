// The icon fonts as the app ships them: each family cut down to the glyphs the app draws
// (app/images/iconGlyphs.json), made when the bundler starts and kept until the glyph table, the
// source fonts or the subsetter change. A whole family weighs up to 390 KB; its subset a few KB.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const GLYPHS_FILE = join(ROOT, 'app', 'images', 'iconGlyphs.json');

/** The folder of @expo/vector-icons' font files, which the app's icon sets name. */
function sourceFontsDir(root = ROOT) {
  const pkg = require.resolve('@expo/vector-icons/package.json', { paths: [root] });
  return join(dirname(pkg), 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
}

function readGlyphTable(file = GLYPHS_FILE) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The characters of a family's glyphs, as the subsetter takes them. */
function glyphText(family) {
  return [...new Set(Object.values(family.glyphs))]
    .map((code) => String.fromCodePoint(parseInt(code, 16)))
    .join('');
}

/**
 * Writes the subset of every family's font into a folder of `cacheRoot` named after what it is
 * made from, and returns the subset's path by source font file name.
 */
async function subsetIconFonts(cacheRoot, { root = ROOT, glyphsFile = GLYPHS_FILE } = {}) {
  const subsetFont = require('subset-font');
  const table = readGlyphTable(glyphsFile);
  const fontsDir = sourceFontsDir(root);
  const subsetter = require('subset-font/package.json').version;
  const hash = createHash('sha256').update(subsetter).update(JSON.stringify(table));
  for (const family of Object.values(table)) {
    hash.update(family.font).update(readFileSync(join(fontsDir, family.font)));
  }
  const dir = join(cacheRoot, hash.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  const paths = {};
  for (const family of Object.values(table)) {
    const target = join(dir, family.font);
    paths[family.font] = target;
    if (existsSync(target)) continue;
    const subset = await subsetFont(readFileSync(join(fontsDir, family.font)), glyphText(family), {
      targetFormat: 'truetype',
    });
    // Written whole or not at all: a bundler stopped halfway leaves no broken font behind.
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, subset);
    renameSync(partial, target);
  }
  return paths;
}

module.exports = { GLYPHS_FILE, glyphText, readGlyphTable, sourceFontsDir, subsetIconFonts };
