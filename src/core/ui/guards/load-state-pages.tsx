import { RetryButton } from '../buttons/RetryButton';
import { DotsLoader } from '../indicators/DotsLoader';
import { RouteAppBar } from '../navigation/RouteAppBar';
import styles from '../navigation/Navigation.module.css';
import { CustomPage } from '../pages/CustomPage';
import { FastEdit, textStyleCss, TextStyles } from '../theme';

/** The page shown while a page's data loads: dots in the middle, no app bar. */
export function LoadingPage() {
  return (
    <CustomPage
      data-testid="route-loading"
      body={
        <div className={styles.centre}>
          <DotsLoader height={13} />
        </div>
      }
    />
  );
}

/** The page shown when a page's data could not be loaded: the text above a retry icon. */
export function LoadFailedPage({ text, onRetry }: { text: string; onRetry: () => Promise<unknown> }) {
  return (
    <CustomPage
      data-testid="route-load-failed"
      appBar={<RouteAppBar />}
      body={
        <div className={styles.centre}>
          <p
            className={styles.failedText}
            style={textStyleCss(FastEdit.withColor(TextStyles.articleText, 0xffb5b5b5))}
          >
            {text}
          </p>
          <RetryButton onRetry={onRetry} color={0xffefe8e1} size={32} />
        </div>
      }
    />
  );
}
