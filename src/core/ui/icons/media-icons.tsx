import type { CSSProperties } from 'react';

export interface MediaIconProps {
  /** Pixels or any CSS length. */
  size?: number | string;
  /** Any CSS colour; the current text colour by default. */
  color?: string;
  style?: CSSProperties;
}

function frame({ size = 24, color, style }: MediaIconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { display: 'block', color, ...style },
    'aria-hidden': true,
    fill: 'currentColor',
  } as const;
}

/** A rounded picture frame with a mountain and a sun: the empty image. */
export function ImageIcon(props: MediaIconProps) {
  return (
    <svg {...frame(props)} data-icon="image">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14z" />
      <path d="M14.1 11.9 11 15.9l-2.1-2.6L6 17h12l-3.9-5.1z" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}

/** A picture frame with a crack: an image that failed to load. */
export function BrokenImageIcon(props: MediaIconProps) {
  return (
    <svg {...frame(props)} data-icon="broken-image">
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z" />
    </svg>
  );
}

/** A sheet with a folded corner and lines: a document. */
export function DocumentIcon(props: MediaIconProps) {
  return (
    <svg {...frame(props)} data-icon="document">
      <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm4 18H6V4h7v5h5v11z" />
      <path d="M8 12h8v1.6H8zm0 3.4h8V17H8z" />
    </svg>
  );
}

/** A cross in a filled circle: clear the field. */
export function ClearCircleIcon(props: MediaIconProps) {
  return (
    <svg {...frame(props)} data-icon="clear">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12l3.6 3.6z" />
    </svg>
  );
}
