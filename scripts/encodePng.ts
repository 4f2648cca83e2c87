// A small PNG writer for the drawn icons: a picture of at most 256 colours (the wordmark in one
// colour, its edges blended into the background or into transparency) is written with a palette,
// one byte a pixel instead of four, and compressed hardest. The pixels stay exactly as drawn.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width: number, height: number, colourType: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8; // bits per sample or palette index
  data[9] = colourType;
  return chunk('IHDR', data);
}

/** Rows each led by filter byte 0 (none), which suits palette pictures best. */
function rows(height: number, rowBytes: number, pixel: (row: Buffer, y: number) => void): Buffer {
  const out = Buffer.alloc(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) pixel(out.subarray(y * (rowBytes + 1) + 1), y);
  return out;
}

/** `rgba`: width × height pixels of four bytes, red, green, blue, alpha (not premultiplied). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const pixels = new Uint32Array(width * height);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < pixels.length; i++) pixels[i] = view.getUint32(i * 4);
  const colours = [...new Set(pixels)];
  const end = chunk('IEND', Buffer.alloc(0));
  if (colours.length > 256) {
    const data = rows(height, width * 4, (row, y) =>
      Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(row),
    );
    return Buffer.concat([
      signature,
      header(width, height, 6),
      chunk('IDAT', deflateSync(data, { level: 9 })),
      end,
    ]);
  }
  // Opaque colours last, so the transparency table can stop at the last translucent one.
  colours.sort((a, b) => (a & 0xff) - (b & 0xff));
  const index = new Map(colours.map((colour, i) => [colour, i]));
  const palette = Buffer.alloc(colours.length * 3);
  const alphas = Buffer.from(colours.map((colour) => colour & 0xff));
  colours.forEach((colour, i) => {
    palette[i * 3] = colour >>> 24;
    palette[i * 3 + 1] = (colour >>> 16) & 0xff;
    palette[i * 3 + 2] = (colour >>> 8) & 0xff;
  });
  let translucent = alphas.length;
  while (translucent > 0 && alphas[translucent - 1] === 0xff) translucent--;
  const data = rows(height, width, (row, y) => {
    for (let x = 0; x < width; x++) row[x] = index.get(pixels[y * width + x])!;
  });
  return Buffer.concat([
    signature,
    header(width, height, 3),
    chunk('PLTE', palette),
    ...(translucent > 0 ? [chunk('tRNS', alphas.subarray(0, translucent))] : []),
    chunk('IDAT', deflateSync(data, { level: 9 })),
    end,
  ]);
}
