// Draws the picture behind the error screen (public/assets/image/custom_error.png): the app's dark
// page colour with two soft glows and a faint broken ring. Run: node scripts/draw-custom-error-image.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 375;
const H = 812;
const base = [0x25, 0x28, 0x2e];
const glows = [
  { x: 0.28, y: 0.22, r: 0.55, color: [0x4d, 0x5e, 0xd8], strength: 0.55 },
  { x: 0.82, y: 0.7, r: 0.5, color: [0x9b, 0x4d, 0xd8], strength: 0.4 },
];
const ring = { x: 0.5, y: 0.36, r: 0.26, width: 0.012 };

function pixel(px, py) {
  const x = px / W;
  const y = (py / H) * (H / W);
  let rgb = [...base];
  for (const g of glows) {
    const d = Math.hypot(x - g.x, y - g.y * (H / W)) / g.r;
    const a = g.strength * Math.exp(-d * d * 2.2);
    rgb = rgb.map((c, i) => c + (g.color[i] - c) * a);
  }
  const rx = x - ring.x;
  const ry = y - ring.y * (H / W);
  const dist = Math.abs(Math.hypot(rx, ry) - ring.r);
  const angle = Math.atan2(ry, rx);
  // The ring is broken where a crack runs through it.
  const broken = angle > -0.55 && angle < -0.25;
  if (!broken && dist < ring.width) {
    const a = 0.16 * (1 - dist / ring.width);
    rgb = rgb.map((c) => c + (255 - c) * a);
  }
  return rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))));
}

const raw = Buffer.alloc((W * 3 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 3 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    const [r, g, b] = pixel(x, y);
    const o = y * (W * 3 + 1) + 1 + x * 3;
    raw[o] = r;
    raw[o + 1] = g;
    raw[o + 2] = b;
  }
}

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
const header = Buffer.alloc(13);
header.writeUInt32BE(W, 0);
header.writeUInt32BE(H, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../public/assets/image/custom_error.png', import.meta.url);
mkdirSync(new URL('.', out), { recursive: true });
writeFileSync(out, png);
console.log(`custom_error.png: ${W}x${H}, ${png.length} bytes`);
