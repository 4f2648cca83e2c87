// The icon fonts the bundler ships are subsets: every glyph the app names must be in them.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

const { glyphText, readGlyphTable, sourceFontsDir } =
  require('../../scripts/iconFonts') as typeof import('../../scripts/iconFonts');

const ICON_FONTS = join(__dirname, '..', '..', 'scripts', 'iconFonts.js');

/** Makes the subsets in plain Node, as the bundler does (Jest's React Native globals differ). */
async function subsetIconFonts(cacheRoot: string): Promise<Record<string, string>> {
  // With -e, Node puts the first extra argument at process.argv[1], so the cache folder arrives
  // there. JSON.stringify turns the script's path into a valid string literal, whatever
  // backslashes or quotes it holds.
  const script = `require(${JSON.stringify(ICON_FONTS)}).subsetIconFonts(process.argv[1]).then((p) => process.stdout.write(JSON.stringify(p)))`;
  // A non-zero exit rejects here and fails the set-up. Standard output must carry the JSON alone,
  // or the parse below throws.
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script, cacheRoot]);
  return JSON.parse(stdout) as Record<string, string>;
}

type Family = { font: string; glyphs: Record<string, string> };
const table = readGlyphTable() as Record<string, Family>;

/** The code points a TrueType font's character map (formats 4 and 12) gives a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count lies at byte 4, and 16-byte records follow the 12-byte header. Record 2 thus
  // starts at 12 + 32 = 44, with its table's offset 8 bytes further on, at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte record holds its subtable's offset in its last 4 bytes, counted from the start
    // of the character map and not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The font stores twice the segment count. Four parallel arrays follow, with 2 bytes of
      // padding after the first: for 3 segments they start at 14, 22, 28 and 34 from the subtable.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff only closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts from its own place in the array and leads to a stored glyph
          // number. Otherwise the delta is added modulo 65536: 0xf000 with delta 4099 gives 65539,
          // which wraps to glyph 3.
          const glyph = offset
            ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start))
            : (c + delta) & 0xffff;
          // Glyph 0 stands for a missing character, so it does not count as mapped.
          if (glyph) found.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 lists 12-byte groups after a 16-byte header, and each group's whole range is
      // taken as mapped.
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const start = font.readUInt32BE(at);
        for (let c = start; c <= font.readUInt32BE(at + 4); c++) found.add(c);
      }
    }
  }
  return found;
}

/** Icon names written in the app's sources, by the family drawing them: `<Feather name="x"`. */
function namesInSources(): { family: string; name: string; file: string }[] {
  const root = join(__dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return files(path);
      return /\.tsx$/.test(entry) && !/\.test\.tsx$/.test(entry) ? [path] : [];
    });
  const families = Object.keys(table).join('|');
  // Group 2 catches a name in double quotes and group 3 one in braces and single quotes, so one of
  // them is undefined in every match.
  const use = new RegExp(`<(${families})\\b[^>]*?\\bname=(?:"([^"]+)"|\\{'([^']+)'\\})`, 'g');
  return files(root).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(use)].map((m) => ({
      family: m[1],
      name: m[2] ?? m[3],
      file: relative(root, file),
    })),
  );
}

let cache: string;
let subsets: Record<string, string>;

beforeAll(async () => {
  // A fresh folder makes the first run build the subsets instead of finding earlier ones.
  cache = mkdtempSync(join(tmpdir(), 'kvistra-icon-fonts-'));
  subsets = await subsetIconFonts(cache);
});

afterAll(() => rmSync(cache, { recursive: true, force: true }));

describe('the icon fonts the app ships', () => {
  it.each(Object.entries(table))('%s keeps every glyph of its table', (_, family) => {
    // The subsets are keyed by font file name, not by family.
    const kept = mappedCodePoints(readFileSync(subsets[family.font]));
    const missing = Object.entries(family.glyphs).filter(
      ([, code]) => !kept.has(parseInt(code, 16)),
    );
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(table))(
    '%s carries nothing else and is a small part of the whole',
    (_, family) => {
      // ASCII characters are left out of the comparison, which concerns the icons' code points.
      const kept = [...mappedCodePoints(readFileSync(subsets[family.font]))].filter(
        (c) => c > 0x7f,
      );
      const wanted = [...glyphText(family)].map((c) => c.codePointAt(0));
      // The set drops code points that several icon names share. Both sides sort as strings, which
      // is enough for comparing them.
      expect(kept.sort()).toEqual([...new Set(wanted)].sort());
      const whole = statSync(join(sourceFontsDir(), family.font)).size;
      expect(statSync(subsets[family.font]).size).toBeLessThan(whole / 10);
    },
  );

  it('has every icon the sources name', () => {
    const uses = namesInSources();
    // The scan finds the app's icons at all: a change of how they are written shows here.
    expect(uses.length).toBeGreaterThan(20);
    const unknown = uses.filter(({ family, name }) => !(name in table[family].glyphs));
    expect(unknown).toEqual([]);
  });

  it('reuses the subsets it made while nothing they come from changed', async () => {
    // This call runs in a new process, so only what the first left in the cache folder can carry
    // over.
    const again = await subsetIconFonts(cache);
    expect(again).toEqual(subsets);
  });
});
