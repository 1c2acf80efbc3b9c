/*
 * Runs a reservation as soon as it opens and shows either a retry view or a confirmation with a
 * push prompt. ReservationCubit carries the outcome, while a separate push cubit and the dismissed
 * flag live in the page, because the prompt and the bottom button both depend on them. The order
 * for the user is fixed: success, then an answer to the prompt, then the button that clears the
 * page stack and may open the deal's dashboard.
 */
import { useRef, useState } from 'react';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { isErrorStatus } from '@/core/bloc/bloc-status';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { PushExampleTile } from '@/core/ui/decoration/PushExampleTile';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useOptionalRepository } from '@/core/ui/repositories';
import { WhiteClickableText } from '@/core/ui/texts/ClickableText';
import {
  argbToCss,
  Colors,
  paddingStyle,
  scaleH,
  scaleR,
  textStyleCss,
  TextStyles,
  UI,
  withAlpha,
} from '@/core/ui/theme';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { ActivatePushCubit } from '@/features/notifications/bloc/activate-push-cubit';
import {
  NoPushNotifications,
  OnboardingGate,
  type GatePushNotifications,
} from '@/features/social/bloc/onboarding/gate-repositories';
import { showDeniedPushDialog } from '@/features/notifications/ui/DeniedPushDialog';
import { useOwnedHolder, useStateListener } from '@/features/social/ui/onboarding/GateScaffold';
import { useRefuseBack } from '@/features/social/ui/onboarding/use-refuse-back';
import { useDealsRepositories } from '../bloc/use-repositories';
import { ReservationCubit, type ReservationCubitState } from '../bloc/reservation-cubit';
import { DealDashboardPage, type ReservationRouteArgs } from './deal-page-routes';

export const RESERVATION_TEXTS = Object.freeze({
  failed: 'Reservation failed',
  tryAgain: 'Try again',
  reserved: 'Allocation\nreserved',
  furtherInstructions: 'Continue to see further instructions —\nthey’ll appear in a moment',
  // The line break is visible because the subtitle is styled pre-line. With no deal in the route
  // the name passed is "deal", giving "on the progress of deal".
  keepInformed: (name: string) => `We’ll keep you informed\non the progress of ${name}`,
  pushTitle: 'Enable notifications for updates',
  pushSampleTitle: 'New deal status',
  pushSampleText: 'Tap to review the documents',
  enable: 'Enable'.toUpperCase(),
  later: 'Maybe later',
  continue: 'CONTINUE',
  awesome: 'Awesome'.toUpperCase(),
});

/** Without the onboarding gate (the kit gallery) push notifications count as off and stay off. */
const NO_PUSH: GatePushNotifications = new NoPushNotifications();

/** Every page above the first one on the root navigator goes. */
function popToFirst(): void {
  // Without a root navigator there is nothing to pop. The loop also stops when a pop is refused,
  // since canPop could stay true and the loop would never end.
  const root = NavigationHelper.rootNavigator;
  if (!root) return;
  while (root.canPop()) if (!root.pop()) break;
}

function PushPrompt({
  push,
  dismissed,
  onLater,
}: {
  push: ActivatePushCubit;
  dismissed: boolean;
  onLater: () => void;
}) {
  const state = useBlocState(push);
  // Either answer hides the prompt: "Maybe later" sets dismissed, and a granted activation gives
  // success. The block keeps its place at opacity 0, so the text above does not move, and inert
  // keeps focus and clicks away from it.
  const hidden = dismissed || state.status === 'success';
  return (
    <div key="AnimatedSwitcher-Push-Block" style={{ transition: 'opacity 350ms' }}>
      <div
        key={`invis-${String(dismissed)}`}
        data-testid="reservation-push-prompt"
        data-hidden={hidden || undefined}
        inert={hidden}
        style={{
          opacity: hidden ? 0 : 1,
          pointerEvents: hidden ? 'none' : undefined,
          transition: 'opacity 350ms',
          background: argbToCss(withAlpha(Colors.black, 0.6)),
          borderRadius: scaleR(16),
          padding: scaleR(16),
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(12),
        }}
      >
        <p style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: 0 }}>
          {RESERVATION_TEXTS.pushTitle}
        </p>
        <PushExampleTile title={RESERVATION_TEXTS.pushSampleTitle} text={RESERVATION_TEXTS.pushSampleText} />
        <UFilledButton onPressed={() => push.activateNotifications()}>
          {RESERVATION_TEXTS.enable}
        </UFilledButton>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <WhiteClickableText text={RESERVATION_TEXTS.later} onPressed={onLater} />
        </div>
      </div>
    </div>
  );
}

function ReservationBody({
  state,
  dealName,
  push,
  dismissed,
  onLater,
}: {
  state: ReservationCubitState;
  dealName: string | undefined;
  push: ActivatePushCubit;
  dismissed: boolean;
  onLater: () => void;
}) {
  const cubit = useBloc(ReservationCubit);
  const title = {
    ...textStyleCss(TextStyles.extraLargeTitles),
    textAlign: 'center' as const,
    whiteSpace: 'pre-line' as const,
  };
  // Trying again calls init on the same cubit, so a retry needs neither a new page nor new
  // arguments.
  if (isErrorStatus(state.status) && state.status !== 'refreshingError')
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 1,
          gap: scaleH(24),
        }}
      >
        <h1 style={{ ...title, margin: 0 }} data-testid="reservation-failed">
          {RESERVATION_TEXTS.failed}
        </h1>
        <UFilledButton onPressed={() => cubit.init()} data-testid="reservation-try-again">
          {RESERVATION_TEXTS.tryAgain}
        </UFilledButton>
        <div style={{ height: scaleH(40) }} />
      </div>
    );
  // A status that is neither handled above nor success draws no body, so nothing claims a
  // reservation before it is confirmed.
  if (state.status !== 'success') return null;
  // The subtitle and the bottom button's label both follow canContinue and should change together:
  // true announces further instructions with CONTINUE, false names the deal with AWESOME.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}
      data-testid="reservation-success"
    >
      <div style={{ flex: 4 }} />
      <h1 style={{ ...title, margin: 0 }}>{RESERVATION_TEXTS.reserved}</h1>
      <div style={{ height: scaleH(16) }} />
      <p
        data-testid="reservation-subtitle"
        style={{
          ...textStyleCss(TextStyles.articleText),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          // The deal's name in it is the deal's own; however long it is, it wraps inside the page.
          overflowWrap: 'anywhere',
          margin: 0,
        }}
      >
        {state.canContinue
          ? RESERVATION_TEXTS.furtherInstructions
          : RESERVATION_TEXTS.keepInformed(dealName ?? 'deal')}
      </p>
      <div style={{ flex: 4 }} />
      <PushPrompt push={push} dismissed={dismissed} onLater={onLater} />
      <div style={{ height: scaleH(120) }} />
    </div>
  );
}

/**
 * Sends the reservation (or replays a guest's kept one after sign-up) and shows the outcome, with the
 * push prompt. The system back never leaves the page; its way out is the button at the bottom.
 */
export function ReservationPage(args: ReservationRouteArgs) {
  const { invest } = useDealsRepositories();
  const gate = useOptionalRepository(OnboardingGate);
  const host = useOverlayHost();
  // The page owns one push cubit and hands it to the prompt as a prop, while its own subscription
  // drives the bottom button. Without a gate the cubit works on NO_PUSH, and "Maybe later" is then
  // the answer that brings up the button.
  const push = useOwnedHolder(() => new ActivatePushCubit(gate?.push ?? NO_PUSH));
  const pushState = useBlocState(push);
  // Kept in the page rather than in PushPrompt, since dismissing the prompt also has to reveal the
  // bottom button.
  const [dismissed, setDismissed] = useState(false);
  // Holds the arguments of the first render, so the cubit is created with what the page was opened
  // with even though each render brings a new props object.
  const argsRef = useRef(args);
  // With the system back refused, the user leaves by the arrow after an error or by the bottom
  // button after success. Removing either would trap the user in that outcome.
  useRefuseBack(true);
  // The dialog does not settle the prompt: a denial neither dismisses it nor counts as success, so
  // the prompt stays on screen.
  useStateListener(
    push,
    (s) => s.status === 'pushDenied',
    () => void showDeniedPushDialog(host),
  );

  const onContinue = (state: ReservationCubitState) => {
    // The stack is emptied first so that the dashboard lands directly above the first page.
    // Pushing before this would let the loop remove the dashboard too.
    popToFirst();
    const deal = state.deal;
    // Either flag opens the dashboard, so a button reading AWESOME does so as well when
    // openDashboard is set. With neither flag, or without a deal, the user ends on the first page.
    if ((state.canContinue || state.openDashboard) && deal) {
      // The deal's context for the viewer comes first; the first entry of the list is the
      // fallback.
      const context = deal.contextForViewer ?? deal.viewerContexts?.[0];
      void NavigationHelper.rootNavigator?.pushRoute(
        DealDashboardPage.route(deal, context as InvestmentViewerContext),
      );
    }
  };

  // The bottom button needs both a success and an answered prompt. Until then the prompt's two
  // choices are what the user can act on. The bar with the back arrow appears for the status
  // "error" alone.
  return (
    <BlocCustomPage<ReservationCubit, ReservationCubitState>
      of={ReservationCubit}
      data-testid="reservation-page"
      create={() => new ReservationCubit(invest, argsRef.current)}
      appBarBuilder={(state) =>
        state.status === 'error' ? <KitAppBarLeading onBack={popToFirst} /> : <KitAppBar leading={false} />
      }
      bodyBuilder={(state) => (
        <div
          style={{
            ...paddingStyle(UI.pageBodyPadding()),
            display: 'flex',
            flexDirection: 'column',
            minHeight: '100%',
          }}
        >
          <ReservationBody
            state={state}
            dealName={args.deal?.name}
            push={push}
            dismissed={dismissed}
            onLater={() => setDismissed(true)}
          />
        </div>
      )}
      fabBuilder={(state) =>
        state.status === 'success' && (dismissed || pushState.status === 'success') ? (
          <ColumnFab
            withGradient
            buttons={[
              <UFilledButton
                key="continue"
                onPressed={() => onContinue(state)}
                data-testid="reservation-continue"
              >
                {state.canContinue ? RESERVATION_TEXTS.continue : RESERVATION_TEXTS.awesome}
              </UFilledButton>,
            ]}
          />
        ) : null
      }
    />
  );
}

/** The failure view's back button: it leaves for the first page, not for the form. */
function KitAppBarLeading({ onBack }: { onBack: () => void }) {
  return (
    <div
      data-testid="app-bar"
      style={{ display: 'flex', alignItems: 'center', minHeight: scaleH(56), padding: `0 ${scaleR(12)}px` }}
    >
      <button
        type="button"
        aria-label="Back"
        data-testid="reservation-back"
        onClick={onBack}
        style={{
          background: 'transparent',
          border: 0,
          color: argbToCss(Colors.white),
          fontSize: scaleR(22),
          cursor: 'pointer',
        }}
      >
        ←
      </button>
    </div>
  );
}
