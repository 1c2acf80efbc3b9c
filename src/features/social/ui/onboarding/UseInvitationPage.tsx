/*
 * Lets a user get in with an invite link, opened from outside or pasted into the field. The link
 * entry and the apply button share one cubit, so what the entry takes in is what the button acts
 * on. When the cubit reports success, the listener pushes the welcome page.
 */
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { useRepository } from '@/core/ui/repositories';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, FastEdit, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import { UseInvitationCubit } from '../../bloc/onboarding/use-invitation-cubit';
import { GateAppBar, gateRoute, GateScaffold, useOwnedHolder, useStateListener } from './GateScaffold';
import { ApplyButton, InviteLinkEntry, PulsingDot } from './InviteLinkBlock';
import type { ClipboardTextReader } from './InviteLinkField';
import styles from './Onboarding.module.css';
import { WelcomeAboardPage } from './WelcomeAboardPage';

/** "YES" on the invitation question: tap the invite link, or paste it here. */
export function UseInvitationPage({ readClipboard }: { readClipboard?: ClipboardTextReader }) {
  const gate = useRepository(OnboardingGate);
  const cubit = useOwnedHolder(() => new UseInvitationCubit(gate.users, gate.invitations, gate.deeplinks));
  const push = usePushRootRoute();
  useBlocState(cubit);
  // No comparison of states is passed here, unlike on the question page: success has a single
  // outcome, so the status alone decides.
  useStateListener(
    cubit,
    (s) => s.status === 'success',
    () => void push(WelcomeAboardPage.route()),
  );
  // The empty block that ends the body counts as content when the column is centred, so the
  // visible part sits above the middle; flex none keeps it from shrinking when room is short.
  return (
    <GateScaffold
      data-testid="use-invitation-page"
      appBar={<GateAppBar canGoBack />}
      onRefresh={() => cubit.refresh()}
      body={
        <div
          className={styles.centred}
          style={{ gap: scaleH(30), flex: '1 1 auto', justifyContent: 'center' }}
        >
          <PulsingDot />
          <h1 className={styles.title} style={textStyleCss(TextStyles.extraLargeTitles)}>
            {'Please tap on \nthe invite link or \nscan the QR code'}
          </h1>
          <InviteLinkEntry cubit={cubit} deeplinks={gate.deeplinks} readClipboard={readClipboard} />
          <div style={{ height: scaleH(140), flex: 'none' }} />
        </div>
      }
      fab={
        <ColumnFab
          withGradient
          disclaimer={{
            text: "For some reason the invite link didn't work\nautomatically. It happens sometimes.",
            style: FastEdit.withColor(TextStyles.disclaimer, Colors.hint),
          }}
          buttons={[<ApplyButton key="apply" cubit={cubit} />]}
        />
      }
    />
  );
}

UseInvitationPage.routeName = 'use_invitation_page';
// The route passes no clipboard reader; the prop serves callers that render the page themselves
// with a reader of their own.
UseInvitationPage.route = () => gateRoute(UseInvitationPage.routeName, () => <UseInvitationPage />);
