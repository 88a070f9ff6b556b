/*
 * Builds a complete PNG in memory: `drawPicture` fills raw pixel rows, compresses them and wraps
 * them in chunks, each closed by a checksum from `crc32`.
 */
import zlib from 'node:zlib';

// Plain pictures for the promotion rows, drawn here so the sandbox ships no artwork:
// a diagonal blend of two colours with a light disc, as an RGB PNG.

export interface PictureSpec {
  width: number;
  height: number;
  from: [number, number, number];
  to: [number, number, number];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed result; without `>>> 0` a negative value would make `writeUInt32BE` throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function drawPicture({ width, height, from, to }: PictureSpec): Buffer {
  // One filter byte precedes each row's RGB triples: 4 by 2 pixels need (12 + 1) * 2 = 26 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width * 0.7;
  const cy = height * 0.4;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let i = 0; i < 3; i++) {
        const base = from[i] + (to[i] - from[i]) * t;
        // Inside the disc a channel moves 45% towards white: 100 becomes 169.75, stored as 170.
        raw[row + 1 + x * 3 + i] = Math.round(inDisc ? base + (255 - base) * 0.45 : base);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
