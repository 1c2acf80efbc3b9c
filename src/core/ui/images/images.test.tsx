/*
 * Checks the image helpers from the inside out: first the pure functions that classify an address,
 * pick a stored variant and plan a placeholder, then the gesture state machine, and last the
 * rendered widget. The pure parts are compared as plain values, with no rendering.
 * `ViewerGestures` is driven by hand with pointer ids and coordinates, where each call builds on
 * the pose left by the one before. The widget tests render to the document and, where the viewer
 * matters, share one fake overlay host between the widget that pushes and the layers that draw.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileInfo } from '../../entities/file-info';
import { imageFileJson } from '@/test/record-fixtures';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { OverlayHostContext, OverlayLayers } from '../overlay-host';
import { blurHashDataUrl } from './blur-hash';
import { CustomImageWidget } from './CustomImageWidget';
import { imageSource, placeholderDataUrl, placeholderPlan, storedImagePlan } from './image-source';
import { ViewerGestures } from './viewer-gestures';

// Unmounts the tree of each test; the document-wide queries below, such as
// `document.querySelector('img')`, would otherwise find images left by an earlier one.
afterEach(cleanup);

/**
 * The patch replaces whole top-level fields and merges nothing inside them: passing `meta` or
 * `variants` drops the fixture's own value entirely.
 */
const file = (patch: object = {}) => FileInfo.fromJson({ ...imageFileJson('f1'), ...patch });

/** Variants from small to large, as the server lists them. */
const sized = file({
  url: 'https://files.test/f1/{{variant}}.{{ext}}',
  variants: [
    {
      variant: 'small',
      extensions: [
        { ext: 'jpg', size: 1 },
        { ext: 'webp', size: 1 },
      ],
      meta: { width: 120, height: 120, ratio: 1 },
    },
    {
      variant: 'large',
      extensions: [{ ext: 'png', size: 1 }],
      meta: { width: 1280, height: 1280, ratio: 1 },
    },
    {
      variant: 'default',
      extensions: [{ ext: 'png', size: 1 }],
      meta: { width: 800, height: 800, ratio: 1 },
    },
  ],
});

describe('where an image comes from', () => {
  // The kind and the vector flag are independent: an SVG can be a network image or an asset. A
  // query after `.svg` must not hide the extension, and `assets/https-guide.png` counts as network
  // although it starts like an asset.
  it.each([
    ['https://cdn.test/a.png', 'network', false],
    ['https://cdn.test/logo.svg?v=2', 'network', true],
    ['assets/https-guide.png', 'network', false],
    ['assets/vector/home.svg', 'asset', true],
    ['assets/image/unknown_avatar.png', 'asset', false],
    ['', 'asset', false],
  ])('%j is a %s image (vector: %s)', (url, kind, vector) => {
    expect(imageSource(url, undefined)).toMatchObject({ kind, vector });
  });

  it('takes a stored file over an address, and nothing for neither', () => {
    expect(imageSource('https://cdn.test/a.png', sized)).toMatchObject({ kind: 'file' });
    expect(imageSource(undefined, undefined)).toEqual({ kind: 'none' });
  });

  // The box is measured in physical pixels: 60 at ratio 3 needs 180, which is more than small's
  // 120, so large is expected. At ratio 2 the tall box needs 750 × 1624, beyond all three
  // variants, and the answer is `default`, not the widest one. Where small offers both jpg and
  // webp, webp is taken.
  it.each([
    // logical size × pixel ratio → the variant asked for
    [60, 60, 1, 'https://files.test/f1/small.webp'],
    [60, 60, 3, 'https://files.test/f1/large.png'],
    [375, 812, 1, 'https://files.test/f1/large.png'],
    [375, 812, 2, 'https://files.test/f1/default.png'],
  ])('a %i × %i box at ratio %i loads %s', (w, h, ratio, url) => {
    expect(storedImagePlan(sized, w, h, ratio)).toEqual({ kind: 'image', url, vector: false });
  });

  it('loads the SVG form of a variant as a vector, the own address without variants, and nothing for a non-image', () => {
    // The PNG is listed first, so taking the SVG shows that the order of the extensions does not
    // decide.
    const svg = file({
      variants: [
        {
          variant: 'default',
          extensions: [
            { ext: 'png', size: 1 },
            { ext: 'svg', size: 1 },
          ],
        },
      ],
    });
    expect(storedImagePlan(svg, 10, 10, 1)).toEqual({
      kind: 'image',
      url: 'https://files.test/f1/default.svg',
      vector: true,
    });
    const plain = file({ has_variants: false, variants: null, url: 'https://files.test/plain.jpg' });
    expect(storedImagePlan(plain, 10, 10, 1)).toEqual({
      kind: 'image',
      url: 'https://files.test/plain.jpg',
      vector: false,
    });
    // Only the type differs from the image fixture, so the type alone must rule the file out.
    expect(storedImagePlan(file({ type: 'pdf' }), 10, 10, 1)).toEqual({ kind: 'notImage' });
  });
});

const PNG_BYTES =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==';

describe('placeholders', () => {
  // A usable placeholder wins over the dominant colour, which is the fallback for an unknown kind
  // or a value that is not base64. `#1A2B3C` turns into `0xff1a2b3c`, with full opacity in the top
  // byte. Bare bytes come without a type, so PNG and JPEG have to be told apart from the bytes
  // themselves.
  it.each([
    [
      'a blur hash',
      {
        dominant_color: '#1A2B3C',
        placeholder: { type: 'blur-hash', value: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
      },
      { kind: 'blurHash', hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
    ],
    [
      'image bytes',
      { placeholder: { type: 'data-url', value: PNG_BYTES } },
      { kind: 'dataUrl', src: `data:image/png;base64,${PNG_BYTES}` },
    ],
    [
      'JPEG bytes',
      { placeholder: { type: 'data-url', value: '/9j/4AAQ' } },
      { kind: 'dataUrl', src: 'data:image/jpeg;base64,/9j/4AAQ' },
    ],
    [
      'bytes that are no base64',
      { dominant_color: '#1A2B3C', placeholder: { type: 'data-url', value: '"><script>' } },
      { kind: 'color', color: 0xff1a2b3c },
    ],
    [
      'an unknown kind',
      { dominant_color: '#1A2B3C', placeholder: { type: 'thumbhash', value: 'x' } },
      { kind: 'color', color: 0xff1a2b3c },
    ],
    ['no placeholder and no colour', {}, { kind: 'color', color: 0xff25282e }],
  ])('%s', (_case, meta, plan) => {
    expect(placeholderPlan(file({ meta }))).toEqual(plan);
  });

  // Differs from the empty `meta` above, which yields the default colour. `toEqual` treats an
  // undefined property like an absent one, so a plan without the `color` key would pass too.
  it('is an uncoloured box without meta', () => {
    expect(placeholderPlan(file({ meta: null }))).toEqual({ kind: 'color', color: undefined });
  });

  it('keeps a data URL of an image and refuses any other', () => {
    expect(placeholderDataUrl(`data:image/webp;base64,${PNG_BYTES}`)).toBe(
      `data:image/webp;base64,${PNG_BYTES}`,
    );
    expect(placeholderDataUrl('data:text/html;base64,PHNjcmlwdD4=')).toBeUndefined();
    expect(placeholderDataUrl('')).toBeUndefined();
  });

  it('draws no blur hash that is not one', () => {
    expect(blurHashDataUrl('not a hash')).toBeUndefined();
  });
});

describe('the viewer gestures', () => {
  // A height of 800 puts the dismiss limit at 800 / 8 = 100, and the clock stands still at 0, so
  // any two taps count as close enough in time for a double tap.
  const gestures = () =>
    new ViewerGestures(
      () => 800,
      () => 0,
    );

  it.each([
    [99, false],
    [101, true],
    [-101, true],
  ])('a drag of %i on a screen 800 high closes: %s', (dy, closes) => {
    const g = gestures();
    g.down(1, 100, 400);
    // Two steps prove that the offset adds up from the last position: for 99 it is 49.5 + 49.5.
    g.move(1, 100, 400 + dy / 2);
    g.move(1, 100, 400 + dy);
    expect(g.pose.dragOffset).toBe(dy);
    expect(g.release(1)).toBe(closes);
    // A closing release keeps the offset, so the photo stays where it was let go; a shorter drag
    // springs back to 0.
    expect(g.pose.dragOffset).toBe(closes ? dy : 0);
  });

  it('pinches between 1× and 3×, and pans instead of closing while zoomed', () => {
    const g = gestures();
    g.down(1, 100, 400);
    g.down(2, 200, 400);
    // The fingers start 100 apart. Now they are 500 apart, a ratio of 5, which is clamped to 3.
    g.move(2, 600, 400);
    expect(g.pose.scale).toBe(3);
    g.move(2, 110, 400);
    expect(g.pose.scale).toBe(1);
    // The ratio is taken from the start of the pinch, not from the last move: 200 / 100 gives 2,
    // although the scale was just clamped to 1.
    g.move(2, 300, 400);
    expect(g.pose.scale).toBe(2);
    g.release(2);
    g.release(1);
    // A new single pointer on a zoomed photo pans, so 300 down lands in `panY` and the release
    // does not close, far past the limit of 100.
    g.down(1, 100, 400);
    g.move(1, 100, 700);
    expect(g.release(1)).toBe(false);
    expect(g.pose).toMatchObject({ scale: 2, panY: 300, dragOffset: 0 });
  });

  it('zooms in and back out with a double tap', () => {
    const g = gestures();
    for (let i = 0; i < 2; i++) {
      g.down(1, 100, 100);
      g.release(1);
    }
    expect(g.pose.scale).toBe(2);
    // The completed double tap cleared the remembered tap, so zooming back takes two fresh taps.
    for (let i = 0; i < 2; i++) {
      g.down(1, 100, 100);
      g.release(1);
    }
    expect(g.pose.scale).toBe(1);
  });
});

describe('CustomImageWidget', () => {
  function renderOnHost(ui: React.ReactNode) {
    // The same host is the context value and the stack being drawn, so a pushed layer really
    // appears and `pushed` can be inspected.
    const host = new FakeOverlayHost();
    render(
      <OverlayHostContext.Provider value={host}>
        {ui}
        <OverlayLayers stack={host} />
      </OverlayHostContext.Provider>,
    );
    return host;
  }

  it('is a white box with an image icon for no image, and opens nothing even when asked', () => {
    const host = renderOnHost(<CustomImageWidget openViewerOnTap />);
    expect(screen.getByTestId('image-empty')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(host.pushed).toHaveLength(0);
  });

  it('opens the viewer on a tap, with a hero tag of its own for each image', async () => {
    const host = renderOnHost(
      <>
        <CustomImageWidget imageUrl="https://cdn.test/a.png" openViewerOnTap />
        <CustomImageWidget imageUrl="https://cdn.test/a.png" openViewerOnTap />
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Open the image' });
    // Both images have the same address, so the tag cannot be derived from the address alone.
    const tags = [first, second].map((b) => b!.closest('[data-hero-tag]')!.getAttribute('data-hero-tag'));
    expect(tags[0]).not.toBe(tags[1]);
    fireEvent.click(first!);
    // An empty async `act` lets pending promises and the state updates they cause settle before
    // the checks.
    await act(async () => {});
    expect(host.pushed.map((p) => p.kind)).toEqual(['image_viewer']);
    // The viewer's module loads with its first opening.
    expect(await screen.findByTestId('image-viewer', {}, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    // A closed layer may still be listed while its exit runs; `every` accepts that as well as an
    // empty list.
    expect(host.snapshot().every((e) => e.closing)).toBe(true);
  });

  it('shows a reload control when a network image fails, which loads it again', () => {
    render(<CustomImageWidget imageUrl="https://cdn.test/broken.png" />);
    // The failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('image-reload')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('image-reload'));
    expect(document.querySelector('[data-phase]')).toHaveAttribute('data-phase', 'loading');
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/broken.png');
  });

  it('inside a tile that opens on a tap, the reload control loads again (tap or key) without the tile, and nests no button', () => {
    // React reports invalid element nesting through `console.error`, so the spy must be in place
    // before rendering.
    const logged = vi.spyOn(console, 'error');
    const tileTap = vi.fn();
    render(
      <button type="button" onClick={tileTap}>
        <CustomImageWidget imageUrl="https://cdn.test/broken.png" />
      </button>,
    );
    // Each press puts the image back to loading, so the next pass has to fail it again before the
    // control returns.
    for (const press of [
      (el: Element) => fireEvent.click(el),
      (el: Element) => fireEvent.keyDown(el, { key: 'Enter' }),
    ]) {
      fireEvent.error(document.querySelector('img')!);
      const reload = screen.getByRole('button', { name: 'Load the image again' });
      press(reload);
      expect(document.querySelector('[data-phase]')).toHaveAttribute('data-phase', 'loading');
    }
    // Events from the control would bubble to the surrounding button unless it stops them.
    expect(tileTap).not.toHaveBeenCalled();
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(
      /cannot be a descendant of|cannot contain a nested/,
    );
  });
});
