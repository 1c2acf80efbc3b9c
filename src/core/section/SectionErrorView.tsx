import { useState } from 'react';
import {
  argbToCss,
  Colors,
  lineHeightPx,
  scaleR,
  textStyleCss,
  TextStyles,
  useScaleFactors,
} from '../ui/theme';

export interface SectionErrorViewProps {
  /** Runs the section's reload; the icon waits for it. */
  readonly onRetry: () => Promise<unknown>;
  readonly message?: string;
}

/** The default error view of a section: a (usually empty) line of text above a round refresh icon. */
export function SectionErrorView({ onRetry, message = '' }: SectionErrorViewProps) {
  useScaleFactors();
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    onRetry()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <div
      data-testid="section-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <p
        data-testid="section-error-text"
        style={{
          ...textStyleCss(TextStyles.status),
          // An empty line still takes the height of one line of the style.
          minHeight: lineHeightPx(TextStyles.status),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {message}
      </p>
      <button
        type="button"
        aria-label="Refresh"
        data-testid="section-retry"
        onClick={retry}
        style={{
          borderRadius: scaleR(100),
          padding: scaleR(20),
          border: 'none',
          background: 'transparent',
          color: argbToCss(Colors.linkBlue),
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </button>
    </div>
  );
}
