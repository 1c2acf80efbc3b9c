import type { FileInfo } from '../../entities/file-info';
import { ImageBySize } from '../../entities/image-by-size';

/** How an image fills its box (the CSS object-fit of each). */
export type BoxFit = 'cover' | 'contain' | 'scaleDown' | 'fill' | 'none';

export const OBJECT_FIT: Readonly<Record<BoxFit, 'cover' | 'contain' | 'scale-down' | 'fill' | 'none'>> = {
  cover: 'cover',
  contain: 'contain',
  scaleDown: 'scale-down',
  fill: 'fill',
  none: 'none',
};

/** Where the bare image comes from. */
export type ImageSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly file: FileInfo }
  | { readonly kind: 'network'; readonly url: string; readonly vector: boolean }
  | { readonly kind: 'asset'; readonly path: string; readonly vector: boolean };

/**
 * A stored file wins over an address; an address that contains "http" anywhere is fetched from the
 * network, any other text is a path among the app's assets; ".svg" anywhere makes it a vector.
 */
export function imageSource(
  imageUrl: string | null | undefined,
  fileInfo: FileInfo | null | undefined,
): ImageSource {
  if (fileInfo) return { kind: 'file', file: fileInfo };
  if (imageUrl === null || imageUrl === undefined) return { kind: 'none' };
  const vector = imageUrl.includes('.svg');
  return imageUrl.includes('http')
    ? { kind: 'network', url: imageUrl, vector }
    : { kind: 'asset', path: imageUrl, vector };
}

/** What to load for a stored file laid out in a box. */
export type StoredImagePlan =
  | { readonly kind: 'image'; readonly url: string; readonly vector: boolean }
  /** The file is no image (a PDF, say): only its placeholder can be drawn. */
  | { readonly kind: 'notImage' };

/**
 * The address for a stored file in a box of `width` × `height` logical pixels on a screen of
 * `pixelRatio`: the variant that fits the physical size (or "default"), as SVG when the variant
 * has an "svg" form, else in the preferred raster format; the file's own address without variants.
 */
export function storedImagePlan(
  file: FileInfo,
  width: number,
  height: number,
  pixelRatio: number,
): StoredImagePlan {
  if (file.type !== 'image') return { kind: 'notImage' };
  const variant = ImageBySize.getVariantBySize(file, width * pixelRatio, height * pixelRatio);
  if (variant?.extensions.some((e) => e.ext === 'svg')) {
    return { kind: 'image', url: ImageBySize.urlFromVariant(file, variant, 'svg'), vector: true };
  }
  return { kind: 'image', url: ImageBySize.urlFromVariant(file, variant), vector: false };
}

/** What shows while a stored file loads. */
export type PlaceholderPlan =
  | { readonly kind: 'blurHash'; readonly hash: string }
  | { readonly kind: 'dataUrl'; readonly src: string }
  /** A plain box; `color` absent: an uncoloured one (the file has no meta). */
  | { readonly kind: 'color'; readonly color: number | undefined };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The image type of base64 data, from its first bytes. */
function mimeOf(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('UklG')) return 'image/webp';
  return 'image/png';
}

/** An image data URL for a placeholder value: base64 bytes, or a data URL of an image already. */
export function placeholderDataUrl(value: string): string | undefined {
  const trimmed = value.trim();
  const given = /^data:image\/[a-z0-9.+-]+;base64,(.*)$/i.exec(trimmed);
  const payload = given ? given[1]! : trimmed;
  const bare = payload.replace(/\s+/g, '');
  if (bare.length === 0 || !BASE64.test(bare)) return undefined;
  return given
    ? `${trimmed.slice(0, trimmed.indexOf(',') + 1)}${bare}`
    : `data:${mimeOf(bare)};base64,${bare}`;
}

/**
 * The file's placeholder: its blur hash, its image data, or else a box in its dominant colour
 * (`FileInfo.placeholderColor`). Data that cannot be an image falls back to the colour box.
 */
export function placeholderPlan(file: FileInfo): PlaceholderPlan {
  const placeholder = file.meta?.placeholder;
  if (placeholder?.type === 'blurHash') return { kind: 'blurHash', hash: placeholder.value };
  if (placeholder?.type === 'dataUrl') {
    const src = placeholderDataUrl(placeholder.value);
    if (src) return { kind: 'dataUrl', src };
  }
  return { kind: 'color', color: file.placeholderColor?.value };
}
