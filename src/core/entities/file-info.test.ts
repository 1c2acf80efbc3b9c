/*
 * Checks the decoding of file records and the choice of an image variant and its address. The
 * first group reads JSON into `FileInfo`, `FileMeta` and `PictureInfo` and looks at defaults,
 * fallbacks, error paths and the dominant colour. The second builds images with two variants, asks
 * `ImageBySize` for the one that suits a box, and fills the variant and extension into the address
 * template. A replaced failure sink is the one piece of shared state, and it is reset after each
 * test of the first group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../logger/log-failure';
import { FileInfo, FileInfoContext, FileMeta } from './file-info';
import { ImageBySize } from './image-by-size';
import { PictureInfo } from './picture-info';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';
import { imageFileJson } from '../../test/record-fixtures';

/**
 * Builds the JSON of one variant; the sizes in `meta` are what the choice by box goes by, while
 * the extensions matter only for the address.
 */
const variant = (name: string, width: number, height: number, exts = ['webp']) => ({
  variant: name,
  extensions: exts.map((ext) => ({ ext, size: 1 })),
  meta: { width, height, ratio: width / height },
});

/**
 * The usual image has a 400 by 300 `default` and a 1200 by 900 `large`. `extra` replaces whole
 * top-level fields, so passing `variants` drops both of these.
 */
const image = (extra: object = {}) =>
  FileInfo.fromJson({
    type: 'image',
    url: 'https://f.test/{{variant}}.{{ext}}',
    has_variants: true,
    variants: [variant('default', 400, 300), variant('large', 1200, 900)],
    ...extra,
  });

describe('FileInfo and friends', () => {
  // Keeps the sink installed by the colour test from collecting the failures of later tests.
  afterEach(() => installFailureSink());

  it('round-trips a full image and a picture in declaration order', () => {
    expectRoundTrip(FileInfo, imageFileJson());
    expectRoundTrip(PictureInfo, { type: 'image', url: 'u', full_url: 'f' });
  });

  it('writes defaults and absent values as the server expects', () => {
    const file = FileInfo.fromJson({ type: 'spreadsheet' });
    expect(file.type).toBe('spreadsheet');
    // Absent fields are written as null, except `has_variants`, which defaults to false.
    expect(FileInfo.toJson(file)).toEqual({
      id: null,
      type: 'spreadsheet',
      context: null,
      basename: null,
      name: null,
      url: null,
      meta: null,
      has_variants: false,
      variants: null,
      has_preview: null,
    });
  });

  it.each([{}, { type: 'hologram' }, { type: 4 }])(
    'reads an unlisted or missing type as unknown: %j',
    (json) => {
      const file = FileInfo.fromJson(json);
      expect(file.type).toBe('unknown');
      // The original string is not kept: `hologram` is written back as `unknown`, so reading and
      // writing such a file loses its type.
      expect(FileInfo.toJson(file).type).toBe('unknown');
    },
  );

  it('reads sizes without their fraction and placeholders with a fallback type', () => {
    // Two lenient readings at once: 12.9 is cut to 12, not rounded to 13, and an unlisted
    // placeholder type becomes `unknown`.
    const meta = FileMeta.fromJson({ size: 12.9, placeholder: { type: 'sparkles', value: 'v' } });
    expect(meta.size).toBe(12);
    expect(meta.placeholder?.type).toBe('unknown');
    expect(
      FileInfo.fromJson({ variants: [{ variant: 'v', extensions: [{ ext: 'png', size: 12.9 }] }] })
        .variants?.[0]?.extensions[0]?.size,
    ).toBe(12);
  });

  // Lenience covers enum values only; wrong shapes and missing required fields fail, and the path
  // uses wire names such as `has_variants`.
  it.each([
    ['a variant without extensions', { variants: [{ variant: 'v' }] }, 'variants[0].extensions'],
    [
      'a placeholder without value',
      { meta: { placeholder: { type: 'blur-hash' } } },
      'meta.placeholder.value',
    ],
    ['a variants element that is no object', { variants: ['v'] }, 'variants[0]'],
    ['a string has_variants', { has_variants: 'yes' }, 'has_variants'],
  ])('fails for %s', (_name, json, path) => {
    expect(typeErrorPath(() => FileInfo.fromJson(json))).toBe(path);
  });

  it('fails for a picture without url', () => {
    // A picture must have its `url`, whereas a `FileInfo` may go without one.
    expect(typeErrorPath(() => PictureInfo.fromJson({ type: 'image' }))).toBe('url');
  });

  it('gives the dominant colour, the default one when absent, and falls back (logged) when malformed', () => {
    const warn = vi.fn();
    // Unwraps the context from the sink's options so that the spy records just the message and its
    // context.
    installFailureSink((message, { context }) => warn(message, context));
    expect(FileMeta.fromJson({}).dominantColor.value).toBe(0xff25282e);
    // Six hex digits gain a full alpha byte in front: `#1A2B3C` becomes 0xff1a2b3c.
    expect(FileMeta.fromJson({ dominant_color: '#1A2B3C' }).dominantColor.value).toBe(0xff1a2b3c);
    // An absent colour is normal and must not be logged, so this check has to come before the
    // malformed value is read.
    expect(warn).not.toHaveBeenCalled();
    expect(FileMeta.fromJson({ dominant_color: 'brownish' }).dominantColor.value).toBe(0xff25282e);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(FileInfo.fromJson({ meta: { dominant_color: '#1A2B3C' } }).placeholderColor?.value).toBe(
      0xff1a2b3c,
    );
    // Without `meta` there is no colour at all, not the default one that an empty `FileMeta`
    // gives.
    expect(FileInfo.fromJson({}).placeholderColor).toBeUndefined();
  });

  // Both the order of the members and their wire strings are pinned, as the whole list is
  // compared.
  it('names the upload contexts by their wire strings', () => {
    expect(FileInfoContext.values.map((c) => FileInfoContext.toWire(c))).toEqual([
      'user.avatar',
      'cartel.avatar',
      'deal.avatar',
      'deal.pitch-deck',
      'vehicle.avatar',
      'vc-firm.avatar',
      'document',
      'unknown',
    ]);
  });
});

describe('ImageBySize', () => {
  // An equal width does not fit: a box 399 wide takes the 400-wide `default`, but one 400 wide
  // moves on to `large`. An equal height of 300 does not rule a variant out. When none fits, as
  // for 1200 by 900, an infinite or a NaN width, the answer is `default`.
  it.each([
    [300, 300, 'default'],
    [400, 200, 'large'],
    [1200, 900, 'default'],
    [Infinity, 10, 'default'],
    [Number.NaN, 10, 'default'],
    [399, 300, 'default'],
  ])('picks the variant for a box of %s by %s: %s', (width, height, name) => {
    expect(ImageBySize.getVariantBySize(image(), width, height)?.variant).toBe(name);
  });

  it('gives no variant without has_variants, or with no fitting and no default variant', () => {
    expect(ImageBySize.getVariantBySize(image({ has_variants: undefined }), 1, 1)).toBeUndefined();
    expect(ImageBySize.getVariantBySize(image({ has_variants: false }), 1, 1)).toBeUndefined();
    // The 10 by 10 variant is too small for the box, and no variant is named `default` to fall
    // back on.
    expect(
      ImageBySize.getVariantBySize(image({ variants: [variant('small', 10, 10)] }), 100, 100),
    ).toBeUndefined();
    // `has_variants` is still true here, so a null list has to be coped with separately.
    expect(ImageBySize.getVariantBySize(image({ variants: null }), 1, 1)).toBeUndefined();
  });

  it('passes over a variant without meta (0 by 0)', () => {
    // Without `meta` the first variant counts as 0 by 0, which is not wider than a box of width 0,
    // so the choice passes to `default`.
    const file = image({
      variants: [{ variant: 'odd', extensions: [{ ext: 'png', size: 1 }] }, variant('default', 10, 10)],
    });
    expect(ImageBySize.getVariantBySize(file, 0, 0)?.variant).toBe('default');
  });

  it('fails for a file that is not an image', () => {
    expect(() => ImageBySize.getVariantBySize(FileInfo.fromJson({ type: 'pdf' }), 1, 1)).toThrow(
      'This file is not image!',
    );
  });

  // A preferred extension that the variant offers wins. Without a preference, `webp` comes before
  // `png` and `png` before `jpg`, whatever their order in the list; with none of these, as for
  // `gif` and `bmp`, the first is taken.
  it.each([
    [['jpg', 'png'], undefined, 'large.png'],
    [['jpg', 'png'], 'jpg', 'large.jpg'],
    [['png', 'webp'], undefined, 'large.webp'],
    [['gif', 'bmp'], undefined, 'large.gif'],
    [['svg', 'png'], 'svg', 'large.svg'],
  ])('builds the address from extensions %j with preference %s: %s', (exts, priority, end) => {
    const file = image();
    // The variant comes from another file than the address template, which shows that the two
    // arguments are used independently.
    const url = ImageBySize.urlFromVariant(
      file,
      FileInfo.fromJson({ variants: [variant('large', 1, 1, exts)] }).variants![0],
      priority,
    );
    expect(url).toBe(`https://f.test/${end}`);
  });

  it('uses the plain address without a variant, and the empty string without an address', () => {
    // With no variant there is nothing to fill in, so the placeholders stay in the address.
    expect(ImageBySize.urlFromVariant(image(), undefined)).toBe('https://f.test/{{variant}}.{{ext}}');
    const noUrl = image({ url: null });
    expect(ImageBySize.urlFromVariant(noUrl, undefined)).toBe('');
    expect(ImageBySize.urlFromVariant(noUrl, noUrl.variants![0])).toBe('');
  });

  it('replaces every placeholder and nothing else', () => {
    // The variant placeholder stands twice, so replacing only the first would show, and `$&`,
    // which has a special meaning in JavaScript replacement strings, must come through unchanged.
    const file = image({ url: '{{variant}}/$&/{{variant}}.{{ext}}' });
    expect(ImageBySize.urlFromVariant(file, file.variants![1])).toBe('large/$&/large.webp');
  });
});
