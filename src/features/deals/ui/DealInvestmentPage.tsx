/*
 * Shows one deal in its large card and keeps it current while the member opens other pages from
 * it. The route page picks the deal, the page creates a cubit for it, and the body draws whatever
 * state that cubit holds. Actions on the card either push a page or call the cubit, and those that
 * may change the deal end in a refresh or a manual update. Opening an investor or the investors
 * list triggers no refresh.
 */
import type { MembershipRequestType } from '@/core/entities/membership';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { NoPermissionPageBody } from '@/core/ui/guards';
import { BlocCustomPage } from '@/core/ui/pages';
import { RouteAppBar } from '@/core/ui/navigation/RouteAppBar';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { UnknownTypePage } from '@/core/ui/pages/fallback';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { Colors, scaleR } from '@/core/ui/theme';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { investorRoute, InvestorsListPageRoute } from '@/features/investments/common/ui/investor-routes';
import { DealInvestmentCubit, type DealInvestmentState } from '../bloc/deal-investment-cubit';
import { useDealInvestmentRepo } from '../bloc/live-repositories';
import { DealCard } from './card/DealCard';
import { dealInvestmentRouteName } from './deal-investment-route-name';
import { DealPage, DealRequestAccessPage, ReserveAllocationPage } from './deal-page-routes';

export { dealInvestmentRouteName };

function InvestmentBody({ state }: { state: DealInvestmentState }) {
  const cubit = useBloc(DealInvestmentCubit);
  const push = usePushRootRoute();
  // Comes before the access check so that a state still being initialised shows an empty body and
  // not the no-permission page.
  if (state.status === BlocStatus.initialization) return <div />;
  if (!state.hasAccessToDeal || !state.deal) return <NoPermissionPageBody />;
  const deal = state.deal;
  // The refresh waits for the pushed page's promise, so it picks up what the member did there,
  // such as a new reservation.
  const refreshAfter = (route: KitPageRoute) => void push(route).then(() => cubit.refresh());
  // Chooses by membership type: "deal" opens a request page, "basic" asks directly through the
  // cubit, and any other value, undefined included, leads to the unknown-type page.
  const requestAccess = (type: MembershipRequestType | undefined) => {
    if (type === 'deal') {
      void push<unknown>(DealRequestAccessPage.route(deal)).then((answer) => {
        // The answer is untyped, so it is tested before use. A returned deal is applied directly;
        // anything else, such as closing the page without an answer, leads to a refresh.
        if (Deal.is(answer)) cubit.manualDealUpdate(answer);
        else void cubit.refresh();
      });
    } else if (type === 'basic') {
      void cubit.requestAccess();
    } else {
      void push(UnknownTypePage.route());
    }
  };
  return (
    <div
      style={{
        overflowY: 'auto',
        height: '100%',
        padding: `${scaleR(12)}px ${scaleR(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <DealCard
        deal={deal}
        skeletonBaseColor={Colors.skeletonBase}
        skeletonHighlightColor={Colors.skeletonHighlight}
        onOpen={(d) => refreshAfter(DealPage.route(d))}
        onReserve={(d) => refreshAfter(ReserveAllocationPage.route(d))}
        onDashboardClosed={() => void cubit.refresh()}
        onInvestorTap={(investor) => void push(investorRoute(investor))}
        onSeeAllInvestors={(dealId) => void push(InvestorsListPageRoute.route(dealId))}
        onRequestAccess={requestAccess}
      />
    </div>
  );
}

/** A deal in its large card, for the viewer entity the member looks at it through. */
export function DealInvestmentPage({
  deal,
  viewerContext,
}: {
  deal: Deal;
  viewerContext?: InvestmentViewerContext;
}) {
  // Read during render because hooks may not be called inside the `create` callback, which just
  // captures the result.
  const repo = useDealInvestmentRepo();
  return (
    <BlocCustomPage<DealInvestmentCubit, DealInvestmentState>
      of={DealInvestmentCubit}
      create={() => new DealInvestmentCubit(repo, deal, viewerContext)}
      data-testid="deal-investment-page"
      appBarBuilder={() => <RouteAppBar />}
      bodyBuilder={(state) => <InvestmentBody state={state} />}
      loadRetry="refresh"
    />
  );
}

/** The registered page: the route table gives the loaded deal, a pushed route the deal and the context. */
export function DealInvestmentRoutePage({ args, entity }: RoutePageProps) {
  // A deal passed in the arguments wins over the entity loaded by the route; with neither, no
  // cubit is created and the no-permission body is shown.
  const deal = (args.deal ?? entity) as Deal | undefined;
  if (!deal) return <NoPermissionPageBody />;
  return (
    <DealInvestmentPage
      deal={deal}
      viewerContext={args.viewerContext as InvestmentViewerContext | undefined}
    />
  );
}
