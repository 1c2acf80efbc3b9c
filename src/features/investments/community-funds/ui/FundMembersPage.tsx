import { counterTexts } from '@/core/utils/counter-text';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { useBloc, type BlocKey } from '@/core/ui/bloc/BlocProvider';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useMounted } from '@/core/ui/buttons/use-mounted';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, type OverlayHost } from '@/core/ui/overlay-host';
import { showSheet } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';
import { Colors, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { Routes } from '@/core/utils/community-fund-routes';
import { useL10n } from '@/l10n/use-l10n';
import {
  confirmRemove,
  ManageInvestmentMenu,
  showReminded,
} from '@/features/deals/ui/track/TrackInvestmentsPage';
import type { Investment, InvestmentAction } from '../../common/data/investment';
import type { Investor } from '../../common/data/investor';
import { LABEL_SEPARATOR, type InvestmentActionPermissions } from '../../common/ui/investment-label';
import { InvestmentTile } from '../../common/ui/InvestmentTile';
import { InvestorTile } from '../../common/ui/InvestorTile';
import { FundMembersCubit, FundMembersPageTabs, type FundMembersState } from '../bloc/fund-members-cubit';
import { useFundsRepo } from '../bloc/use-repositories';
import { CommunityFund, CommunityFundPermission, FundCountersInfo } from '../data/community-fund';
import { fundActiveMembers, FundMembersTexts as T } from './fund-texts';

type FundsRepo = ReturnType<typeof useFundsRepo>;

/** What a fund's commitments need: its own permissions (a reminder goes with the right to accept). */
export const FUND_COMMITMENT_ACTION_PERMISSIONS: InvestmentActionPermissions = {
  accept: CommunityFundPermission.investmentsAccept,
  decline: CommunityFundPermission.investmentsDecline,
  remind: CommunityFundPermission.investmentsAccept,
  remove: CommunityFundPermission.investmentsRemove,
  unknown: undefined,
};

/** A counter's amount to show: a hidden (negative) or absent one shows as zero. */
const shownAmount = (value: number | undefined) => Math.max(0, value ?? 0);

const MembersKey: BlocKey<FundMembersCubit> = FundMembersCubit;

const centred = { ...textStyleCss(TextStyles.articleText), textAlign: 'center' as const, margin: 0 };

/**
 * The commitment operations of the page: each changes the commitments list, and `changed` then
 * loads the fund again so that its sums follow.
 */
function commitmentActions(
  repo: FundsRepo,
  fundId: string,
  host: OverlayHost,
  mounted: () => boolean,
  changed: () => void,
) {
  const failed = (operation: string, investmentId: string, log: string, code: string) => (error: unknown) => {
    reportFailure(error, `FundMembersPage.${operation}(${investmentId})`, `${log} ${String(error)}`, code);
  };
  /** A declined answer leaves the list; any other replaces its row. */
  const settle = (list: RefreshListBloc<Investment>, answer: Investment) => {
    if (answer.status.key === 'declined') list.removeItemWhere((i) => i.id === answer.id);
    else list.updateItem((i) => i.id === answer.id, answer);
    changed();
  };
  const accept = (investment: Investment, list: RefreshListBloc<Investment>) =>
    repo.acceptInvestment(fundId, investment.id).then(
      (answer) => {
        list.updateItem((i) => i.id === investment.id, answer);
        changed();
      },
      failed(
        '_acceptCommitment',
        investment.id,
        `FundMembersPage._acceptCommitment([fundId=${fundId}, investmentId=${investment.id}]): error`,
        'accept-investment-error',
      ),
    );
  const decline = (investment: Investment, list: RefreshListBloc<Investment>) =>
    repo
      .declineInvestment(fundId, investment.id)
      .then(
        (answer) => settle(list, answer),
        failed(
          '_declineCommitment',
          investment.id,
          `FundMembersPage._declineCommitment(fundId=[${fundId}], investmentId=[${investment.id}]): error`,
          'decline-investment-error',
        ),
      );
  const remove = async (investment: Investment, list: RefreshListBloc<Investment>) => {
    if (!(await confirmRemove(host, T.removeTitle, 'Decline commitment'))) return;
    await repo
      .removeInvestment(fundId, investment.id)
      .then(
        (answer) => settle(list, answer),
        failed(
          '_removeInvestment',
          investment.id,
          `FundMembersPage._removeInvestment([fundId=${fundId}, investmentId=${investment.id}]): error`,
          'remove-investment-error',
        ),
      );
  };
  const remind = (investment: Investment, list: RefreshListBloc<Investment>) =>
    repo.investmentRemind(fundId, investment.id).then(
      (answer) => {
        list.updateItem((i) => i.id === investment.id, answer);
        if (mounted()) showReminded(host, false);
      },
      failed(
        '_sendReminder',
        investment.id,
        `FundMembersPage._sendReminder([fundId=${fundId}, investmentId=${investment.id}]): error`,
        'remind-investment-error',
      ),
    );
  const manage = async (
    investment: Investment,
    actions: InvestmentAction[],
    list: RefreshListBloc<Investment>,
  ) => {
    const chosen = await showSheet<InvestmentAction>(host, () => <ManageInvestmentMenu actions={actions} />, {
      label: 'Manage commitment',
    });
    if (!mounted() || chosen === undefined) return;
    if (chosen === 'remind') await remind(investment, list);
    else if (chosen === 'remove') await remove(investment, list);
  };
  return { accept, decline, manage };
}

function MembersList({ fundId, state, repo }: { fundId: string; state: FundMembersState; repo: FundsRepo }) {
  // The viewing party is taken once, when the list is first built, as the list keeps its loader.
  const [viewer] = useState(() => state.fund?.contextForViewer?.entity?.id);
  return (
    <RefreshableListView<Investor>
      data-testid="fund-members-list"
      itemTypeName="Investor"
      loadPage={(_filter, page) => repo.pagedInvestors(fundId, page, viewer)}
      loadingIndicator={<DotsLoader height={13} />}
      headerBuilder={(_items, _loader, total) => (
        <p
          style={{ ...textStyleCss(TextStyles.companyDescription), margin: `0 0 ${scaleH(10)}px` }}
          data-testid="fund-members-count"
        >
          {fundActiveMembers(total)}
        </p>
      )}
      emptyResult={() => <p style={centred}>{T.noMembers}</p>}
      itemKey={(investor) => investor.id}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(investor) => (
        <InvestorTile
          investor={investor}
          showVotes
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
    />
  );
}

function CommitmentsList({
  fundId,
  state,
  repo,
  host,
  mounted,
}: {
  fundId: string;
  state: FundMembersState;
  repo: FundsRepo;
  host: OverlayHost;
  mounted: () => boolean;
}) {
  const l10n = useL10n();
  const [viewer] = useState(() => state.fund?.contextForViewer?.urn);
  const cubit = useBloc(MembersKey);
  const actions = useMemo(
    () => commitmentActions(repo, fundId, host, mounted, () => void cubit.refresh()),
    [repo, fundId, host, mounted, cubit],
  );
  const fund = state.fund;
  const money = (amount: number | undefined) =>
    Formatter.formatMoney(shownAmount(amount), fund?.currency?.id);
  const committed = fund ? FundCountersInfo.investmentsCommittedAmount(fund) : undefined;
  const pending = fund ? FundCountersInfo.investmentsPendingAmount(fund) : undefined;
  const permissions = fund?.contextForViewer?.permissions ?? [];
  return (
    <RefreshableListView<Investment>
      data-testid="fund-commitments-list"
      itemTypeName="Investment"
      loadPage={(_filter, page) => repo.pagedInvestments(fundId, page, viewer)}
      loadingIndicator={<DotsLoader height={13} />}
      headerBuilder={() => (
        <p
          style={{ ...textStyleCss(TextStyles.summaries), margin: `0 0 ${scaleH(10)}px`, textAlign: 'right' }}
          data-testid="fund-commitments-sums"
        >
          {counterTexts(
            [committed ?? 0, (n) => l10n.committedSum(money(n))],
            [pending ?? 0, (n) => l10n.pendingSum(money(n))],
          ).join(LABEL_SEPARATOR)}
        </p>
      )}
      emptyResult={() => <p style={centred}>{T.noCommitments}</p>}
      itemKey={(investment) => investment.id}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(investment, list) => (
        <InvestmentTile
          investment={investment}
          permissions={permissions}
          actionPermissions={FUND_COMMITMENT_ACTION_PERMISSIONS}
          onManage={(i, allowed) => actions.manage(i, allowed, list)}
          onAccept={(i) => actions.accept(i, list)}
          onDecline={(i) => actions.decline(i, list)}
        />
      )}
    />
  );
}

export interface FundMembersPageProps {
  fundId?: string;
  fund: CommunityFund;
  initialTab?: string;
  viewer?: string;
}

/**
 * A fund's members page: its active members for everyone who reaches it; for a viewer who may
 * accept commitments also a tab of the fund's commitments to accept, decline, remind or remove;
 * for one who may invite, "INVITE NEW MEMBERS".
 */
export function FundMembersPage({ fundId: givenId, fund, initialTab, viewer }: FundMembersPageProps) {
  const repo = useFundsRepo();
  const host = useOverlayHost();
  const fundId = givenId ?? fund.id;
  const [controller] = useState(() => new TabController(2, FundMembersPageTabs.indexOf(initialTab)));
  const selected = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const alive = useMounted();
  const [mounted] = useState(() => () => alive.current);
  return (
    <BlocCustomPage<FundMembersCubit, FundMembersState>
      data-testid="fund-members-page"
      of={MembersKey}
      create={() => new FundMembersCubit(fund, repo, viewer)}
      appBarBuilder={(state) => (
        <div>
          <KitAppBar title={T.title} />
          {state.showCommitments && (
            <BottomTabBar
              controller={controller}
              tabs={FundMembersPageTabs.values.map((tab) => (
                <TabBarButton key={tab} label={T.tabs[tab]} />
              ))}
            />
          )}
        </div>
      )}
      bodyBuilder={(state) => (
        <MembersBody
          fundId={fundId}
          state={state}
          repo={repo}
          host={host}
          mounted={mounted}
          selected={state.showCommitments ? selected : 0}
        />
      )}
      fabBuilder={(state) =>
        state.showInviteButton ? (
          <ColumnFab
            withGradient
            buttons={[
              <UFilledButton
                key="invite"
                data-testid="fund-invite-members"
                onPressed={() =>
                  void pushRoute(`${Routes.communityFundMembers(state.fund?.id ?? fundId)}/invite`)
                }
              >
                {T.invite}
              </UFilledButton>,
            ]}
          />
        ) : undefined
      }
    />
  );
}

function MembersBody({
  fundId,
  state,
  repo,
  host,
  mounted,
  selected,
}: {
  fundId: string;
  state: FundMembersState;
  repo: FundsRepo;
  host: OverlayHost;
  mounted: () => boolean;
  selected: number;
}) {
  // Each list is built once and stays while the page lives; the hidden one keeps its place.
  const [commitmentsBuilt, setBuilt] = useState(state.showCommitments);
  if (state.showCommitments && !commitmentsBuilt) setBuilt(true);
  const tab = (index: number) => ({
    display: selected === index ? 'flex' : 'none',
    flexDirection: 'column' as const,
    height: '100%',
  });
  return (
    <div style={{ height: '100%' }}>
      <div style={tab(0)} data-testid="fund-members-tab">
        <MembersList fundId={fundId} state={state} repo={repo} />
      </div>
      {commitmentsBuilt && (
        <div style={state.showCommitments ? tab(1) : { display: 'none' }} data-testid="fund-commitments-tab">
          <CommitmentsList fundId={fundId} state={state} repo={repo} host={host} mounted={mounted} />
        </div>
      )}
    </div>
  );
}

/** The page as the route table builds it: "members" (first tab) or "members/pending" (commitments). */
export function FundMembersRoutePage({ args, entity }: RoutePageProps) {
  const fund = CommunityFund.is(args.fund) ? args.fund : CommunityFund.is(entity) ? entity : undefined;
  if (!fund) return null;
  return (
    <FundMembersPage
      fundId={typeof args.fundId === 'string' ? args.fundId : undefined}
      fund={fund}
      initialTab={typeof args.initialTab === 'string' ? args.initialTab : undefined}
      viewer={typeof args.viewer === 'string' ? args.viewer : undefined}
    />
  );
}
