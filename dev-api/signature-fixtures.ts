import { PNG } from 'pngjs';

/** A transparent PNG of `width` × `height` with black ink on the given pixels. */
function inkedPng(width: number, height: number, inked: (x: number, y: number) => boolean): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      png.data[at + 3] = inked(x, y) ? 255 : 0;
    }
  return PNG.sync.write(png).toString('base64');
}

/** The Base64 text of a signature as the pad exports it: a diagonal line across a 300 × 120 pad. */
export const strokePngBase64 = (): string =>
  inkedPng(300, 120, (x, y) => x >= 30 && x <= 240 && Math.abs(y - (20 + (x - 30) * 0.4)) <= 1.5);

/** The Base64 text of what a tap leaves on the pad: one dot 5 pixels across. */
export const dotPngBase64 = (): string => inkedPng(300, 120, (x, y) => (x - 150) ** 2 + (y - 60) ** 2 <= 6);

/** The Base64 text of an untouched pad. */
export const blankPngBase64 = (): string => inkedPng(300, 120, () => false);
