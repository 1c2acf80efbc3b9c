// Draws the picture behind the error screen (public/assets/image/custom_error.png): the app's dark
// page colour with two soft glows and a faint broken ring. Run: node scripts/draw-custom-error-image.mjs
import { rgbPng, writePublic } from './png.mjs';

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

const png = rgbPng(W, H, pixel);
writePublic('assets/image/custom_error.png', png);
console.log(`custom_error.png: ${W}x${H}, ${png.length} bytes`);
