import { useBloc, type BlocKey } from '@/core/ui/bloc/BlocProvider';
import { isLoading, showError } from '@/core/bloc/bloc-status';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { argbToCss, Colors, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { FundCommitmentsCubit, type FundCommitmentsState } from '../bloc/fund-commitments-cubit';
import { useFundsRepo } from '../bloc/use-repositories';
import { CommunityFund } from '../data/community-fund';
import { YourFundCommitmentTile } from './YourFundCommitmentTile';

const CommitmentsKey: BlocKey<FundCommitmentsCubit> = FundCommitmentsCubit;

export const YOUR_COMMITMENTS = 'Your commitments';

/** The text of the error the state holds; "Error" without one. */
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string')
    return error.message;
  return 'Error';
}

function Body({ state }: { state: FundCommitmentsState }) {
  const cubit = useBloc(CommitmentsKey);
  if (isLoading(state.status))
    return (
      <div
        style={{ display: 'grid', placeItems: 'center', height: '100%' }}
        data-testid="fund-commitments-loading"
      >
        <DotsLoader height={13} />
      </div>
    );
  if (showError(state.status))
    return (
      <div
        style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center' }}
        data-testid="fund-commitments-error"
      >
        <div>
          <p style={{ ...textStyleCss(TextStyles.summaries), color: argbToCss(Colors.white) }}>
            {errorText(state.error)}
          </p>
          <RetryButton color={Colors.cream} size={32} onRetry={() => cubit.refresh()} />
        </div>
      </div>
    );
  return (
    <CustomSingleChildScrollView alwaysScrollable data-testid="fund-commitments-scroll">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(10),
          padding: `${scaleH(16)}px ${UI.pageRightMargin}px ${scaleH(40)}px ${UI.pageLeftMargin}px`,
        }}
      >
        {(state.commitments ?? []).map((investment) => (
          <YourFundCommitmentTile key={investment.id} investment={investment} />
        ))}
      </div>
    </CustomSingleChildScrollView>
  );
}

/** "Your commitments": the viewing party's own commitments in one fund, with what each asks next. */
export function FundCommitmentsPage({ fund, viewer }: { fund: CommunityFund; viewer?: string }) {
  const repo = useFundsRepo();
  return (
    <BlocCustomPage<FundCommitmentsCubit, FundCommitmentsState>
      data-testid="fund-commitments-page"
      of={CommitmentsKey}
      create={() => new FundCommitmentsCubit(fund, repo, viewer)}
      appBarBuilder={() => <KitAppBar title={YOUR_COMMITMENTS} />}
      bodyBuilder={(state) => <Body state={state} />}
    />
  );
}

/** The page as the route table builds it, keyed by the fund's id. */
export function FundCommitmentsRoutePage({ args, entity }: RoutePageProps) {
  const fund = CommunityFund.is(args.fund) ? args.fund : CommunityFund.is(entity) ? entity : undefined;
  if (!fund) return null;
  return (
    <FundCommitmentsPage
      key={fund.id}
      fund={fund}
      viewer={typeof args.viewer === 'string' ? args.viewer : undefined}
    />
  );
}
