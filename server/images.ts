import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { randomToken } from './util';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A square RGB picture: the colour with a lighter disc in the middle (avatars, blog and exam pictures). */
export function makePng(size: number, color: Rgb, accent: Rgb = lighten(color)): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  const radius = size * 0.32;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      const [r, g, b] = inside ? accent : color;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function lighten([r, g, b]: Rgb): Rgb {
  return [r + (255 - r) * 0.55, g + (255 - g) * 0.55, b + (255 - b) * 0.55].map(Math.round) as Rgb;
}

export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

/** The picture's file extension when the bytes are a PNG or a JPEG, else null. */
export function imageKind(bytes: Buffer): 'png' | 'jpg' | null {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

/** Decodes a Base64 picture (a data-URL prefix is allowed); null when it is not a PNG or JPEG of sane size. */
export function decodeImage(base64: string): { bytes: Buffer; ext: 'png' | 'jpg' } | null {
  const text = base64.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  if (!text || text.length > (MAX_IMAGE_BYTES * 4) / 3 + 4 || !/^[A-Za-z0-9+/_-]+=*$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) return null;
  const ext = imageKind(bytes);
  return ext ? { bytes, ext } : null;
}

export class ImageStore {
  readonly uploadsDir: string;

  constructor(dataDir: string) {
    this.uploadsDir = path.join(dataDir, 'uploads');
    mkdirSync(this.uploadsDir, { recursive: true });
  }

  /** Saves picture bytes under a fresh random name; returns the site-relative path. */
  save(bytes: Buffer, ext: string, prefix = 'img'): string {
    const name = `${prefix}_${randomToken(12)}.${ext}`;
    writeFileSync(path.join(this.uploadsDir, name), bytes);
    return `uploads/${name}`;
  }

  /** Saves a Base64 picture from a form; null when it is not a valid picture. */
  saveBase64(base64: string, prefix: string): string | null {
    const image = decodeImage(base64);
    return image ? this.save(image.bytes, image.ext, prefix) : null;
  }

  /** Removes an uploaded file given by its site-relative path; paths outside the folder are ignored. */
  remove(relative: string): void {
    if (!relative.startsWith('uploads/')) return;
    const file = path.resolve(this.uploadsDir, relative.slice('uploads/'.length));
    if (path.dirname(file) !== path.resolve(this.uploadsDir)) return;
    try {
      unlinkSync(file);
    } catch {
      // already gone
    }
  }
}
