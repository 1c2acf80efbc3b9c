import { PNG } from 'pngjs';

/** The largest signature image read, per side and in all (a bigger one is refused unread). */
const MAX_SIDE = 4096;
const MAX_PIXELS = 4_000_000;

/** A pixel whose alpha is at least this carries ink. */
const INK_ALPHA = 32;

/**
 * The smallest extent (the longer side of the box around the ink, as a share of the image's
 * width) that makes a stroke: a tap leaves a dot a few pixels wide, a signature crosses far more.
 */
export const MIN_STROKE_SHARE = 0.05;

export type SignatureVerdict = 'stroke' | 'not-a-stroke' | 'unreadable' | 'too-large';

/** Width and height from the IHDR chunk, which a PNG holds first, right after its 8-byte signature. */
function headerSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
  if (type !== 'IHDR') return undefined;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Whether a PNG holds a drawn stroke: its inked pixels (alpha at least 32) span at least 5 % of
 * the image's width (and 2 pixels) along one side. Oversized images are refused before they are
 * decoded, so that a small file cannot unpack into a huge one.
 */
export function signatureVerdict(bytes: Uint8Array): SignatureVerdict {
  const size = headerSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return 'unreadable';
  if (size.width > MAX_SIDE || size.height > MAX_SIDE || size.width * size.height > MAX_PIXELS)
    return 'too-large';
  let image: PNG;
  try {
    image = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch {
    return 'unreadable';
  }
  const { width, height, data } = image;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3]! < INK_ALPHA) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return 'not-a-stroke';
  const extent = Math.max(right - left + 1, bottom - top + 1);
  return extent >= Math.max(2, width * MIN_STROKE_SHARE) ? 'stroke' : 'not-a-stroke';
}
