import { useMemo } from 'react';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { argbToCss, Colors, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { ChatMenuTile, MenuTile } from '@/core/ui/tiles';
import { Label } from '@/core/ui/tiles/Label';
import { ActionsView } from '@/features/actions/ui/ActionsView';
import type { ActionData } from '@/features/actions/data/action-data';
import { ChatPage } from '@/features/chats/ui/page/chat-page-route';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import { ViewerContextButton } from '../../common/ui/ViewerContextButton';
import { useFundsRepo } from '../bloc/use-repositories';
import { FundDashboardCubit, type FundLoadError } from '../bloc/fund-dashboard-cubit';
import { CommunityFund } from '../data/community-fund';
import { FundHeaderInfo, FundStatsBlock } from './FundHeaderInfo';
import { fundMenuTiles, showsProposeAction } from './fund-menu';

export const PROPOSE_A_DEAL = 'PROPOSE A DEAL FOR VOTING';

/** The fund team's page; it answers when it is closed. */
const teamLocation = (fundId: string) => `/communityFunds/${encodeURIComponent(fundId)}/team/members`;

/** The fund's dashboard list: header, pending actions, statistics and the tiles the viewer may use. */
export function DashboardView({
  fund,
  viewerContext,
  actions,
  cubit,
}: {
  fund: CommunityFund;
  viewerContext: InvestmentViewerContext | undefined;
  actions: readonly ActionData[] | undefined;
  cubit: FundDashboardCubit;
}) {
  const push = usePushRootRoute();
  const tiles = fundMenuTiles(fund, viewerContext);
  return (
    <div style={{ padding: `${scaleH(10)}px 16px ${scaleH(120)}px` }}>
      <FundHeaderInfo fund={fund} onEdit={() => undefined} />
      <div style={{ marginBottom: scaleH(15) }}>
        <ActionsView actions={actions} />
      </div>
      <FundStatsBlock />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8), marginTop: scaleH(10) }}
        data-testid="fund-menu"
      >
        {tiles.map((tile) =>
          tile.action.kind === 'chat' && fund.chat ? (
            <ChatMenuTile
              key={tile.title}
              chat={{ type: fund.chat.type, providerChatId: fund.chat.providerChatId }}
              title={tile.title}
              onTap={(channel) => void push(ChatPage.route(channel))}
            />
          ) : (
            <MenuTile
              key={tile.title}
              title={tile.title}
              description={tile.description}
              showIndicator={tile.dot}
              onTap={() => {
                const action = tile.action;
                if (action.kind === 'path') void pushRoute(action.path);
                else if (action.kind === 'team')
                  void pushRoute(teamLocation(fund.id)).then(() => cubit.refresh());
              }}
            />
          ),
        )}
      </div>
    </div>
  );
}

function FundDashboardView({ cubit }: { cubit: FundDashboardCubit }) {
  const state = useBlocState(cubit);
  const { fund, viewerContext } = state;
  if (!fund) {
    const error = state.error as FundLoadError | undefined;
    return (
      <CustomPage
        data-testid="fund-dashboard-loading"
        appBar={<KitAppBar />}
        body={
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            {error ? (
              <div style={{ textAlign: 'center' }} data-testid="fund-dashboard-error">
                <p style={{ ...textStyleCss(TextStyles.summaries), color: argbToCss(Colors.white) }}>
                  {error.message}
                </p>
                <RetryButton color={Colors.cream} size={32} onRetry={() => cubit.retry()} />
              </div>
            ) : (
              <DotsLoader height={13} />
            )}
          </div>
        }
      />
    );
  }
  const several = (fund.viewerContexts?.length ?? 0) > 1;
  return (
    <CustomPage
      data-testid="fund-dashboard-page"
      appBar={
        <KitAppBar
          actions={
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Label type="info" text="Community fund" />
              {several && (
                <ViewerContextButton
                  data-testid="fund-context"
                  viewerContexts={fund.viewerContexts}
                  current={viewerContext}
                  onChosen={(chosen) => void cubit.changeContext(chosen)}
                />
              )}
            </div>
          }
        />
      }
      withRefresh
      onRefresh={() => cubit.refresh()}
      body={
        <CustomSingleChildScrollView alwaysScrollable data-testid="fund-dashboard-scroll">
          <DashboardView fund={fund} viewerContext={viewerContext} actions={state.actions} cubit={cubit} />
        </CustomSingleChildScrollView>
      }
      fab={
        showsProposeAction(fund, viewerContext) ? (
          <ColumnFab withGradient texts={[whiteClickableText(() => undefined, PROPOSE_A_DEAL)]} />
        ) : undefined
      }
    />
  );
}

function OwnedDashboard() {
  const cubit = useBloc(FundDashboardCubit);
  return <FundDashboardView cubit={cubit} />;
}

/** A community fund's dashboard ("fund_dashboard_page"), pushed with a fund or built by the router. */
export function FundHomePage({ args, entity }: RoutePageProps) {
  const repo = useFundsRepo();
  const parsed = useMemo(() => {
    const fund = CommunityFund.is(args.fund) ? args.fund : CommunityFund.is(entity) ? entity : undefined;
    return {
      fund,
      fundId: typeof args.fundId === 'string' ? args.fundId : fund?.id,
      viewerContext: args.viewerContext as InvestmentViewerContext | undefined,
    };
  }, [args, entity]);
  return (
    <BlocProvider
      of={FundDashboardCubit}
      create={() => new FundDashboardCubit(parsed.fund, parsed.fundId, repo, parsed.viewerContext)}
    >
      <OwnedDashboard />
    </BlocProvider>
  );
}
