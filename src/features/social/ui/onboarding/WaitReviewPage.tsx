/*
 * Holds a member while the profile is under review and offers two things meanwhile: entering an
 * invite link and turning on notifications. Two independent cubits stand behind it, one for the
 * review and the link, the other for the push permission. Their states meet in the single slot at
 * the bottom, where a link in hand takes precedence over the push card. Success of the review
 * cubit pushes the welcome page; a denied permission opens a dialog over this one.
 */
import { useState } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { PushExampleTile } from '@/core/ui/decoration/PushExampleTile';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { useRepository } from '@/core/ui/repositories';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { WhiteClickableText } from '@/core/ui/texts/ClickableText';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { ActivatePushCubit } from '@/features/notifications/bloc/activate-push-cubit';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import { WaitReviewCubit } from '../../bloc/onboarding/wait-review-cubit';
import { showDeniedPushDialog } from '@/features/notifications/ui/DeniedPushDialog';
import { GateAppBar, gateRoute, GateScaffold, useOwnedHolder, useStateListener } from './GateScaffold';
import { ApplyButton, InviteLinkEntry, PulsingDot } from './InviteLinkBlock';
import type { ClipboardTextReader } from './InviteLinkField';
import styles from './Onboarding.module.css';
import { useRefuseBack } from './use-refuse-back';
import { WelcomeAboardPage } from './WelcomeAboardPage';
import { GateRouteNames } from './gate-routes';

/** The first way to use an invitation, before the link field offered in case it does not work. */
export const WAIT_REVIEW_LINK_HINT = 'Got an invitation? Tap on the invite link or scan the QR code';

/**
 * The card never hides itself. ENABLE only starts the activation and "Maybe later" only reports
 * back; the page takes the card away when the push status turns to success or its own flag is set.
 */
function PushCard({ push, onLater }: { push: ActivatePushCubit; onLater: () => void }) {
  return (
    <div className={`${styles.card} ${styles.crossFade}`} data-testid="push-card">
      <p className={styles.text} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        Enable notifications for updates
      </p>
      <PushExampleTile title="Congratulations!" text="Your profile has been accepted 🎉" />
      <UFilledButton onPressed={() => push.activateNotifications()}>ENABLE</UFilledButton>
      <div className={styles.centred}>
        <WhiteClickableText text="Maybe later" onPressed={onLater} />
      </div>
    </div>
  );
}

/** "Thanks! We’re reviewing your profile": the wait for the review, which an invite link cuts short. */
export function WaitReviewPage({ readClipboard }: { readClipboard?: ClipboardTextReader }) {
  const gate = useRepository(OnboardingGate);
  const cubit = useOwnedHolder(() => new WaitReviewCubit(gate.users, gate.invitations, gate.deeplinks));
  // Here push is the notification cubit, and routes go through pushRoute; on the two invitation
  // pages push is the function that pushes routes.
  const push = useOwnedHolder(() => new ActivatePushCubit(gate.push));
  const host = useOverlayHost();
  const pushRoute = usePushRootRoute();
  // The choice lives in component state only, so it lasts as long as this page stays mounted, and
  // a newly opened page offers the card again.
  const [later, setLater] = useState(false);
  const state = useBlocState(cubit);
  const pushState = useBlocState(push);
  // Back is refused for as long as the page is up, in line with the app bar, which gets canGoBack
  // false.
  useRefuseBack(true);
  useStateListener(
    cubit,
    (s) => s.status === 'success',
    () => void pushRoute(WelcomeAboardPage.route()),
  );
  // A denial does not remove the card, since its status is not success: after the dialog the user
  // can still try again or choose "Maybe later".
  useStateListener(
    push,
    (s) => s.status === 'pushDenied',
    () => void showDeniedPushDialog(host),
  );

  // The order of the checks is the rule: a link shows the apply button even when the card was
  // never answered. If the link goes away again, the card returns, unless notifications are on or
  // it was put off, in which case the slot is empty.
  const bottom = state.inviteLink ? (
    <ApplyButton cubit={cubit} />
  ) : pushState.status === 'success' || later ? null : (
    <PushCard push={push} onLater={() => setLater(true)} />
  );
  // With nothing to offer, ColumnFab gets an empty list and not a list holding null.
  return (
    <GateScaffold
      data-testid="wait-review-page"
      appBar={<GateAppBar canGoBack={false} />}
      onRefresh={() => cubit.refresh()}
      body={
        <div
          className={styles.centred}
          style={{ gap: scaleH(24), flex: '1 1 auto', justifyContent: 'center' }}
        >
          <PulsingDot />
          <h1 className={styles.title} style={textStyleCss(TextStyles.extraLargeTitles)}>
            {'Thanks!\nWe’re reviewing\nyour profile'}
          </h1>
          <p className={styles.text} style={textStyleCss(TextStyles.articleText)}>
            You’ll receive an invitation if we find it a good fit for our community requirements
          </p>
          {/* The first way in, which the field below ("OR, IF IT DOESN'T WORK") stands in for. */}
          <p
            className={styles.text}
            style={textStyleCss(TextStyles.articleText)}
            data-testid="wait-review-link-hint"
          >
            {WAIT_REVIEW_LINK_HINT}
          </p>
          <InviteLinkEntry cubit={cubit} deeplinks={gate.deeplinks} readClipboard={readClipboard} />
          <div style={{ height: scaleH(360), flex: 'none' }} />
        </div>
      }
      fab={<ColumnFab withGradient buttons={bottom ? [bottom] : []} />}
    />
  );
}

// Shared with waitReviewRoute in gate-routes, so both routes to this page have the same name.
WaitReviewPage.routeName = GateRouteNames.waitReview;
WaitReviewPage.route = () => gateRoute(WaitReviewPage.routeName, () => <WaitReviewPage />);
