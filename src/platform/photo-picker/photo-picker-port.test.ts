import { afterEach, describe, expect, it } from 'vitest';
import { setSquareCropScreen } from './photo-picker-port';
import { centredSquare, cropSquareInWebView } from './web-photo-picker';

afterEach(() => void setSquareCropScreen(undefined));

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

  it.each([
    [300, 180, { x: 60, y: 0, width: 180, height: 180 }],
    [120, 241, { x: 0, y: 60, width: 120, height: 120 }],
  ])('starts a %i×%i picture on its largest centred square', (w, h, square) => {
    expect(centredSquare(w, h)).toEqual(square);
  });
});
