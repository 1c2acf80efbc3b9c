import { useContext, useState, type PointerEvent, type ReactNode } from 'react';
import { CustomLeadingButton } from '../buttons/CustomLeadingButton';
import { Hero } from '../forms/Hero';
import { CloseIcon } from '../icons/icons';
import { OverlayLayerContext } from '../overlay-host';
import { useClosePage } from '../routes/page-stack-actions';
import styles from './Images.module.css';
import { INITIAL_POSE, isZoomed, ViewerGestures, type ViewerPose } from './viewer-gestures';

/** How long the image flies between its place on the page and the viewer. */
export const HERO_FLIGHT_MS = 250;

export interface ImageViewerPageProps {
  /** The image to show (built with fit contain). */
  image: ReactNode;
  /** The tag of the image on the page below, which the image flies out of and back into. */
  heroTag: string;
}

/**
 * The full-screen image viewer: the image over the blurred screen, zoomable from 1× to 3×. While
 * it is not zoomed, a vertical drag of more than one eighth of the screen height closes it and a
 * shorter one snaps back; while zoomed the same drag pans the image.
 */
export function ImageViewerPage({ image, heroTag }: ImageViewerPageProps) {
  const close = useClosePage();
  const closing = useContext(OverlayLayerContext)?.closing ?? false;
  const [gestures] = useState(() => new ViewerGestures(() => window.innerHeight));
  const [pose, setPose] = useState<ViewerPose>(INITIAL_POSE);
  const [active, setActive] = useState(false);

  const update = (next: ViewerPose) => setPose(next);
  const onDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setActive(true);
    update(gestures.down(e.pointerId, e.clientX, e.clientY));
  };
  const onMove = (e: PointerEvent) => update(gestures.move(e.pointerId, e.clientX, e.clientY));
  const onUp = (e: PointerEvent) => {
    const dismiss = gestures.release(e.pointerId);
    setActive(false);
    update(gestures.pose);
    if (dismiss) close();
  };

  const zoomed = isZoomed(pose);
  const transform = `translate(${pose.panX}px, ${pose.panY + pose.dragOffset}px) scale(${pose.scale})`;
  return (
    <div
      className={`${styles.viewer} ${closing ? styles.viewerClosing : ''}`}
      data-testid="image-viewer"
      data-zoomed={zoomed ? 'true' : undefined}
      data-drag-offset={Math.round(pose.dragOffset)}
    >
      <div className={styles.viewerBar}>
        <CustomLeadingButton
          aria-label="Close"
          onPressed={() => close()}
          icon={<CloseIcon size={18} color="var(--color-white)" />}
        />
      </div>
      <div
        className={styles.viewerArea}
        data-testid="image-viewer-area"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <Hero tag={heroTag} durationMs={HERO_FLIGHT_MS} style={{ position: 'absolute', inset: 0 }}>
          <div
            className={`${styles.viewerPhoto} ${active ? '' : styles.viewerPhotoSnap}`}
            style={{ transform }}
            data-testid="image-viewer-photo"
          >
            {image}
          </div>
        </Hero>
      </div>
    </div>
  );
}
