// Draws the stand-in pictures of the documents and the signature pad:
// public/assets/image/document_waiting.png (a sheet with a clock badge, not signed yet),
// public/assets/image/document_init.png (a sheet with a tick badge, out for signature or signed),
// both on the page colour, and public/assets/image/sign_icon.png (a pen over a signing line, on
// the pad's cream). Run: node scripts/draw-signing-pictures.mjs
import { rgbPng, writePublic } from './png.mjs';

const PAGE = [0x25, 0x28, 0x2e];
const SHEET = [0xef, 0xe8, 0xe1];
const LINE = [0x9a, 0x9d, 0xa3];

/** Mixes `a` into `b` by `t` (0..1). */
const mix = (a, b, t) => a.map((c, i) => Math.round(c * t + b[i] * (1 - t)));
/** Anti-aliased coverage of a shape whose signed distance (in pixels) is `d`. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

function sheetIcon(badgeColor, badge) {
  const size = 90;
  return rgbPng(size, size, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    let rgb = PAGE;
    // The sheet, its top-right corner folded.
    const inSheet = Math.max(18 - x, x - 62, 8 - y, y - 82);
    const fold = x - 50 + (18 - y);
    rgb = mix(SHEET, rgb, cover(Math.max(inSheet, fold)));
    rgb = mix(LINE, rgb, cover(Math.max(50 - x, 18 - y, fold * -1 - 0.5, x + y - 68)));
    for (const ly of [32, 42, 52])
      rgb = mix(LINE, rgb, cover(Math.max(26 - x, x - 54, Math.abs(y - ly) - 1.5)));
    // The badge in the lower right.
    const d = Math.hypot(x - 64, y - 66) - 18;
    rgb = mix(PAGE, rgb, cover(d - 3));
    rgb = mix(badgeColor, rgb, cover(d));
    return mix([0xff, 0xff, 0xff], rgb, cover(badge(x - 64, y - 66)));
  });
}

/** Distance to the segment from (ax, ay) to (bx, by). */
function segment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const clock = (x, y) =>
  Math.min(
    Math.abs(Math.hypot(x, y) - 10) - 1.6,
    segment(x, y, 0, 0, 0, -7) - 1.6,
    segment(x, y, 0, 0, 5, 3) - 1.6,
  );
const tick = (x, y) => Math.min(segment(x, y, -8, 0, -2, 7) - 2.2, segment(x, y, -2, 7, 9, -7) - 2.2);

function write(path, bytes) {
  writePublic(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write('assets/image/document_waiting.png', sheetIcon([0xf2, 0x99, 0x4a], clock));
write('assets/image/document_init.png', sheetIcon([0x27, 0xae, 0x60], tick));

const PAD = SHEET;
const INK = [0x5e, 0x65, 0x64];
write(
  'assets/image/sign_icon.png',
  rgbPng(177, 177, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    let rgb = PAD;
    // The signing line with a small cross at its start.
    rgb = mix(INK, rgb, cover(segment(x, y, 30, 140, 150, 140) - 2));
    rgb = mix(
      INK,
      rgb,
      cover(Math.min(segment(x, y, 28, 118, 44, 134), segment(x, y, 44, 118, 28, 134)) - 2.5),
    );
    // A pen lying across, its nib on the line.
    rgb = mix(INK, rgb, cover(segment(x, y, 84, 128, 140, 40) - 9));
    rgb = mix(PAD, rgb, cover(segment(x, y, 88, 120, 136, 46) - 3));
    return mix(INK, rgb, cover(segment(x, y, 78, 138, 86, 126) - 3));
  }),
);
