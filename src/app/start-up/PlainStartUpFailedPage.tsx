import { START_FAILED_TEXT, START_FAILED_TITLE, TRY_AGAIN } from './start-up-failed-texts';

/**
 * The retry page without the kit, for when even the retry page's module (or the app's own) cannot
 * load.
 */
export function PlainStartUpFailedPage({ onRetry }: { onRetry: () => unknown }) {
  return (
    <div data-testid="start-up-failed" role="alert">
      <h1>{START_FAILED_TITLE}</h1>
      <p style={{ whiteSpace: 'pre-line' }}>{START_FAILED_TEXT}</p>
      <button type="button" data-testid="start-up-retry" onClick={() => void onRetry()}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
