import type { ReactNode } from 'react';
import { RetryButton } from '../buttons/RetryButton';
import { Colors, scaleR, textStyleCss, TextStyles } from '../theme';
import styles from './Lists.module.css';

export const NOTHING_TO_SHOW = 'Nothing to show';
export const ERROR_OCCURRED = 'Error occurred';

/** A centred status text of a list, 40 r from every side. */
export function ListStatusText({ text }: { text: string }) {
  return (
    <div style={{ padding: scaleR(40) }} data-testid="list-status-text">
      <p className={styles.statusText} style={textStyleCss(TextStyles.formTypedText)}>
        {text}
      </p>
    </div>
  );
}

/** The default result of an empty list: "Nothing to show". */
export function emptyListResult(): ReactNode {
  return <ListStatusText text={NOTHING_TO_SHOW} />;
}

/**
 * The default result of a failed load: "Error occurred" (the error itself is not shown) and, given
 * the list's reload, the retry icon under it, besides the pull to refresh.
 */
export function errorListResult(retry?: () => Promise<unknown>): ReactNode {
  if (!retry) return <ListStatusText text={ERROR_OCCURRED} />;
  return (
    <div style={{ padding: scaleR(40) }} data-testid="list-status-text">
      <p className={styles.statusText} style={textStyleCss(TextStyles.formTypedText)}>
        {ERROR_OCCURRED}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: scaleR(12) }}>
        <RetryButton onRetry={retry} color={Colors.cream} size={32} />
      </div>
    </div>
  );
}
