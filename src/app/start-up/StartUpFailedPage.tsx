/*
 * Draws the start-up failure screen with the app's UI kit: the title and text in the page body,
 * one retry button in the floating action slot. It holds no state; a press hands control to the
 * caller's `onRetry`. The test ids equal those of the plain page, so a lookup by id works for
 * both.
 */
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { SizeScaler } from '@/core/ui/theme';
import styles from './StartUpFailedPage.module.css';

import { START_FAILED_TEXT, START_FAILED_TITLE, TRY_AGAIN } from './start-up-failed-texts';

/**
 * Passed on so that an importer of this page can take the same wording from here.
 */
export { START_FAILED_TEXT, START_FAILED_TITLE, TRY_AGAIN };

/** Shown in place of the app when a step of the start-up failed; the retry goes on from that step. */
export function StartUpFailedPage({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <SizeScaler>
      <CustomPage
        data-testid="start-up-failed"
        body={
          <div className={styles.body}>
            <h1 className={styles.title}>{START_FAILED_TITLE}</h1>
            <p className={styles.text}>{START_FAILED_TEXT}</p>
          </div>
        }
        fab={
          <ColumnFab
            withGradient={false}
            buttons={[
              <UFilledButton key="retry" onPressed={onRetry} data-testid="start-up-retry">
                {TRY_AGAIN}
              </UFilledButton>,
            ]}
          />
        }
      />
    </SizeScaler>
  );
}
