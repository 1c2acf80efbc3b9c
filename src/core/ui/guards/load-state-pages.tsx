import { LoadErrorView } from '../errors/LoadErrorView';
import { DotsLoader } from '../indicators/DotsLoader';
import { RouteAppBar } from '../navigation/RouteAppBar';
import styles from '../navigation/Navigation.module.css';
import { CustomPage } from '../pages/CustomPage';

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
      body={<LoadErrorView text={text} onRetry={onRetry} />}
    />
  );
}
