import { ButtonStyles } from '@/core/ui/buttons/button-style';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useOverlayHost, type OverlayHost } from '@/core/ui/overlay-host';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleR } from '@/core/ui/theme';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import { chooseInvestmentContext } from '../../common/ui/ChooseInvestmentContextDialog';
import { fundHomeRoute } from './fund-routes';
import { CommunityFundContextPermissionsInfo as Info, type CommunityFund } from '../data/community-fund';

export const CommitmentButtonTexts = Object.freeze({
  manage: 'MANAGE',
  viewInvestment: 'VIEW YOUR INVESTMENT',
  makeCommitment: 'MAKE A COMMITMENT',
  notAllowed: 'COMMITMENTS ARE NOT ALLOWED NOW',
});

/** What the commitment button of a fund card offers the viewer. */
export type CommitmentChoice =
  | { readonly kind: 'open'; readonly text: string; readonly context: InvestmentViewerContext }
  | { readonly kind: 'commit' }
  | { readonly kind: 'none' }
  | { readonly kind: 'closed' };

/**
 * The first that applies: a manager's fund home ("MANAGE"), an investor's ("VIEW YOUR
 * INVESTMENT"), a member's ("MANAGE"); a new commitment when the fund takes one and some context
 * may commit (nothing when none may); else commitments are closed.
 */
export function commitmentChoice(fund: CommunityFund): CommitmentChoice {
  const contexts = fund.viewerContexts ?? [];
  const manager = contexts.find((c) => Info.hasFundManagerPermissions(c));
  if (manager) return { kind: 'open', text: CommitmentButtonTexts.manage, context: manager };
  const investing = contexts.find((c) => (c.investments?.length ?? 0) > 0);
  if (investing) return { kind: 'open', text: CommitmentButtonTexts.viewInvestment, context: investing };
  const member = contexts.find((c) => c.membership?.status === 'accepted');
  if (member) return { kind: 'open', text: CommitmentButtonTexts.manage, context: member };
  if (fund.isCommitmentAvailable === true)
    return fund.hasCommitmentPermission ? { kind: 'commit' } : { kind: 'none' };
  return { kind: 'closed' };
}

/** Whether opening the fund asks "On behalf of.." first: two or more contexts see the dashboard. */
export const offersContextChoice = (fund: CommunityFund): boolean =>
  (fund.viewerContexts ?? []).filter((c) => Info.hasFundDashboardAccess(c)).length >= 2;

/** Opens the fund's home for the context (asked for first when there is a choice); resolves once it is closed. */
export async function openFundHome(
  host: OverlayHost,
  fund: CommunityFund,
  context: InvestmentViewerContext,
): Promise<boolean> {
  const chosen = offersContextChoice(fund)
    ? await chooseInvestmentContext(host, fund.viewerContexts)
    : context;
  if (chosen === undefined) return false;
  await pushRootRoute(fundHomeRoute(fund, chosen), host);
  return true;
}

function ChartIcon() {
  const side = scaleR(20);
  return (
    <svg width={side} height={side} viewBox="0 0 20 20" aria-hidden style={{ marginRight: scaleR(6) }}>
      <path d="M3 16h14M5 13l4-4 3 3 5-6" fill="none" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}

/** The call to action at the foot of a fund card. */
export function FundCommitmentButton({
  fund,
  onReturn,
  onCommit,
}: {
  fund: CommunityFund;
  /** Runs after a fund home that the button opened has been closed. */
  onReturn: () => void;
  onCommit: () => void;
}) {
  const host = useOverlayHost();
  const choice = commitmentChoice(fund);
  switch (choice.kind) {
    case 'none':
      return null;
    case 'open':
      return (
        <UFilledButton.blue
          data-testid="fund-commitment-button"
          onPressed={async () => {
            if (await openFundHome(host, fund, choice.context)) onReturn();
          }}
        >
          {choice.text}
        </UFilledButton.blue>
      );
    case 'commit':
      return (
        <UFilledButton.blue
          data-testid="fund-commitment-button"
          heroTag={`${fund.id}-commitment-button`}
          onPressed={onCommit}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <ChartIcon />
            {CommitmentButtonTexts.makeCommitment}
          </span>
        </UFilledButton.blue>
      );
    case 'closed':
      return (
        <UFilledButton data-testid="fund-commitment-button" enabled={false} style={ButtonStyles.blue()}>
          {CommitmentButtonTexts.notAllowed}
        </UFilledButton>
      );
  }
}
