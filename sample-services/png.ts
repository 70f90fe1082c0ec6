import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A 32-bit FNV-1a hash: the same path always gives the same picture. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export function colourFrom(seed: number): Rgb {
  // A pleasant, not too dark hue from the seed.
  const hue = (seed % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] =
    hue < 1
      ? [1, x, 0]
      : hue < 2
        ? [x, 1, 0]
        : hue < 3
          ? [0, 1, x]
          : hue < 4
            ? [0, x, 1]
            : hue < 5
              ? [x, 0, 1]
              : [1, 0, x];
  const mix = (v: number) => Math.round(70 + v * 150);
  return [mix(r), mix(g), mix(b)];
}

/**
 * A real PNG (8-bit RGB) of the given size: a background colour with a lighter diagonal band
 * and a darker frame, so sizes and crops are easy to tell apart on screen.
 */
export function makePng(width: number, height: number, colour: Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const light: Rgb = [
    colour[0] + (255 - colour[0]) * 0.45,
    colour[1] + (255 - colour[1]) * 0.45,
    colour[2] + (255 - colour[2]) * 0.45,
  ].map(Math.round) as Rgb;
  const dark: Rgb = colour.map((v) => Math.round(v * 0.6)) as Rgb;
  const frame = Math.max(2, Math.round(Math.min(width, height) / 40));
  const band = Math.max(6, Math.round(Math.min(width, height) / 6));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const edge = x < frame || y < frame || x >= width - frame || y >= height - frame;
      const diagonal = Math.abs(x * (height / width) - y) < band / 2;
      const c = edge ? dark : diagonal ? light : colour;
      const at = row + 1 + x * 3;
      raw[at] = c[0];
      raw[at + 1] = c[1];
      raw[at + 2] = c[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** `makePng` with the last hundred pictures kept, since lists ask for the same ones again and again. */
export function cachedPng(width: number, height: number, colour: Rgb): Buffer {
  const key = `${width}x${height}:${colour.join(',')}`;
  let png = cache.get(key);
  if (!png) {
    png = makePng(width, height, colour);
    cache.set(key, png);
    if (cache.size > 100) cache.delete(cache.keys().next().value!);
  }
  return png;
}
