import type { ReactNode } from 'react';
import { scaleR, textStyleCss, TextStyles } from '../theme';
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

/** The default result of a failed load: "Error occurred" (the error itself is not shown). */
export function errorListResult(): ReactNode {
  return <ListStatusText text={ERROR_OCCURRED} />;
}
