/*
 * Draws two pictures as inline SVG, each carrying the asset path it stands for in data-asset. The
 * entrance is announced to screen readers as an image, while the error picture is hidden from them
 * as decoration.
 */
import { useId, type CSSProperties } from 'react';

interface PictureProps {
  className?: string;
  style?: CSSProperties;
  /**
   * Only the entrance picture takes this; the error picture gets its size from the class or style.
   */
  height?: number | string;
}

/** A doorway with light falling out of it: the "assets/image/entrance.png" picture. */
export function EntrancePicture({ className, style, height = '100%' }: PictureProps) {
  // url(#id) is looked up in the whole document, so a fixed id would make two copies on one page
  // share the first one's gradient.
  const light = useId();
  return (
    <svg
      className={className}
      style={style}
      height={height}
      viewBox="0 0 120 117"
      role="img"
      aria-label="Entrance"
      data-asset="assets/image/entrance.png"
    >
      <defs>
        <linearGradient id={light} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#f3d58a" />
          <stop offset="1" stopColor="#f3d58a" stopOpacity="0" />
        </linearGradient>
      </defs>
      <path d="M38 100 L82 100 L112 117 L8 117 Z" fill={`url(#${light})`} opacity="0.55" />
      <rect x="34" y="10" width="52" height="90" rx="4" fill="#3a3f49" />
      <rect x="40" y="16" width="40" height="84" rx="2" fill="#f3d58a" />
      <path d="M40 16 L66 24 L66 108 L40 100 Z" fill="#5b6475" />
      <circle cx="61" cy="62" r="2.4" fill="#f3d58a" />
    </svg>
  );
}

/** A broken road sign over a dark field: the "assets/image/custom_error.png" picture. */
export function CustomErrorPicture({ className, style }: Omit<PictureProps, 'height'>) {
  const glow = useId();
  // "slice" scales the drawing until it covers its box and crops the rest: in a 750 by 812 box the
  // scale is 2, the height becomes 1624, and 406 is cut from both top and bottom.
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
      data-asset="assets/image/custom_error.png"
    >
      <defs>
        <radialGradient id={glow} cx="0.5" cy="0.42" r="0.6">
          <stop offset="0" stopColor="#3b4150" />
          <stop offset="1" stopColor="#25282e" />
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill={`url(#${glow})`} />
      <g opacity="0.18" stroke="#efe8e1" strokeWidth="3" fill="none">
        <path d="M187 140 V260" />
        <path d="M120 150 L260 150 L280 175 L260 200 L120 200 Z" />
        <path d="M175 150 L195 175 L180 200" />
      </g>
    </svg>
  );
}
