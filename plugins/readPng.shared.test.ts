// The PNG reader of the build checks, against Jimp's decoder (the one Expo's image tools use):
// pictures with every colour type and with rows under each of the five filters.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { encodePng } from '../scripts/encodePng';

import { readPng } from './readPng';

/**
 * Jimp is loaded with require, which carries no types here, so these interfaces describe by hand
 * just the calls the tests make. The two setters return the image, which lets them be chained
 * before encoding.
 */
interface JimpImage {
  bitmap: { width: number; height: number; data: Buffer };
  colorType(type: number): JimpImage;
  filterType(type: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
interface JimpStatic {
  read(data: Buffer): Promise<JimpImage>;
  create(width: number, height: number): Promise<JimpImage>;
}
const Jimp = require('jimp-compact') as JimpStatic & { MIME_PNG: string };

/** Size and the first pixel that differs (-1: none); a 4 MB deep comparison takes a minute. */
async function comparedWithJimp(png: Buffer) {
  const { width, height, rgba } = readPng(png);
  const { bitmap } = await Jimp.read(png);
  const differs = rgba.findIndex((value, i) => value !== bitmap.data[i]);
  // The search yields a byte index, and the shift turns it into a pixel index: byte 13 is in pixel
  // 3. A result of -1 stays -1 when shifted.
  return { size: [width, height], jimpSize: [bitmap.width, bitmap.height], differs: differs >> 2 };
}

/**
 * Only the pixels are judged here, and the search covers only the bytes that readPng returned, so
 * each test also compares the sizes.
 */
const SAME = expect.objectContaining({ differs: -1 });

describe('readPng', () => {
  it.each(['icon.png', 'adaptive-icon.png', 'pw_notification.png'])(
    'reads the palette picture %s as Jimp does',
    async (file) => {
      const png = readFileSync(join(__dirname, '..', 'assets', 'icons', file));
      const compared = await comparedWithJimp(png);
      expect(compared).toEqual(SAME);
      expect(compared.size).toEqual(compared.jimpSize);
    },
  );

  it('reads grey, grey and alpha, RGB and RGBA pictures under each filter as Jimp does', async () => {
    const pixels = fc.uint8Array({ minLength: 7 * 5 * 4, maxLength: 7 * 5 * 4 });
    // Palette pictures (type 3) are left out, as the icons above cover them.
    const colourType = fc.constantFrom(0, 2, 4, 6);
    // The values 0 to 4 force one filter on the rows; -1 leaves the choice to the encoder.
    const filter = fc.constantFrom(-1, 0, 1, 2, 3, 4);
    await fc.assert(
      fc.asyncProperty(pixels, colourType, filter, async (data, type, rowFilter) => {
        const image = await Jimp.create(7, 5);
        Buffer.from(data).copy(image.bitmap.data);
        const png = await image.colorType(type).filterType(rowFilter).getBufferAsync(Jimp.MIME_PNG);
        // The reference is Jimp's decoding of the encoded file, not the random bytes, because grey
        // and alpha-less types change the pixels on encoding.
        const compared = await comparedWithJimp(png);
        expect(compared).toEqual(SAME);
        expect(compared.size).toEqual([7, 5]);
      }),
      { numRuns: 40 },
    );
  });

  it('reads what the icon writer writes with more than 256 colours', () => {
    const rgba = Buffer.from(Array.from({ length: 20 * 20 * 4 }, (_, i) => (i * 37) % 256));
    expect(readPng(encodePng(20, 20, rgba))).toEqual({ width: 20, height: 20, rgba });
  });
});
