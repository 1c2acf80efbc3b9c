import { decode, isBlurhashValid } from 'blurhash';

/** Blur hashes are drawn at this many pixels on each side, then scaled to their box. */
export const BLUR_HASH_SIZE = 32;
const CACHE_LIMIT = 64;
const cache = new Map<string, string | undefined>();

/**
 * The blur hash as an image data URL (decoded at 32 × 32), or undefined when the hash is not valid
 * or the page cannot draw (no canvas). Results are kept for the last 64 hashes.
 */
export function blurHashDataUrl(hash: string): string | undefined {
  if (cache.has(hash)) return cache.get(hash);
  const url = draw(hash);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(hash, url);
  return url;
}

function draw(hash: string): string | undefined {
  if (!isBlurhashValid(hash).result) return undefined;
  if (typeof document === 'undefined') return undefined;
  let pixels: Uint8ClampedArray;
  try {
    pixels = decode(hash, BLUR_HASH_SIZE, BLUR_HASH_SIZE);
  } catch {
    return undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = BLUR_HASH_SIZE;
  canvas.height = BLUR_HASH_SIZE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    return undefined;
  }
  if (!context) return undefined;
  const image = context.createImageData(BLUR_HASH_SIZE, BLUR_HASH_SIZE);
  image.data.set(pixels);
  context.putImageData(image, 0, 0);
  return canvas.toDataURL();
}
