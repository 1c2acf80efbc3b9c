/*
 * Asks whether the user has an invite link and sends them on by the answer: YES pushes the link
 * page, NO the self-description. The cubit drives it all: its status picks between the logo and
 * the question, and a success state leaves the page through the listener. That exit has three
 * branches: a stored reservation is replayed, a stored access request is sent in a dialog,
 * otherwise the welcome page opens. The dialog's end refreshes the cubit, whose next state comes
 * back to the same listener.
 */
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { AnimatedLogo } from '@/core/ui/indicators/AnimatedLogo';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BottomDialogLoader } from '@/core/ui/overlays/BottomDialogLoader';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { useRepository } from '@/core/ui/repositories';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { buildSettings } from '@/settings/config/build-settings';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import {
  NewUserInvitationCubit,
  type NewUserInvitationState,
} from '../../bloc/onboarding/new-user-invitation-cubit';
import { DescribeYourselfPage } from './DescribeYourselfPage';
import { GateAppBar, gateRoute, GateScaffold, useOwnedHolder, useStateListener } from './GateScaffold';
import styles from './Onboarding.module.css';
import { UseInvitationPage } from './UseInvitationPage';
import { useRefuseBack } from './use-refuse-back';
import { WelcomeAboardPage } from './WelcomeAboardPage';
import { GateRouteNames } from './gate-routes';

export const DEFERRED_REQUEST_SENT = 'The deal lead will review your application';

/**
 * The reservation page that replays a guest's stored reservation: the router's stand-in for it
 * until the reservation page is built.
 */
export const ReservationPage = {
  route: ({ useDeferredReservation }: { useDeferredReservation: boolean }) =>
    pageRoute('ReservationPage', { useDeferredReservation }, 'reservation_page'),
};

/** The sample invite link: the product's public web address and a short-link path. */
export const sampleInviteLink = () => `${buildSettings().prod.webHost}/go/a/abcdefgh`;

/** "Do you have an invite link?": on to the invite-link page or to the self-description. */
export function NewUserInvitationPage({ canGoBack }: { canGoBack: boolean }) {
  const gate = useRepository(OnboardingGate);
  // One cubit instance serves the listener, the pull to refresh and the dialog's action, so a
  // request sent from the dialog and the refresh after it show up in the state this page draws.
  const cubit = useOwnedHolder(
    () => new NewUserInvitationCubit(gate.users, gate.invitations, gate.deeplinks, gate.deferred),
  );
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const state = useBlocState(cubit);
  // Back is refused exactly when canGoBack is false; the app bar below gets the same flag, so the
  // two must change together.
  useRefuseBack(!canGoBack);

  // The comparison at the end makes two successes in a row count as different when a deferred flag
  // changed. For example, a success with hasDeferredRequest true opens the dialog; once the
  // request is sent and the member has joined, the next success has it false, and the listener
  // runs again and reaches the welcome.
  useStateListener(
    cubit,
    (s) => s.status === 'success',
    (s: NewUserInvitationState) => {
      // The reservation is checked first, so with both flags set the reservation page opens and
      // the request is not sent in this pass.
      if (s.hasDeferredReservation)
        void NavigationHelper.rootNavigator?.pushRoute(
          ReservationPage.route({ useDeferredReservation: true }),
        );
      else if (s.hasDeferredRequest) {
        // The refresh hangs on finally, so it runs once the dialog is gone, whether the request
        // was sent or failed. Without it the page would stay on the logo, because the status would
        // still be success.
        void showBottomDialog(host, () => (
          <BottomDialogLoader
            successDelay={4000}
            successTitle={DEFERRED_REQUEST_SENT}
            action={() => cubit.activateDeferredRequest()}
          />
        )).finally(() => void cubit.refresh());
      } else void push(WelcomeAboardPage.route());
    },
    // After the dialog of a stored request, the refresh that lets the member in succeeds again: it
    // must still lead on to the welcome.
    (previous, next) =>
      previous.hasDeferredRequest !== next.hasDeferredRequest ||
      previous.hasDeferredReservation !== next.hasDeferredReservation,
  );

  // Success counts as waiting too: the listener is about to cover the page, and the question with
  // its buttons must not flash up before that. The app bar is hidden only during initialization.
  const waiting = state.status === 'initialization' || state.status === 'success';
  return (
    <GateScaffold
      data-testid="new-user-invitation-page"
      appBar={state.status === 'initialization' ? undefined : <GateAppBar canGoBack={canGoBack} />}
      onRefresh={() => cubit.refresh()}
      body={
        waiting ? (
          <div className={styles.fill}>
            <AnimatedLogo />
          </div>
        ) : (
          <div className={styles.column} style={{ gap: scaleH(16) }}>
            <h1 className={styles.title} style={textStyleCss(TextStyles.titles)}>
              Do you have an invite link?
            </h1>
            <p className={styles.text} style={textStyleCss(TextStyles.articleText)}>
              An invite link looks like <span className={styles.sampleLink}>{sampleInviteLink()}</span>, and
              is shared by existing Pellago members for sending invitations
            </p>
          </div>
        )
      }
      fab={
        waiting ? undefined : (
          <ColumnFab
            withGradient
            buttons={[
              <UFilledButton
                key="yes"
                forceLoading={state.status === 'loading'}
                enabled={state.status !== 'userDataError'}
                onPressed={() => void push(UseInvitationPage.route())}
              >
                YES
              </UFilledButton>,
              <UFilledButton
                key="no"
                forceLoading={state.status === 'loading'}
                enabled={state.status !== 'userDataError'}
                onPressed={() => void push(DescribeYourselfPage.route())}
              >
                NO
              </UFilledButton>,
            ]}
          />
        )
      }
    />
  );
}

// The same constant names the lazily loaded route in gate-routes, so the page carries one route
// name whichever way it is pushed.
NewUserInvitationPage.routeName = GateRouteNames.needInvitation;
NewUserInvitationPage.route = (canGoBack: boolean) =>
  gateRoute(NewUserInvitationPage.routeName, () => <NewUserInvitationPage canGoBack={canGoBack} />);
