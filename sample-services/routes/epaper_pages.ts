import { deflateSync } from 'node:zlib';
import { seededRandom } from './article_samples';

/**
 * Page images of the sample e-paper: real PNG files that look like a newspaper page (masthead,
 * columns of text lines, photographs) with the page number drawn large, so a reader (and a
 * screenshot) can tell the pages apart. Each page is made once and kept in memory.
 */

export const PAGE_WIDTH = 800;
export const PAGE_HEIGHT = 1130;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('Pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each scan line starts with its filter type; 0 keeps the bytes as they are.
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// A 5×7 bitmap font: enough for page numbers, dates and the word "PAGE".
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: readonly number[]): void {
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      let i = (y * this.width + Math.max(0, x0)) * 3;
      for (let x = Math.max(0, x0); x < x1; x++) {
        this.data[i++] = r!;
        this.data[i++] = g!;
        this.data[i++] = b!;
      }
    }
  }

  /** A photograph stand-in: a soft gradient with grain, which is what makes the file weigh. */
  photo(x0: number, y0: number, w: number, h: number, random: () => number): void {
    const tint = [60 + random() * 120, 60 + random() * 120, 60 + random() * 120];
    for (let y = y0; y < Math.min(this.height, y0 + h); y++) {
      let i = (y * this.width + x0) * 3;
      for (let x = x0; x < Math.min(this.width, x0 + w); x++) {
        const shade = 0.55 + 0.45 * Math.sin((x - x0) / 37 + (y - y0) / 53);
        const grain = random() < 0.5 ? 0 : 10;
        for (let c = 0; c < 3; c++) this.data[i++] = Math.min(255, (tint[c]! * shade + grain) | 0);
      }
    }
  }

  text(s: string, x: number, y: number, scale: number, colour: readonly number[]): void {
    let cx = x;
    for (const ch of s) {
      const glyph = GLYPHS[ch] ?? GLYPHS[' ']!;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '1') this.fill(cx + gx * scale, y + gy * scale, scale, scale, colour);
        }
      });
      cx += 6 * scale;
    }
  }
}

export const textWidth = (s: string, scale: number) => s.length * 6 * scale - scale;

/** Draws one page of an issue. The same arguments always give the same bytes. */
export function paintPage(editionKey: string, dateLabel: string, pageNumber: number): Buffer {
  const seed = [...`${editionKey}|${dateLabel}|${pageNumber}`].reduce(
    (h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) | 0,
    7,
  );
  const random = seededRandom(seed);
  const c = new Canvas(PAGE_WIDTH, PAGE_HEIGHT);
  c.fill(0, 0, PAGE_WIDTH, PAGE_HEIGHT, [251, 250, 246]);
  const ink = [40, 40, 40] as const;
  const red = [203, 70, 58] as const;

  // Masthead: the red band on the front page, a thin rule on the others.
  if (pageNumber === 1) {
    c.fill(0, 0, PAGE_WIDTH, 110, red);
    c.text(dateLabel, 30, 80, 3, [255, 255, 255]);
  } else {
    c.fill(30, 60, PAGE_WIDTH - 60, 4, red);
    c.text(dateLabel, 30, 30, 3, ink);
  }

  // The page number, large, in a box at the top right.
  const label = `PAGE ${pageNumber}`;
  const scale = 8;
  const boxW = textWidth(label, scale) + 40;
  c.fill(PAGE_WIDTH - boxW - 30, 130, boxW, 7 * scale + 40, [255, 255, 255]);
  c.fill(PAGE_WIDTH - boxW - 30, 130, boxW, 4, ink);
  c.text(label, PAGE_WIDTH - boxW - 10, 150, scale, ink);

  // Four columns of headlines, text lines and photographs.
  const top = 240;
  const colW = (PAGE_WIDTH - 60 - 3 * 20) / 4;
  for (let col = 0; col < 4; col++) {
    const x = 30 + col * (colW + 20);
    let y = top + (col % 2) * 20;
    while (y < PAGE_HEIGHT - 60) {
      const roll = random();
      if (roll < 0.14) {
        const h = Math.min(110 + ((random() * 120) | 0), PAGE_HEIGHT - 60 - y);
        c.photo(x, y, colW, h, random);
        y += h + 14;
      } else if (roll < 0.26) {
        c.fill(x, y, colW * (0.6 + random() * 0.4), 14, ink);
        y += 26;
      } else {
        for (let line = 0; line < 6 && y < PAGE_HEIGHT - 60; line++) {
          c.fill(
            x,
            y,
            colW * (line === 5 ? 0.5 + random() * 0.3 : 0.92 + random() * 0.08),
            5,
            [110, 110, 110],
          );
          y += 11;
        }
        y += 10;
      }
    }
  }
  c.fill(30, PAGE_HEIGHT - 40, PAGE_WIDTH - 60, 2, ink);
  return encodePng(PAGE_WIDTH, PAGE_HEIGHT, c.data);
}

/** Made pages, most recently used last; a few dozen pages of a few hundred kilobytes each. */
export class PageCache {
  private readonly pages = new Map<string, Buffer>();
  constructor(private readonly capacity = 48) {}

  get(editionKey: string, dateLabel: string, pageNumber: number): Buffer {
    const key = `${editionKey}|${dateLabel}|${pageNumber}`;
    const hit = this.pages.get(key);
    if (hit) {
      this.pages.delete(key);
      this.pages.set(key, hit);
      return hit;
    }
    const made = paintPage(editionKey, dateLabel, pageNumber);
    this.pages.set(key, made);
    while (this.pages.size > this.capacity) this.pages.delete(this.pages.keys().next().value!);
    return made;
  }

  get size(): number {
    return this.pages.size;
  }
}
