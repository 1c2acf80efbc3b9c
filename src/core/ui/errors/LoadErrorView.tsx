import { RetryButton } from '../buttons/RetryButton';
import { Colors, FastEdit, scaleH, scaleW, textStyleCss, TextStyles } from '../theme';

export interface LoadErrorViewProps {
  /** Loads again; the icon turns until it settles. */
  readonly onRetry: () => Promise<unknown>;
  /** A line above the icon; none by default (the failure itself was shown when it happened). */
  readonly text?: string;
  'data-testid'?: string;
}

/**
 * What a page or a block shows in place of data that could not be loaded: an optional line and the
 * retry icon, centred in the space it is given. Every load that can fail shows this one view.
 */
export function LoadErrorView({ onRetry, text, 'data-testid': testId = 'load-error' }: LoadErrorViewProps) {
  return (
    <div
      data-testid={testId}
      role="group"
      aria-label="Could not load"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: scaleH(12),
        padding: `${scaleH(24)}px ${scaleW(24)}px`,
      }}
    >
      {text !== undefined && text !== '' && (
        <p
          data-testid="load-error-text"
          style={{
            ...textStyleCss(FastEdit.withColor(TextStyles.articleText, 0xffb5b5b5)),
            margin: 0,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
      )}
      <RetryButton onRetry={onRetry} color={Colors.cream} size={32} />
    </div>
  );
}
