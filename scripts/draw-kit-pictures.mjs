// Draws the stand-in pictures of the member tiles and the kit gallery's stored image:
// public/assets/image/unknown_avatar.png (a grey head and shoulders) and the four stored sizes of
// one landscape picture under public/assets/gallery/ (flat hills under a sun; each size says its
// name by the number of bars in its corner, so a look tells which one was loaded).
// Run: node scripts/draw-kit-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

/** An RGB PNG of `w` × `h` whose pixel colours `pixel(x, y)` gives as [r, g, b] with x, y in 0..1. */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel((x + 0.5) / w, (y + 0.5) / h);
      const o = y * (w * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, bytes) {
  const out = new URL(`../public/${path}`, import.meta.url);
  mkdirSync(new URL('.', out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

const avatar = (x, y) => {
  const head = Math.hypot(x - 0.5, y - 0.4) < 0.19;
  const shoulders = Math.hypot((x - 0.5) / 1.25, y - 1.02) < 0.4;
  return head || shoulders ? [0x9a, 0x9d, 0xa3] : [0xd9, 0xdb, 0xde];
};
write('assets/image/unknown_avatar.png', png(120, 120, avatar));

const sizes = [
  ['small', 120, 1],
  ['medium', 480, 2],
  ['large', 1280, 3],
  ['default', 800, 4],
];
for (const [name, side, bars] of sizes) {
  const landscape = (x, y) => {
    const corner = x > 0.06 && x < 0.06 + bars * 0.06 && y > 0.06 && y < 0.16;
    if (corner && Math.floor((x - 0.06) / 0.03) % 2 === 0) return [0xff, 0xff, 0xff];
    if (Math.hypot(x - 0.72, y - 0.3) < 0.12) return [0xff, 0xd1, 0x6b];
    if (y > 0.62 + 0.08 * Math.sin(x * 7)) return [0x2e, 0x6b, 0x4f];
    if (y > 0.55 + 0.1 * Math.sin(x * 4 + 1)) return [0x4c, 0x8c, 0x64];
    return [0x5d, 0x8f, 0xd6];
  };
  write(`assets/gallery/landscape-${name}.png`, png(side, side, landscape));
}
