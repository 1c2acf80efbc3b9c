/*
 * Shows the pre-screen tags as toggle chips and submits the chosen ones. The page holds no state
 * of its own: taps go to the cubit, its state comes back through useBlocState, and a separate
 * listener pushes the waiting page once the status turns to success.
 */
import type { CSSProperties } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { useRepository } from '@/core/ui/repositories';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { DescribeYourselfCubit, PRE_SCREEN_TAGS } from '../../bloc/onboarding/describe-yourself-cubit';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import { GateAppBar, gateRoute, GateScaffold, useOwnedHolder, useStateListener } from './GateScaffold';
import styles from './Onboarding.module.css';
import { WaitReviewPage } from './WaitReviewPage';

/** "What describes you best?": the pre-screen tags a new member without an invite link chooses. */
export function DescribeYourselfPage() {
  const gate = useRepository(OnboardingGate);
  // Created from the gate's user repository through useOwnedHolder, which takes a factory, so the
  // cubit isn't constructed anew in the page body on each render.
  const cubit = useOwnedHolder(() => new DescribeYourselfCubit(gate.users));
  const push = usePushRootRoute();
  // Fires when the status passes into success, or at once if it is already there on subscribing.
  // Further emissions that stay in success do not push the page again, because no differs test is
  // given.
  useStateListener(
    cubit,
    (s) => s.status === 'success',
    () => void push(WaitReviewPage.route()),
  );
  // Both the chips and SUBMIT read this state. A chip is pressed when its id is in info; SUBMIT is
  // enabled with at least one id chosen and a status other than userDataError.
  const state = useBlocState(cubit);
  return (
    <GateScaffold
      data-testid="describe-yourself-page"
      appBar={<GateAppBar canGoBack />}
      onRefresh={() => cubit.refresh()}
      body={
        <div className={styles.column} style={{ gap: scaleH(12) }}>
          <h1 className={styles.title} style={textStyleCss(TextStyles.titles)}>
            What describes you best?
          </h1>
          <p className={styles.text} style={textStyleCss(TextStyles.articleText)}>
            Select multiple if needed
          </p>
          <div className={styles.chips} style={{ marginTop: scaleH(12) }}>
            {PRE_SCREEN_TAGS.map((tag) => (
              <button
                key={tag.id}
                type="button"
                className={styles.chip}
                aria-pressed={state.info.includes(tag.id)}
                style={
                  { ...textStyleCss(TextStyles.articleText), '--chip-color': tag.color } as CSSProperties
                }
                onClick={() => cubit.sectorChanged(tag.id)}
              >
                {tag.name}
              </button>
            ))}
          </div>
          <div style={{ height: scaleH(120), flex: 'none' }} />
        </div>
      }
      fab={
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="submit"
              enabled={state.info.length > 0 && state.status !== 'userDataError'}
              onPressed={() => cubit.submit()}
            >
              SUBMIT
            </UFilledButton>,
          ]}
        />
      }
    />
  );
}

DescribeYourselfPage.routeName = 'describe_yourself_page';
// The name is read when route is called, so the assignment above has to run first, which it does
// at module load.
DescribeYourselfPage.route = () => gateRoute(DescribeYourselfPage.routeName, () => <DescribeYourselfPage />);
