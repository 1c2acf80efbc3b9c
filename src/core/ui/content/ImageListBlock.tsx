/*
 * Shows images as full-width pages in a horizontally scrolling, snapping strip. The scroll
 * position is the source of truth: a chevron merely asks the strip to scroll, and the scroll
 * listener then derives `currentIndex`, which decides which chevrons are drawn. Swipes and taps
 * therefore update the index by the same path.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageListData } from '../../entities/article-block-data';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { scaleH } from '../theme';

const CHEVRON_COLOR = '#25282e';

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M15 5.5 8.5 12l6.5 6.5' : 'M9 5.5 15.5 12 9 18.5';
  return (
    <svg
      width={35}
      height={35}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', filter: 'drop-shadow(0 0 2px #fff) drop-shadow(0 0 2px #fff)' }}
    >
      <path
        d={d}
        fill="none"
        stroke={CHEVRON_COLOR}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Scrolls the page view to a page. The browser's smooth scroll (an ease-in-out of its own length)
 * is the one that lands on the snap points.
 */
function scrollToPage(el: HTMLElement, left: number): void {
  // Where the element has no `scrollTo`, the position is set directly and the page jumps without
  // animation.
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
  else el.scrollLeft = left;
}

/** A carousel of article images, one per page, with chevrons to the previous and next page. */
export function ImageListBlock({ data }: { data: ImageListData }) {
  const pages = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // This is -1 for an empty list; the `last > 0` test below then hides the right chevron, as it
  // does for a single image.
  const last = data.items.length - 1;

  // Runs once per mount, which suffices because the strip is rendered even when there are no
  // items.
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      // The nearest page wins: at a width of 300, an offset of 140 rounds to page 0 and 170 to
      // page 1. The width check avoids dividing by zero while the strip has no layout, which would
      // store NaN or Infinity.
      if (width > 0) setCurrentIndex(Math.round(el.scrollLeft / width));
    };
    // Passive because the listener never cancels the scroll, so the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // Page 2 at a width of 300 means an offset of 600. The index is not clamped here; hiding the
  // chevrons at the ends keeps requests in range. A second tap before the scroll passes halfway
  // asks for the same page again, as `currentIndex` has not moved yet.
  const go = (index: number) => {
    const el = pages.current;
    if (el) scrollToPage(el, index * el.clientWidth);
  };
  // `direction` doubles as the CSS property name, so `[direction]: 0` pins the button to its own
  // side, and top and bottom 0 make it as tall as the carousel.
  const arrow = (direction: 'left' | 'right') => (
    <button
      type="button"
      aria-label={direction === 'left' ? 'Previous image' : 'Next image'}
      data-testid={`image-list-${direction}`}
      onClick={() => go(currentIndex + (direction === 'left' ? -1 : 1))}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [direction]: 0,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        padding: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <Chevron direction={direction} />
    </button>
  );
  return (
    <div
      data-block-part="imageList"
      data-index={currentIndex}
      style={{ position: 'relative', height: scaleH(280), width: '100%' }}
    >
      <div
        ref={pages}
        data-testid="image-list-pages"
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {data.items.map((item, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <CustomImageWidget imageUrl={item.file.url} fit="contain" openViewerOnTap />
          </div>
        ))}
      </div>
      {currentIndex !== 0 && arrow('left')}
      {currentIndex !== last && last > 0 && arrow('right')}
    </div>
  );
}
