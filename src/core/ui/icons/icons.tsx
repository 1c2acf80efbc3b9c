/*
 * Draws line icons as inline SVG on a 24 × 24 grid. Each component spreads the result of svgProps
 * on its svg element and paints with currentColor, so the colour placed in the style reaches
 * strokes and fills alike.
 */
import type { CSSProperties } from 'react';

export interface IconProps {
  /** Pixels. */
  size?: number;
  /** Any CSS colour; the current text colour by default. */
  color?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * The caller's style is spread last and can therefore override display and even color. With a
 * label the icon is announced as an image; without one, or with an empty one, it gets no role and
 * is hidden from assistive technology.
 */
function svgProps({ size = 24, color, style, 'aria-label': label }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { display: 'block', color, ...style },
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
}

/** A circular arrow: retry and refresh. */
export function RefreshIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path
        d="M18.4 7.1A7.5 7.5 0 1 0 19.5 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <path
        d="M20 3.5v5.2h-5.2z"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A rounded chevron pointing left (back). */
export function ArrowBackIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A cross (close). */
export function CloseIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
