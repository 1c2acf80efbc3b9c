import { useContext, useState } from 'react';
import type { FileInfo } from '../../entities/file-info';
import { OverlayHostContext } from '../overlay-host';
import { BareImage } from './BareImage';
import type { BoxFit } from './image-source';
import { Hero } from '../forms/Hero';
import { openImageViewer } from './open-image-viewer';
import styles from './Images.module.css';

export interface CustomImageWidgetProps {
  /** The image is a hero, and a tap opens it in the full-screen viewer. */
  openViewerOnTap?: boolean;
  /** An address (when it contains "http") or an asset path; used when there is no `fileInfo`. */
  imageUrl?: string | null;
  /** A stored image; wins over `imageUrl`. */
  fileInfo?: FileInfo | null;
  fit?: BoxFit;
}

let tags = 0;

/**
 * The kit's one image component. It fills its box: a stored file in the variant that fits the box
 * (its placeholder until the image has come), a network image or an asset, drawn as a vector when
 * it is an SVG. With `openViewerOnTap` a tap opens the image viewer.
 */
export function CustomImageWidget({
  openViewerOnTap = false,
  imageUrl,
  fileInfo,
  fit = 'cover',
}: CustomImageWidgetProps) {
  const [tag] = useState(() => `image-hero-${++tags}`);
  const host = useContext(OverlayHostContext);
  const empty = (imageUrl === null || imageUrl === undefined) && !fileInfo;
  const bare = <BareImage imageUrl={imageUrl} fileInfo={fileInfo} fit={fit} />;
  if (empty || !openViewerOnTap) return bare;
  const open = () =>
    void openImageViewer(host, <BareImage imageUrl={imageUrl} fileInfo={fileInfo} fit="contain" />, tag);
  return (
    <Hero tag={tag} style={{ width: '100%', height: '100%' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="Open the image"
        className={styles.tappable}
        data-testid="image-open-viewer"
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      >
        {bare}
      </div>
    </Hero>
  );
}

/** Opens the viewer for an image (the tap handler of `CustomImageWidget`). */
CustomImageWidget.openImageViewer = openImageViewer;
