// Draws the stand-in pictures of the member tiles and the kit gallery's stored image:
// public/assets/image/unknown_avatar.png (a grey head and shoulders) and the four stored sizes of
// one landscape picture under public/assets/gallery/ (flat hills under a sun; each size says its
// name by the number of bars in its corner, so a look tells which one was loaded).
// Run: node scripts/draw-kit-pictures.mjs
import { rgbPng, writePublic } from './png.mjs';

/** An RGB PNG of `w` × `h` whose pixel colours `pixel(x, y)` gives as [r, g, b] with x, y in 0..1. */
const png = (w, h, pixel) => rgbPng(w, h, (x, y) => pixel((x + 0.5) / w, (y + 0.5) / h));

function write(path, bytes) {
  writePublic(path, bytes);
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
