// Draws the app's icons and splash image from the magazine's wordmark, as the header draws it:
// "KVISTRA" in bold capitals, letter-spaced 3 points at 22, in the magazine's red. Run it after
// changing the wordmark and commit the pictures:
//
//   npx tsx scripts/make-icons.ts
//
// Headless Chromium (Debian's, as for the browser tests) draws each picture on a canvas with
// Debian's Liberation Sans Bold (package fonts-liberation), a free face of the same build as
// the phones' bold system fonts. The canvas measures the letters' ink, so the wordmark is
// centred by what is drawn, not by the font's line box.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../browsers/chromium';

import { encodePng } from './encodePng';

const FONT_FILE = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';
const OUT_DIR = resolve(__dirname, '..', 'assets', 'icons');
const SPLASH_FILE = 'splash-icon.png';
/** The browser build's page, which paints the splash itself before the app's script runs. */
const PAGE = resolve(__dirname, '..', 'public', 'index.html');

const WORDMARK = 'KVISTRA';
const RED = '#d81f2f';
/** The header's letter spacing as a share of its font size (3 at 22 points). */
const SPACING = 3 / 22;

interface Picture {
  file: string;
  size: number;
  /** The wordmark's ink width as a share of the picture's width. */
  width: number;
  colour: string;
  /** Absent: transparent. */
  background?: string;
  /** What is drawn; absent: the wordmark, letter-spaced as in the header. */
  letters?: string;
}

const PICTURES: Picture[] = [
  // The store icon: no transparency (Apple refuses it), the wordmark across the middle.
  { file: 'icon.png', size: 1024, width: 0.8, colour: RED, background: '#ffffff' },
  // Android's adaptive icon: launchers show at least the middle 66 of 108 units (a circle),
  // so the wordmark stays inside that circle. Its background colour is set in the config.
  { file: 'adaptive-icon.png', size: 1024, width: 0.56, colour: RED },
  // Android 13's themed icons: the same shape in one colour, which the launcher tints.
  { file: 'adaptive-icon-monochrome.png', size: 1024, width: 0.56, colour: '#000000' },
  // The splash image: Android 12 and later show it in a circle of two thirds of its square.
  { file: SPLASH_FILE, size: 1024, width: 0.62, colour: RED },
  // Android's small notification icon: white on transparent, which the system tints; the
  // wordmark's initial alone, since the whole word is unreadable at 24 dp. The push plugin
  // scales it to each density's size, 96 px the largest.
  { file: 'pw_notification.png', size: 96, width: 0.62, colour: '#ffffff', letters: 'K' },
];

function writePageSplash(png: Buffer): void {
  const page = readFileSync(PAGE, 'utf8');
  const next = page.replace(
    /data:image\/png;base64,[A-Za-z0-9+/=]*/,
    `data:image/png;base64,${png.toString('base64')}`,
  );
  if (next === page && !page.includes(png.toString('base64'))) {
    throw new Error(`${PAGE} has no splash image to replace`);
  }
  writeFileSync(PAGE, next);
}

async function main(): Promise<void> {
  if (!existsSync(FONT_FILE)) {
    throw new Error(`${FONT_FILE} is missing: apt-get install -y fonts-liberation`);
  }
  const font = readFileSync(FONT_FILE).toString('base64');
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const drawn = await page.evaluate(
        async ({ font, picture, wordmark, wordmarkSpacing }) => {
          const text = picture.letters ?? wordmark;
          const spacing = picture.letters === undefined ? wordmarkSpacing : 0;
          const face = new FontFace('Wordmark', `url(data:font/ttf;base64,${font})`, {
            weight: '700',
          });
          await face.load();
          document.fonts.add(face);
          const canvas = document.createElement('canvas');
          canvas.width = picture.size;
          canvas.height = picture.size;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2D canvas');
          // Measure at a large size first, then scale so that the ink has the wanted width.
          const probe = 100;
          context.font = `700 ${probe}px Wordmark`;
          context.letterSpacing = `${probe * spacing}px`;
          const probed = context.measureText(text);
          const inkWidth = probed.actualBoundingBoxLeft + probed.actualBoundingBoxRight;
          const fontSize = (probe * picture.width * picture.size) / inkWidth;
          context.font = `700 ${fontSize}px Wordmark`;
          context.letterSpacing = `${fontSize * spacing}px`;
          const ink = context.measureText(text);
          const width = ink.actualBoundingBoxLeft + ink.actualBoundingBoxRight;
          const height = ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent;
          if (picture.background) {
            context.fillStyle = picture.background;
            context.fillRect(0, 0, picture.size, picture.size);
          }
          context.fillStyle = picture.colour;
          context.fillText(
            text,
            (picture.size - width) / 2 + ink.actualBoundingBoxLeft,
            (picture.size - height) / 2 + ink.actualBoundingBoxAscent,
          );
          // The pixels as drawn, for a PNG written with a palette in Node.
          const pixels = context.getImageData(0, 0, picture.size, picture.size).data;
          let binary = '';
          for (let i = 0; i < pixels.length; i += 0x8000) {
            binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
          }
          return btoa(binary);
        },
        { font, picture, wordmark: WORDMARK, wordmarkSpacing: SPACING },
      );
      const png = encodePng(picture.size, picture.size, Buffer.from(drawn, 'base64'));
      writeFileSync(join(OUT_DIR, picture.file), png);
      if (picture.file === SPLASH_FILE) writePageSplash(png);
      console.log(`${picture.file}: ${picture.size} px, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
