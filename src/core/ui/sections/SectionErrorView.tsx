import { useState, type CSSProperties } from 'react';

export interface SectionErrorViewProps {
  /** Runs the section's reload; the icon waits for it. */
  readonly onRetry: () => Promise<unknown>;
  readonly message?: string;
  /** Styles over the plain ones: the kit's text style for the line, scaled sizes for the icon. */
  readonly textStyle?: CSSProperties;
  readonly buttonStyle?: CSSProperties;
}

/**
 * The plain error view of a section: a (usually empty) line of text above a round refresh icon. The
 * kit installs its styled one at start-up (see `installSectionViews`).
 */
export function SectionErrorView({ onRetry, message = '', textStyle, buttonStyle }: SectionErrorViewProps) {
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
      <p data-testid="section-error-text" style={{ ...textStyle, textAlign: 'center', margin: 0 }}>
        {message}
      </p>
      <button
        type="button"
        aria-label="Refresh"
        data-testid="section-retry"
        onClick={retry}
        style={{
          borderRadius: 100,
          padding: 20,
          border: 'none',
          background: 'transparent',
          color: '#BAC6F5',
          ...buttonStyle,
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </button>
    </div>
  );
}
