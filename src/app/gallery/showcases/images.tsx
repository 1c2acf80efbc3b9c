/*
 * Shows one image widget under eight inputs, from a stored picture down to no source at all, so
 * the results can be compared side by side. The file-based inputs that need special data are built
 * once at module load, by turning a gallery picture into JSON, replacing its `meta` and parsing it
 * back. Each input then sits in a labelled tile of fixed size.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FileInfo } from '@/core/entities/file-info';
import { CustomImageWidget } from '@/core/ui/images';
import { galleryPicture } from '../gallery-members';
import { withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const grid: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' };

/**
 * Clips whatever spills out of a square of `size` pixels, 96 by default, and gives the caption the
 * same width.
 */
function Case({
  label,
  testId,
  size = 96,
  children,
}: {
  label: string;
  testId: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <figure style={{ margin: 0, width: size }} data-testid={testId}>
      <div style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}>{children}</div>
      <figcaption style={{ fontSize: 11, marginTop: 4, opacity: 0.7 }}>{label}</figcaption>
    </figure>
  );
}

const pdf = FileInfo.fromJson({ id: 'doc', type: 'pdf', name: 'deck.pdf', url: '/assets/deck.pdf' });
/** A 1 × 1 blue PNG as the placeholder's image data. */
const DOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==';
/**
 * Keys written after a spread win, so this `meta` replaces the picture's own while its other
 * fields stay.
 */
const withDataPlaceholder = FileInfo.fromJson({
  ...FileInfo.toJson(galleryPicture('data')),
  meta: { dominant_color: '#5D8FD6', placeholder: { type: 'data-url', value: DOT_PNG }, size: 4096 },
});
/**
 * Here the key is present but null, so the widget gets neither a color nor a placeholder from it.
 */
const withoutMeta = FileInfo.fromJson({ ...FileInfo.toJson(galleryPicture('plain')), meta: null });

function Images() {
  return (
    <div style={grid}>
      <Case label="Stored file, opens the viewer" testId="image-tile" size={60}>
        <CustomImageWidget fileInfo={galleryPicture()} openViewerOnTap />
      </Case>
      <Case label="Data-URL placeholder" testId="image-data-placeholder">
        <CustomImageWidget fileInfo={withDataPlaceholder} />
      </Case>
      <Case label="No meta" testId="image-no-meta">
        <CustomImageWidget fileInfo={withoutMeta} />
      </Case>
      <Case label="Not an image" testId="image-not-image-case">
        <CustomImageWidget fileInfo={pdf} openViewerOnTap />
      </Case>
      <Case label="Asset SVG" testId="image-asset-svg">
        <CustomImageWidget imageUrl="assets/vector/lamp.svg" fit="contain" />
      </Case>
      <Case label="Asset picture" testId="image-asset">
        <CustomImageWidget imageUrl="assets/image/custom_error.png" openViewerOnTap />
      </Case>
      <Case label="Missing asset" testId="image-asset-missing">
        <CustomImageWidget imageUrl="assets/image/missing.png" />
      </Case>
      <Case label="Nothing" testId="image-nothing">
        <CustomImageWidget openViewerOnTap />
      </Case>
    </div>
  );
}

/**
 * The wrapper is applied once at module level, which keeps the component's identity stable;
 * wrapping during a render would remount the grid.
 */
export const section: GallerySection = {
  id: 'images',
  title: 'Images and the image viewer',
  order: 72,
  Component: withOverlayHost(Images),
};
