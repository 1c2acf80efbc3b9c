/*
 * Shows a single deal as a card and sends each of the card's actions to a page or a request. Its
 * cubit starts from the optional deal and the id, and is refreshed after the deal or reservation
 * page that was pushed settles, so the card follows what happened there. One flag switches between
 * two ways out: the ordinary back button, or a "Skip" button with back refused.
 */
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { WhiteClickableText } from '@/core/ui/texts/ClickableText';
import { paddingStyle, scaleH, UI } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Terms } from '@/features/investments/common/data/terms';
import { InvestorsListPageRoute, investorRoute } from '@/features/investments/common/ui/investor-routes';
import { useOwnedHolder } from '@/features/social/ui/onboarding/GateScaffold';
import { useRefuseBack } from '@/features/social/ui/onboarding/use-refuse-back';
import { DealPreviewCubit } from '../bloc/deal-preview-cubit';
import { useForgetDeeplink } from '../bloc/deal-viewer-session';
import { useDealsRepositories } from '../bloc/use-repositories';
import { DealCard } from './card/DealCard';
import { DealPage, ReserveAllocationPage } from './deal-page-routes';
import { useDealAccessRequest } from './use-deal-access-request';

export const SKIP_TEXT = 'Skip';

export interface DealPreviewPageProps {
  /**
   * Always required, since the deal itself may be absent; the cubit receives both.
   */
  readonly dealId: string;
  readonly deal?: Deal;
  /**
   * Passed unchanged to the card, the access request and the pushed pages; this page does not take
   * terms from its cubit.
   */
  readonly terms?: Terms;
  readonly invitation?: Invitation;
  /** The page cannot be left with back; "Skip" leaves it. */
  readonly blockNavigatorPop?: boolean;
}

/** One deal as its card on a page of its own: the landing page of a reservation link during sign-up. */
export function DealPreviewPage({
  dealId,
  deal,
  terms,
  invitation,
  blockNavigatorPop = false,
}: DealPreviewPageProps) {
  const { invest } = useDealsRepositories();
  const forgetDeeplink = useForgetDeeplink();
  const cubit = useOwnedHolder(() => new DealPreviewCubit(deal, dealId, invest));
  const state = useBlocState(cubit);
  const push = usePushRootRoute();
  const close = useClosePage();
  // Called on every render with the flag, as a hook must be, instead of being wrapped in a
  // condition.
  useRefuseBack(blockNavigatorPop);
  const request = useDealAccessRequest(cubit, () => cubit.state.deal, terms);
  // Refreshes only once the push has resolved; a rejected push skips the refresh. Investor pages
  // are pushed without it.
  const after = (pending: Promise<unknown>) => void pending.then(() => cubit.refresh());

  // The only control this page draws for leaving while back is blocked. The remembered deep link
  // is dropped first, so it is already forgotten when the page closes.
  const skip = () => {
    forgetDeeplink();
    close();
  };

  return (
    <CustomPage
      data-testid="deal-preview-page"
      withRefresh
      onRefresh={() => cubit.refresh()}
      appBar={<KitAppBar leading={!blockNavigatorPop} />}
      body={
        <div style={paddingStyle(UI.pageBodyPadding())}>
          <DealCard
            deal={state.deal}
            terms={terms}
            invitation={invitation}
            onOpen={(d) => after(push(DealPage.route(d, { terms, invitation })))}
            onReserve={(d) =>
              after(push(ReserveAllocationPage.route(d, { invitationId: invitation?.id, terms })))
            }
            onDashboardClosed={() => void cubit.refresh()}
            onInvestorTap={(investor) => void push(investorRoute(investor))}
            onSeeAllInvestors={(id) => void push(InvestorsListPageRoute.route(id))}
            onRequestAccess={(type) => request(type)}
          />
          <div style={{ height: scaleH(160) }} />
        </div>
      }
      fab={
        blockNavigatorPop ? (
          <ColumnFab
            withGradient={false}
            texts={[]}
            buttons={[<WhiteClickableText key="skip" text={SKIP_TEXT} onPressed={skip} />]}
          />
        ) : null
      }
    />
  );
}
