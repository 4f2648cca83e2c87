// Reads the pixels of the PNG pictures that a build carries, for the checks of what they show:
// 8 bits a sample, not interlaced, any colour type (grey, RGB, palette, each with or without
// alpha), which covers what our icon writer and Expo's image tools write.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel: red, green, blue, alpha. */
  rgba: Buffer;
}

/**
 * Samples per pixel for each colour type; a palette pixel is a single index. The keys also serve
 * as the list of colour types that readPng accepts.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to left + up - upLeft, with ties going to left, then up. For 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and up (20) wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

export function readPng(file: Buffer): Pixels {
  if (file.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has 12 bytes around its body: length, type and
  // checksum. A 13-byte IHDR at 8 thus puts the next chunk at 33.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || !(colourType in CHANNELS)) {
        throw new Error(`unsupported PNG: depth ${body[8]}, colour type ${colourType}`);
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const samples = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte: 7 RGB pixels give a stride of 21 and rows 22 bytes
    // apart.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are samples already restored, so rows must run downwards and bytes rightwards.
      // Left is the same channel one pixel back; outside the picture it counts as 0.
      const left = x >= channels ? samples[y * stride + x - channels] : 0;
      const up = y > 0 ? samples[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? samples[(y - 1) * stride + x - channels] : 0;
      // The filter number indexes this list, so a number above 4 finds nothing and is refused.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Sums wrap at a byte: 200 + 100 becomes 44.
      samples[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = samples.subarray(i * channels, (i + 1) * channels);
    const out = rgba.subarray(i * 4, i * 4 + 4);
    if (colourType === 3) {
      palette.copy(out, 0, s[0] * 3, s[0] * 3 + 3);
      // The alpha list may be shorter than the palette; the entries beyond it are opaque.
      out[3] = s[0] < alphas.length ? alphas[s[0]] : 255;
    } else if (colourType === 0 || colourType === 4) {
      out.fill(s[0], 0, 3);
      out[3] = colourType === 4 ? s[1] : 255;
    } else {
      s.copy(out, 0, 0, 3);
      out[3] = colourType === 6 ? s[3] : 255;
    }
  }
  return { width, height, rgba };
}
