/*
 * Shows a deal's single call to action and carries out its press. `decideDealCallToAction` picks
 * the case from the deal and the viewer's session, and the switch turns it into a blue button or
 * an empty placeholder. Reserving and access requests go to the parent's callbacks, while the
 * dashboard case runs here: it settles the viewer context, pushes the page, waits for it to close
 * and then calls `onRefresh`.
 */
import { ButtonStyles, UFilledButton } from '@/core/ui/buttons';
import type { MembershipRequestType } from '@/core/entities/membership';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleR } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import { useDealViewerSession } from '@/features/deals/bloc/deal-viewer-session';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { chooseInvestmentContext } from '@/features/investments/common/ui/ChooseInvestmentContextDialog';
import { DealDashboardPage } from '../deal-page-routes';
import { DEAL_CALL_TO_ACTION_TEXTS as TEXTS, decideDealCallToAction } from './deal-call-to-action';

export interface DealReserveButtonProps {
  deal: Deal;
  /** Runs when a dashboard opened by the button has closed. */
  onRefresh: () => void;
  onReserve: () => void;
  onRequestAccess: (type: MembershipRequestType | undefined) => unknown;
}

/**
 * Stroked in `currentColor`, so it takes the colour of the text around it.
 */
export function ChartIcon() {
  return (
    <svg width={scaleR(16)} height={scaleR(16)} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M2 14h12M4 11V7M8 11V3M12 11V5" stroke="currentColor" strokeWidth="2" fill="none" />
    </svg>
  );
}

/** The deal's one main call to action, decided anew from the deal at every render. */
export function DealReserveButton({ deal, onRefresh, onReserve, onRequestAccess }: DealReserveButtonProps) {
  const session = useDealViewerSession();
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const action = decideDealCallToAction(deal, session);
  // Leaving out `onPressed` is what disables the button, as the under-review and closed cases do.
  const blue = (text: React.ReactNode, onPressed?: () => unknown, extra: object = {}) => (
    <UFilledButton
      {...extra}
      style={ButtonStyles.blue()}
      enabled={onPressed !== undefined}
      onPressed={onPressed}
      data-testid="deal-reserve-button"
    >
      {text}
    </UFilledButton>
  );

  switch (action.kind) {
    case 'requestAccess':
      return blue(TEXTS.requestAccess, () => onRequestAccess(action.requestType));
    case 'underReview':
      return blue(TEXTS.underReview);
    case 'dashboard': {
      const open = async () => {
        let context: InvestmentViewerContext | undefined = action.context;
        // The viewer's choice replaces the context the decision suggested. If the dialog yields
        // none, neither the page nor `onRefresh` follows.
        if (action.choose) {
          context = await chooseInvestmentContext(host, deal.viewerContexts);
          if (!context) return;
        }
        await push(DealDashboardPage.route(deal, context));
        onRefresh();
      };
      return blue(action.label === 'manage' ? TEXTS.manage : TEXTS.viewInvestment, open);
    }
    case 'reserve':
      // The hero tag holds the deal's id, so buttons of different deals keep distinct tags: `d1`
      // gives `d1-reserve-button`.
      return blue(
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: scaleR(8) }}>
          <ChartIcon />
          {TEXTS.reserve}
        </span>,
        onReserve,
        { useHero: true, heroTag: `${deal.id}-reserve-button` },
      );
    case 'none':
      return <div data-testid="deal-reserve-empty" />;
    case 'closed':
      return blue(TEXTS.closed);
  }
}
