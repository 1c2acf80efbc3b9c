/*
 * Draws an image into its box from whichever source imageSource picks, or an empty picture when
 * there is none. Network and asset images go straight to LoadingImage, which tracks loading,
 * success and failure. A stored file passes through StoredImage first, which waits until its box
 * is measured, picks an address for that size and hands over to LoadingImage with the file's
 * placeholder as the loading content. The same placeholder stands in before the measurement and
 * under the document icon of a file that is no image.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FileInfo } from '../../entities/file-info';
import { assetUrl } from '../icons/SvgIcon';
import { BrokenImageIcon, DocumentIcon } from '../icons/media-icons';
import { CircularProgress } from '../indicators/CircularProgress';
import { argbToCss, scaleW } from '../theme';
import { blurHashDataUrl } from './blur-hash';
import {
  imageSource,
  OBJECT_FIT,
  placeholderPlan,
  storedImagePlan,
  type BoxFit,
  type PlaceholderPlan,
} from './image-source';
import styles from './Images.module.css';
import { useBoxSize } from './use-box-size';

/** The blue-grey under a blur hash. */
const BLUR_HASH_BACKGROUND = 0xff607d8b;
const SVG_PROGRESS_COLOR = 0xff25282e;

export interface BareImageProps {
  imageUrl?: string | null;
  /**
   * When set, imageUrl is ignored.
   */
  fileInfo?: FileInfo | null;
  fit: BoxFit;
}

/** The image itself, without tap or viewer: a stored file, a network address or an asset. */
export function BareImage({ imageUrl, fileInfo, fit }: BareImageProps) {
  const source = imageSource(imageUrl, fileInfo);
  switch (source.kind) {
    case 'none':
      return <EmptyImage />;
    case 'file':
      return <StoredImage file={source.file} fit={fit} />;
    case 'network':
      // A vector gets a spinner while it loads and a plain error icon if it fails; a raster image
      // shows nothing while loading but can be retried by a tap.
      return (
        <LoadingImage
          src={source.url}
          fit={fit}
          kind="network"
          loading={source.vector ? <SvgProgress /> : undefined}
          reloadable={!source.vector}
        />
      );
    case 'asset':
      return (
        <LoadingImage
          src={assetUrl(source.path)}
          fit={fit}
          kind="asset"
          loading={source.vector ? <SvgProgress /> : undefined}
          reloadable={false}
        />
      );
  }
}

/** The picture of no image: a white box with a centred image icon. */
export function EmptyImage() {
  return (
    <div className={`${styles.box} ${styles.empty}`} data-testid="image-empty">
      <div className={styles.centred}>
        <RoundedImageIcon />
      </div>
    </div>
  );
}

function RoundedImageIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor" data-icon="image">
      <rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M14.1 11.9 11 15.9l-2.1-2.6L6 17h12l-3.9-5.1z" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}

function SvgProgress() {
  return (
    <div className={styles.centred}>
      <CircularProgress size={24} color={argbToCss(SVG_PROGRESS_COLOR)} />
    </div>
  );
}

/**
 * An image starts as loading and its load or error event moves it on. Only a reload or a new
 * address leads back to loading.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * An image that shows `loading` until it has come and, when it fails, an error icon: one that
 * loads it again on a tap (`reloadable`), or else a plain 18 w icon.
 */
function LoadingImage({
  src,
  fit,
  kind,
  loading,
  reloadable,
}: {
  src: string;
  fit: BoxFit;
  kind: 'network' | 'asset' | 'stored';
  loading?: ReactNode;
  reloadable: boolean;
}) {
  // The phase is stored with the address it belongs to, so that load and error events can be
  // dropped when the state has moved on to another src.
  const [state, setState] = useState<{ src: string; phase: Phase; attempt: number }>({
    src,
    phase: 'loading',
    attempt: 0,
  });
  // A new address starts loading afresh.
  const current = state.src === src ? state : { src, phase: 'loading' as Phase, attempt: 0 };
  // Setting state during render makes React render again at once with the fresh state. It can't
  // loop: the next pass finds state.src equal to src, so current is state itself.
  if (current !== state) setState(current);
  const { phase, attempt } = current;
  // The img must stay mounted while loading for its events to fire, so it is made transparent
  // instead of being left out.
  const style: CSSProperties = { objectFit: OBJECT_FIT[fit], opacity: phase === 'loaded' ? 1 : 0 };
  // The failed phase has no img, so returning to loading mounts a new one, keyed by the raised
  // attempt (0, then 1), and the load starts over.
  const reload = () => setState({ src, phase: 'loading', attempt: attempt + 1 });
  return (
    <div
      className={styles.box}
      data-image-kind={kind}
      data-phase={phase}
      data-failed-src={phase === 'failed' ? src : undefined}
    >
      {phase === 'loading' && loading}
      {phase === 'failed' ? (
        reloadable ? (
          <div className={styles.centred}>
            {/* Tiles that open on a tap are buttons holding their picture, and a button holds no
                second button: the retry control is a focusable element with the button's role. */}
            <span
              role="button"
              tabIndex={0}
              className={styles.reload}
              aria-label="Load the image again"
              data-testid="image-reload"
              onClick={(e) => {
                // Keeps the tap from also reaching an enclosing tappable, such as the one that
                // opens the viewer.
                e.stopPropagation();
                reload();
              }}
              onKeyDown={(e) => {
                // A span has no keyboard activation of its own, so Enter and Space are handled
                // here; other keys, Tab among them, pass through untouched.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Stops Space from scrolling the page.
                e.preventDefault();
                e.stopPropagation();
                reload();
              }}
            >
              <BrokenImageIcon size={24} />
            </span>
          </div>
        ) : (
          <div className={styles.centred} data-testid="image-error">
            <BrokenImageIcon size={scaleW(18)} />
          </div>
        )
      ) : (
        <img
          key={attempt}
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          style={style}
          onLoad={() => setState((s) => (s.src === src ? { ...s, phase: 'loaded' } : s))}
          onError={() => setState((s) => (s.src === src ? { ...s, phase: 'failed' } : s))}
        />
      )}
    </div>
  );
}

/** A stored file: the variant that fits the laid-out box, over the file's placeholder. */
function StoredImage({ file, fit }: { file: FileInfo; fit: BoxFit }) {
  const box = useRef<HTMLDivElement>(null);
  // Without a size there is no plan, and so no address is requested; the placeholder shows alone.
  const size = useBoxSize(box);
  const placeholder = <Placeholder plan={placeholderPlan(file)} fit={fit} />;
  // Falls back to 1 outside a browser or when the ratio is missing or 0.
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  // Box sizes are in logical pixels and the ratio turns them into physical ones: a 100 × 50 box at
  // ratio 2 asks for a variant fitting 200 × 100.
  const plan = size ? storedImagePlan(file, size.width, size.height, ratio) : undefined;
  return (
    <div ref={box} className={styles.box} data-testid="stored-image">
      {!plan && placeholder}
      {plan?.kind === 'notImage' && (
        <>
          {placeholder}
          <div className={styles.centred} data-testid="image-not-image">
            <DocumentIcon size={24} />
          </div>
        </>
      )}
      {plan?.kind === 'image' && (
        <LoadingImage
          src={plan.url}
          fit={fit}
          kind="stored"
          loading={placeholder}
          reloadable={!plan.vector}
        />
      )}
    </div>
  );
}

function Placeholder({ plan, fit }: { plan: PlaceholderPlan; fit: BoxFit }) {
  if (plan.kind === 'blurHash') {
    // Undefined when the hash is invalid or no canvas is available; the blue-grey background is
    // then all that shows.
    const src = blurHashDataUrl(plan.hash);
    return (
      <div
        className={styles.fill}
        style={{ background: argbToCss(BLUR_HASH_BACKGROUND) }}
        data-testid="image-placeholder"
        data-placeholder="blur-hash"
      >
        {src && <img className={styles.fill} src={src} alt="" style={{ objectFit: OBJECT_FIT[fit] }} />}
      </div>
    );
  }
  // Image data covers the box whatever fit was asked for, unlike the blur hash, which follows fit.
  if (plan.kind === 'dataUrl') {
    return (
      <img
        className={styles.fill}
        src={plan.src}
        alt=""
        style={{ objectFit: 'cover' }}
        data-testid="image-placeholder"
        data-placeholder="data-url"
      />
    );
  }
  // The check is against undefined, so a colour value of 0 still counts as a colour.
  return (
    <div
      className={styles.fill}
      style={plan.color === undefined ? undefined : { background: argbToCss(plan.color) }}
      data-testid="image-placeholder"
      data-placeholder="color"
    />
  );
}
