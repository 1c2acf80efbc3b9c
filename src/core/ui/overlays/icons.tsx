/*
 * Inline SVG icons drawn in a square: size sets both width and height, and the viewBox scales the
 * paths to it. Both are hidden from assistive technology, so a control showing only an icon needs
 * its own label.
 */
import type { CSSProperties } from 'react';

interface IconProps {
  size: number | string;
  className?: string;
  style?: CSSProperties;
}

/** Two overlapping sheets: the copy icon. */
export function CopyIcon({ size, className, style }: IconProps) {
  // The white fill is only an attribute on the svg, so a CSS fill from className or style
  // overrides it.
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="#fff"
    >
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/** A rounded warning triangle in the error colours (the "assets/vector/warning_icon.svg" picture). */
export function WarningIcon({ size, className, style }: IconProps) {
  // Later shapes paint over earlier ones, so the triangle must come before the white mark.
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden
      data-asset="assets/vector/warning_icon.svg"
    >
      <path
        d="M10 1.8c.6 0 1.1.3 1.4.8l7.6 13.3c.6 1.1-.2 2.4-1.4 2.4H2.4c-1.2 0-2-1.3-1.4-2.4L8.6 2.6c.3-.5.8-.8 1.4-.8z"
        fill="#f65353"
      />
      <path d="M10 6.2v5.6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="14.6" r="1.1" fill="#fff" />
    </svg>
  );
}
