// Draws assets/images/pellaro-rectangle-logo.png (600 x 200): a wine rounded
// rectangle with a gold band, an inner light-gold rule and a diamond mark.
// Plain Node (zlib) so the image can be rebuilt without image tools:
//   node scripts/make-logo.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The shapes in pixel() use fixed coordinates: the diamonds are centred around x = 300 and the
 * band lies at y = 128 to 148. Changing the size here moves the outline and the inner rule, but
 * not those.
 */
const WIDTH = 600;
const HEIGHT = 200;

const WINE = [0x78, 0x1d, 0x35];
const DEEP_WINE = [0x6b, 0x1e, 0x2e];
const GOLD = [0xc9, 0xa6, 0x6b];
const LIGHT_GOLD = [0xe8, 0xd3, 0xa8];

// Signed distance to a rounded rectangle (negative inside).
function roundedRect(x, y, left, top, right, bottom, radius) {
  // The point is folded into one corner by symmetry. For the 600 x 200 outline with radius 40, the
  // point (0.5, 0.5) gives qx = qy = 39.5, so the distance is 55.9 - 40 = 15.9: outside, and the
  // corner stays clear.
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const qx = Math.abs(x - cx) - ((right - left) / 2 - radius);
  const qy = Math.abs(y - cy) - ((bottom - top) / 2 - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function diamond(x, y, cx, cy, size) {
  // Dividing by the square root of 2 turns the sum of the two offsets into the distance to the
  // slanted edge, so cover() softens it over one pixel as it does straight edges.
  return (Math.abs(x - cx) + Math.abs(y - cy) - size) / Math.SQRT2;
}

// Pixel coverage of a shape from its distance, with a one-pixel soft edge.
const cover = (d) => Math.min(1, Math.max(0, 0.5 - d));

function over(dst, color, alpha) {
  // dst is premultiplied-free RGBA in 0..1; "source over" compositing.
  const a = alpha + dst[3] * (1 - alpha);
  // Two transparent layers would otherwise divide by zero and give NaN channels.
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i) => (color[i] / 255 * alpha + dst[i] * dst[3] * (1 - alpha)) / a;
  return [mix(0), mix(1), mix(2), a];
}

function pixel(x, y) {
  // The centre of the pixel is sampled, so x = 0 is measured at 0.5.
  const px = x + 0.5;
  const py = y + 0.5;
  const body = cover(roundedRect(px, py, 0, 0, WIDTH, HEIGHT, 40));
  if (body === 0) return [0, 0, 0, 0];

  const t = py / HEIGHT;
  const fill = WINE.map((c, i) => c + (DEEP_WINE[i] - c) * t);
  let out = over([0, 0, 0, 0], fill, body);

  // The larger of the two distances is negative only between y = 128 and 148. The min() with body
  // keeps the band from painting past the outline's soft edge.
  const band = cover(Math.max(128 - py, py - 148));
  out = over(out, GOLD, Math.min(band, body));

  // Taking the absolute distance minus 1 turns the filled shape into a line two pixels wide along
  // its edge.
  const rule = cover(Math.abs(roundedRect(px, py, 12, 12, WIDTH - 12, HEIGHT - 12, 30)) - 1);
  out = over(out, LIGHT_GOLD, rule * 0.8);

  // Later calls paint over earlier ones, so the sizes must go from 30 down to 8.
  out = over(out, GOLD, cover(diamond(px, py, 300, 74, 30)));
  out = over(out, DEEP_WINE, cover(diamond(px, py, 300, 74, 16)));
  out = over(out, LIGHT_GOLD, cover(diamond(px, py, 300, 74, 8)));
  for (const cx of [246, 354]) out = over(out, GOLD, cover(diamond(px, py, cx, 74, 10)));
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; head.subarray(4)
 * leaves the length out of it.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng() {
  // Each row has one filter byte before its pixels: 600 * 4 + 1 = 2401 bytes, 480200 in all.
  const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b, a] = pixel(x, y);
      const i = row + 1 + x * 4;
      raw[i] = Math.round(r * 255);
      raw[i + 1] = Math.round(g * 255);
      raw[i + 2] = Math.round(b * 255);
      raw[i + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(WIDTH, 0);
  ihdr.writeUInt32BE(HEIGHT, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'assets', 'images', 'pellaro-rectangle-logo.png');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodePng());
process.stdout.write(`wrote ${target}\n`);
