/*
 * Hosts a deal's dashboard: it parses the route arguments, owns the DealDashboardCubit for the
 * page, and draws what the cubit's state holds. Until both the deal and a viewer context are in
 * that state, only a loader is shown. After that the context decides the floating button, is
 * passed to the dashboard body, and can be switched from the app bar or through a dialog offered
 * once after loading. Pages opened from the button report back by refreshing the cubit.
 */
import { useEffect, useMemo, useRef } from 'react';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { chooseInvestmentContext } from '@/features/investments/common/ui/ChooseInvestmentContextDialog';
import { ViewerContextButton } from '@/features/investments/common/ui/ViewerContextButton';
import { DealDashboardCubit } from '../../bloc/dashboard/deal-dashboard-cubit';
import type { DealManagementRepo } from '../../bloc/dashboard/deal-management-repo';
import { useDealsRepositories } from '../../bloc/use-repositories';
import { Deal } from '../../data/deal';
import { ModifyAllocationPage, ReserveAllocationPage } from '../deal-page-routes';
import { ManagerDashboardView } from './ManagerDashboardView';

export const RESERVE_ALLOCATION = 'Reserve allocation';
export const MODIFY_ALLOCATION = 'Modify allocation';

export interface DealDashboardPageArgs {
  readonly dealId?: string;
  readonly deal?: Deal;
  readonly viewerContext?: InvestmentViewerContext;
  readonly viewer?: string;
  /** Ask which context acts (the router does when its location names no viewer). */
  readonly chooseContext?: boolean;
}

/**
 * Turns loose route arguments into typed ones. A deal in the arguments wins over the route's
 * entity, and an explicit dealId wins over the id of either. An empty viewer is treated as none,
 * and chooseContext counts only when it is exactly true. The viewerContext is merely cast, so
 * callers must pass a real one.
 */
function readArgs(args: Readonly<Record<string, unknown>>, entity: unknown): DealDashboardPageArgs {
  const deal = Deal.is(args.deal) ? args.deal : Deal.is(entity) ? entity : undefined;
  return {
    deal,
    dealId: typeof args.dealId === 'string' ? args.dealId : deal?.id,
    viewerContext: args.viewerContext as InvestmentViewerContext | undefined,
    viewer: typeof args.viewer === 'string' && args.viewer !== '' ? args.viewer : undefined,
    chooseContext: args.chooseContext === true,
  };
}

/**
 * Offers at most one of two actions: reserving when the context has no active investment,
 * modifying when it has one. Each is guarded by its own permission, read from the context's
 * permissions.
 */
function DashboardFab({
  cubit,
  deal,
  context,
}: {
  cubit: DealDashboardCubit;
  deal: Deal;
  context: InvestmentViewerContext;
}) {
  const push = usePushRootRoute();
  // The strict comparison hides the button when the flag is undefined as well as when it is false.
  // The return comes after the hook above, as React needs the same hooks on every render.
  if (deal.isReservationAvailable !== true) return null;
  if (!context.activeInvestment) {
    return (
      <PermissionGuardWrapper
        permissions={context.permissions}
        requiredPermissions={['deal.reservation.create']}
      >
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="reserve"
              data-testid="dashboard-reserve"
              onPressed={() => void push(ReserveAllocationPage.route(deal)).then(() => cubit.refresh())}
            >
              {RESERVE_ALLOCATION.toUpperCase()}
            </UFilledButton>,
          ]}
        />
      </PermissionGuardWrapper>
    );
  }
  return (
    <PermissionGuardWrapper
      permissions={context.permissions}
      requiredPermissions={['deal.reservation.modify']}
    >
      <ColumnFab
        withGradient
        texts={[
          whiteClickableText(
            () =>
              void push<boolean>(ModifyAllocationPage.route(deal, context)).then((saved) => {
                // The modify page resolves with a boolean, and only true leads to a reload;
                // leaving it without saving changes nothing here. The reserve button above
                // refreshes however its page ended, as it looks at no result.
                if (saved === true) void cubit.refresh();
              }),
            MODIFY_ALLOCATION,
          ),
        ]}
      />
    </PermissionGuardWrapper>
  );
}

function DashboardView({
  cubit,
  repo,
  askContext,
}: {
  cubit: DealDashboardCubit;
  repo: DealManagementRepo;
  askContext: boolean;
}) {
  const state = useBlocState(cubit);
  const host = useOverlayHost();
  // Remembers that the question was dealt with. The effect below runs again whenever the deal
  // object changes, for instance after a refresh, and would otherwise reopen the dialog each time.
  const asked = useRef(false);
  const { deal, viewerContext } = state;
  const loaded = deal !== undefined && viewerContext !== undefined;

  // Waits for the loaded state, then settles the matter once, even if it turns out that nothing
  // needs asking. With one context there is no choice and no dialog; with two or more the dialog
  // opens if the route asked for it.
  useEffect(() => {
    if (!loaded || asked.current) return;
    asked.current = true;
    if (!askContext || (deal.viewerContexts?.length ?? 0) <= 1) return;
    void chooseInvestmentContext(host, deal.viewerContexts).then((chosen) => {
      // The dialog can outlive the page, so the cubit may be closed by the time an answer arrives.
      // Dismissing the dialog gives no choice and keeps the current context.
      if (chosen && !cubit.isClosed) void cubit.changeContext(chosen);
    });
  }, [loaded, askContext, deal, host, cubit]);

  // Past this return TypeScript knows that deal and viewerContext are defined, because loaded is a
  // constant built from both checks.
  if (!loaded) {
    return (
      <CustomPage
        data-testid="deal-dashboard-loading"
        appBar={<KitAppBar />}
        body={
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <DotsLoader height={13} />
          </div>
        }
      />
    );
  }
  // The same threshold as for the dialog: the switcher appears from two contexts on.
  const several = (deal.viewerContexts?.length ?? 0) > 1;
  return (
    <CustomPage
      data-testid="deal-dashboard-page"
      appBar={
        <KitAppBar
          title={deal.name}
          actions={
            several ? (
              <ViewerContextButton
                data-testid="dashboard-context"
                viewerContexts={state.deal?.viewerContexts}
                current={state.viewerContext}
                onChosen={(chosen) => void cubit.changeContext(chosen)}
              />
            ) : undefined
          }
        />
      }
      withRefresh
      onRefresh={() => cubit.refresh()}
      body={
        <CustomSingleChildScrollView alwaysScrollable data-testid="deal-dashboard-scroll">
          <ManagerDashboardView
            deal={deal}
            viewerContext={viewerContext}
            actions={state.actions}
            cubit={cubit}
            repo={repo}
          />
        </CustomSingleChildScrollView>
      }
      fab={<DashboardFab cubit={cubit} deal={deal} context={viewerContext} />}
    />
  );
}

/**
 * Exists so that useBloc runs beneath the provider; DealDashboardPage renders that provider and
 * could not read the cubit from it.
 */
function OwnedDashboard({ repo, askContext }: { repo: DealManagementRepo; askContext: boolean }) {
  const cubit = useBloc(DealDashboardCubit);
  return <DashboardView cubit={cubit} repo={repo} askContext={askContext} />;
}

/** A deal's dashboard for one acting entity (`DealDashboardPage.route` or the router's "dashboard"). */
export function DealDashboardPage({ args, entity }: RoutePageProps) {
  const { invest } = useDealsRepositories();
  // Memoised so that re-renders with the same args and entity keep the same parsed object.
  const parsed = useMemo(() => readArgs(args, entity), [args, entity]);
  return (
    <BlocProvider of={DealDashboardCubit} create={() => new DealDashboardCubit(invest, parsed)}>
      <OwnedDashboard repo={invest} askContext={parsed.chooseContext === true} />
    </BlocProvider>
  );
}
