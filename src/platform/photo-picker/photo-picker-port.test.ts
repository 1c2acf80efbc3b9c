/*
 * Checks the cropping flow in the web view and the square it starts from, with the browser's image
 * decoding replaced. The stubbed `createObjectURL` notes in `decodable` whether a blob has an
 * image type, and `DecodingImage` looks that up by URL, so the type alone decides whether a file
 * loads. The cropping screen is module state, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_AN_IMAGE, PhotoPickerError, setSquareCropScreen } from './photo-picker-port';
import { centredSquare, cropSquareInWebView } from './web-photo-picker';

/** A stand-in for the browser's decoder: a file of type image/* decodes, anything else fails. */
class DecodingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    const ok = decodable.get(url) ?? false;
    // The handlers are read when the timer fires, so they may also be set after `src`.
    setTimeout(() => (ok ? this.onload?.() : this.onerror?.()), 0);
  }
}
const decodable = new Map<string, boolean>();

beforeEach(() => {
  let n = 0;
  vi.stubGlobal('Image', DecodingImage);
  // A plain object takes the place of the class, so `new URL(...)` does not work while the stub is
  // in place.
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: (blob: Blob) => {
      const url = `blob:test/${++n}`;
      decodable.set(url, blob.type.startsWith('image/'));
      return url;
    },
    revokeObjectURL: () => undefined,
  });
});

afterEach(() => {
  setSquareCropScreen(undefined);
  vi.unstubAllGlobals();
});

describe('cropping in the web view', () => {
  it('shows the picture on the installed screen, and a cancelled screen gives no picture', async () => {
    const shown: string[] = [];
    setSquareCropScreen(async (image) => {
      shown.push(image.name);
      return undefined;
    });
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    await expect(cropSquareInWebView(file, { quality: 50 })).resolves.toBeUndefined();
    expect(shown).toEqual(['me.png']);
  });

  it('refuses a file that is not a picture before the screen opens', async () => {
    const shown: string[] = [];
    setSquareCropScreen(async (image) => {
      shown.push(image.name);
      return undefined;
    });
    const text = new File(['notes'], 'notes.txt', { type: 'text/plain' });
    const refused = cropSquareInWebView(text, { quality: 50 });
    await expect(refused).rejects.toBeInstanceOf(PhotoPickerError);
    await expect(refused).rejects.toMatchObject({ code: NOT_AN_IMAGE });
    expect(shown).toEqual([]);
  });

  // For 300×180 the side is 180 and x is (300 − 180) / 2 = 60. For 120×241 the spare 121 rows give
  // y = 60.5, rounded down to 60.
  it.each([
    [300, 180, { x: 60, y: 0, width: 180, height: 180 }],
    [120, 241, { x: 0, y: 60, width: 120, height: 120 }],
  ])('starts a %i×%i picture on its largest centred square', (w, h, square) => {
    expect(centredSquare(w, h)).toEqual(square);
  });
});
