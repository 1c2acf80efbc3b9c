import { useContext, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CustomLeadingButton } from '../buttons/CustomLeadingButton';
import { CloseIcon } from '../icons/icons';
import { OverlayLayerContext } from '../overlay-host';
import { useClosePage } from '../routes/push-route';
import styles from './Images.module.css';
import { INITIAL_POSE, isZoomed, ViewerGestures, type ViewerPose } from './viewer-gestures';

/** How long the image flies between its place on the page and the viewer. */
export const HERO_FLIGHT_MS = 250;
export const HERO_ATTRIBUTE = 'data-hero-tag';

export interface ImageViewerPageProps {
  /** The image to show (built with fit contain). */
  image: ReactNode;
  /** The tag of the image on the page below, which the image flies out of and back into. */
  heroTag: string;
}

function heroOrigin(tag: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`[${HERO_ATTRIBUTE}]`)].find(
    (e) => e.getAttribute(HERO_ATTRIBUTE) === tag && !e.hasAttribute('data-hero-viewer'),
  );
}

/** The transform that lays `self` over `from` (origin top left). */
function transformFrom(self: DOMRect, from: DOMRect): string {
  const sx = self.width > 0 ? from.width / self.width : 1;
  const sy = self.height > 0 ? from.height / self.height : 1;
  return `translate(${from.left - self.left}px, ${from.top - self.top}px) scale(${sx}, ${sy})`;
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
  const flight = useRef<HTMLDivElement>(null);

  // The hero: the image flies out of its place on the page when the viewer opens and back when it closes.
  useLayoutEffect(() => {
    const self = flight.current;
    const origin = heroOrigin(heroTag);
    if (!self || !origin || typeof self.animate !== 'function') return;
    const from = transformFrom(self.getBoundingClientRect(), origin.getBoundingClientRect());
    const frames = closing
      ? [{ transform: 'none' }, { transform: from }]
      : [{ transform: from }, { transform: 'none' }];
    origin.style.visibility = 'hidden';
    const animation = self.animate(frames, {
      duration: closing ? 200 : HERO_FLIGHT_MS,
      easing: 'ease-in-out',
      fill: closing ? 'forwards' : 'none',
    });
    const land = () => {
      if (!closing) origin.style.visibility = '';
    };
    animation.addEventListener('finish', land);
    return () => {
      animation.removeEventListener('finish', land);
      origin.style.visibility = '';
    };
  }, [heroTag, closing]);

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
        <div
          ref={flight}
          className={styles.fillFlight}
          {...{ [HERO_ATTRIBUTE]: heroTag }}
          data-hero-viewer="true"
        >
          <div
            className={`${styles.viewerPhoto} ${active ? '' : styles.viewerPhotoSnap}`}
            style={{ transform }}
            data-testid="image-viewer-photo"
          >
            {image}
          </div>
        </div>
      </div>
    </div>
  );
}
