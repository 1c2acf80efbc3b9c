import type { FileInfo, FileVariant } from './file-info';

/** Picks the stored variant of an image that fits a box and builds that variant's address. */
export const ImageBySize = {
  /**
   * The first variant, in list order, at least `height` high and wider than `width` (physical
   * pixels); else the variant named "default"; absent when there is none or the file has no
   * variants. Throws for a file that is not an image.
   */
  getVariantBySize(file: FileInfo, width: number, height: number): FileVariant | undefined {
    if (file.type !== 'image') throw new Error('This file is not image!');
    if (!file.hasVariants) return undefined;
    const variants = file.variants ?? [];
    const fits = variants.find((v) => (v.meta?.height ?? 0) >= height && (v.meta?.width ?? 0) > width);
    return fits ?? variants.find((v) => v.variant === 'default');
  },

  /**
   * The address to load for `variant`: the file's template with the variant's name and its
   * preferred extension (`priorityExt`, else "png", else "jpg", else the first one) filled in.
   * Without a variant (or a variant without extensions) the file's plain address; the empty
   * string when the file has no address.
   */
  urlFromVariant(file: FileInfo, variant: FileVariant | undefined, priorityExt = 'webp'): string {
    const url = file.url ?? '';
    if (!variant || variant.extensions.length === 0) return url;
    const exts = variant.extensions;
    const picked =
      exts.find((e) => e.ext === priorityExt) ??
      exts.find((e) => e.ext === 'png') ??
      exts.find((e) => e.ext === 'jpg') ??
      exts[0]!;
    if (file.url === undefined) return '';
    return url.replaceAll('{{variant}}', () => variant.variant).replaceAll('{{ext}}', () => picked.ext);
  },
};
