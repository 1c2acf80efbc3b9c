/*
 * Checks _takePicture against a fake picker that records its calls, and generateLogo on its own.
 * The first table covers the paths that end without a dialog, comparing the returned file's name
 * and the order of picker calls. The dialog tests render the fake host's layers, start a call
 * without awaiting it, and press a button to let it finish.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppSettings } from '@/platform/app-settings';
import { FakePhotoPicker, NOT_AN_IMAGE, PhotoPickerError } from '@/platform/photo-picker';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { OverlayLayers } from '../overlay-host';
import { generateLogo } from './generate-logo';
import { _takePicture } from './take-picture';

afterEach(cleanup);

const photo = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('_takePicture', () => {
  // Columns are the title, the setup of the fake, the expected file name and the expected picker
  // calls. The lost photo is asked for only after an empty pick, so a picked photo goes straight
  // to the cropper. The no_camera failure has no entry among the permission codes, so it ends with
  // undefined and no dialog.
  it.each<[string, (p: FakePhotoPicker) => void, string | undefined, string[]]>([
    ['a cancelled picker with nothing lost', () => undefined, undefined, ['pick:camera', 'lost']],
    ['a picked photo', (p) => (p.picked = photo('a.png')), 'a.png', ['pick:camera', 'crop:a.png']],
    [
      'a photo an earlier run lost',
      (p) => (p.lost = photo('lost.png')),
      'lost.png',
      ['pick:camera', 'lost', 'crop:lost.png'],
    ],
    [
      'a cancelled cropper',
      (p) => ((p.picked = photo('a.png')), (p.cropped = undefined)),
      undefined,
      ['pick:camera', 'crop:a.png'],
    ],
    [
      'any other failure',
      (p) => (p.picked = { fail: new PhotoPickerError('no_camera') }),
      undefined,
      ['pick:camera'],
    ],
  ])('%s', async (_, arrange, name, calls) => {
    const picker = new FakePhotoPicker();
    arrange(picker);
    const host = new FakeOverlayHost();
    const file = await _takePicture({ picker, host }, 'camera');
    expect(file?.name).toBe(name);
    expect(picker.calls).toEqual(calls);
    // None of these outcomes may open an overlay, the failed pick included.
    expect(host.pushed).toHaveLength(0);
    if (name) expect(picker.cropOptions).toEqual([{ quality: 50 }]);
  });

  it.each([
    [
      'camera_access_denied',
      'Pellago need access to camera to make photo. You can enable it at system settings.',
    ],
    [
      'photo_access_denied',
      'Pellago need access to media to load photo. You can enable it at system settings.',
    ],
  ])('%s shows the no-permission dialog and gives nothing once it closes', async (code, text) => {
    const picker = new FakePhotoPicker();
    // The failure comes from the pick itself, so the cropper is not reached and the error code
    // alone selects the dialog text.
    picker.picked = { fail: new PhotoPickerError(code) };
    const host = new FakeOverlayHost();
    const settings = new FakeAppSettings();
    render(<OverlayLayers stack={host} />);
    // The 'pending' marker tells a call that is still waiting from one that has resolved with
    // undefined, which is also the final result here.
    let result: File | undefined | 'pending' = 'pending';
    // The call is not awaited, because it cannot finish until the dialog closes. The zero timeout
    // lets the waiting promise callbacks run inside act, so the dialog is rendered before the
    // checks.
    await act(async () => {
      void _takePicture({ picker, host, appSettings: settings }, 'gallery').then((f) => (result = f));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(result).toBe('pending');
    await act(async () => {
      screen.getByRole('button', { name: 'Open Settings' }).click();
      await new Promise((r) => setTimeout(r, 0));
    });
    // One press both opens the settings and closes the dialog, which releases the waiting call.
    expect(settings.opened).toBe(1);
    expect(result).toBeUndefined();
  });

  it('a file that is not a picture shows why and gives nothing once "OK" closes it', async () => {
    const picker = new FakePhotoPicker();
    picker.picked = photo('notes.txt');
    // Here the pick succeeds and the crop step fails, so the file is found not to be a picture
    // only after it was chosen.
    picker.cropped = { fail: new PhotoPickerError(NOT_AN_IMAGE) };
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    let result: File | undefined | 'pending' = 'pending';
    await act(async () => {
      void _takePicture({ picker, host }, 'gallery').then((f) => (result = f));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText(/This file is not a picture/)).toBeInTheDocument();
    expect(result).toBe('pending');
    await act(async () => {
      screen.getByRole('button', { name: 'OK' }).click();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result).toBeUndefined();
  });
});

describe('generateLogo', () => {
  it('gives a different SVG logo each time, always named gen_logo.svg', async () => {
    const [a, b] = [generateLogo(), generateLogo()];
    expect([a.name, b.name]).toEqual(['gen_logo.svg', 'gen_logo.svg']);
    expect(a.type).toBe('image/svg+xml');
    const [ta, tb] = [await a.text(), await b.text()];
    expect(ta).toMatch(/^<svg/);
    // Both files share one name, so the difference has to be looked for in their text.
    expect(ta).not.toBe(tb);
  });
});
