/*
 * Draws a fund offer as a large card, with the viewer's own commitments as a line beneath it. The
 * card keeps no state: small functions turn the fund into plain values, and the components render
 * them. The inviter and the minimum depend on the one context chosen for the viewer, while
 * commitments are gathered from all contexts, so the two can speak of different parties. For a
 * signed-in viewer the inviter's name can open a page through the overlay host.
 */
import { Fragment } from 'react';
import type { Currency } from '@/core/entities/currency';
import { TeamMember } from '@/core/entities/team-member';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { pageRouteFor } from '@/core/ui/routes/named-page-route';
import { UserText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { Formatter } from '@/core/utils/formatter';
import { HIGHLIGHTS_SEPARATOR } from '@/features/deals/ui/deal-texts';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { haptics } from '@/platform/haptics';
import { Investment } from '../../common/data/investment';
import { Investor } from '../../common/data/investor';
import { LeadInfoLightTile } from '../../common/ui/DealSideTiles';
import { InvestorsHorizontalList } from '../../common/ui/InvestorsHorizontalList';
import type { CommunityFund } from '../data/community-fund';
import { FundCommitmentButton } from './FundCommitmentButton';

const GREY = 0xff6f6f6f;
const LIGHT_GREY = 0xffb5b5b5;
const LINK_VIOLET = 0xff44429f;
export const PELLAGO = 'Pellago';
export const INVITED_BY = 'You’re invited by ';
export const YOU_COMMITTED = 'You committed';

/** The viewer's commitments to the fund: the first investment of each context that has one, as its entity's. */
export function viewerCommitments(fund: CommunityFund): Investment[] {
  // An empty array from the callback drops that context, so a fund without contexts or without
  // investments gives an empty list.
  return (fund.viewerContexts ?? []).flatMap((context) => {
    const first = context.investments?.[0];
    if (!first) return [];
    // The context's entity replaces the investor on a copy, so the text names the party whose
    // context it is. Without an entity the investment keeps its own investor.
    return [context.entity ? Investment.copyWith(first, { investor: context.entity }) : first];
  });
}

/** Whose a commitment is: "yourself" for the member, the vehicle's or fund's name, else nothing. */
function committedFor(investment: Investment): string {
  const investor = investment.investor;
  if (!investor) return '';
  // No id is compared: an investor of the user kind is taken to be the viewer, which holds while
  // the investments come from the viewer's own contexts, as in viewerCommitments.
  if (Investor.is(investor, 'user')) return 'Yourself'.toLowerCase();
  if (Investor.is(investor, 'vehicle') || Investor.is(investor, 'communityFund')) return investor.name ?? '';
  return '';
}

/** Each commitment as "€1,000 on behalf of yourself", joined by " +" and a line break. */
export function commitmentText(commitments: readonly Investment[]): string {
  // Two commitments could give "€1,000 on behalf of yourself +" and "€500 on behalf of Alpha" on
  // two lines. The card splits this text at the line break to draw it, so the separator and that
  // split must change together.
  return commitments
    .map((c) => `${Formatter.formatMoney(c.reservedAmount, c.currency?.id)} on behalf of ${committedFor(c)}`)
    .join(' +\n');
}

/** Who invited the viewer: the first invitation's party it came through, else its sender. */
export function inviterOf(fund: CommunityFund): ScopeEntity | undefined {
  // Only the first invitation of the viewer's context counts; later ones are not looked at, even
  // when the first names nobody.
  const invitation = fund.contextForViewer?.invitations?.[0];
  return invitation ? (invitation.invitedVia ?? invitation.invitedByInternal) : undefined;
}

/**
 * The minimum a card shows: of the terms that apply to the viewer (their investment's, their
 * invitation's, else the fund's default terms); none when no terms apply.
 */
export const cardMinimum = (fund: CommunityFund): number | undefined =>
  fund.terms?.minimumAmountValueByType('gross');

/** The fund's description, highlights with the minimum, and the committed amount. */
export function CommunityFundCardHead({
  description,
  highlights,
  committedAmount,
  minimumAmount,
  currency,
}: {
  description: string;
  highlights: readonly string[];
  /**
   * Shown as a zero amount when absent, so the "committed by" line is drawn either way.
   */
  committedAmount?: number;
  /**
   * Absent leaves the minimum out; 0 still counts as a value and is shown.
   */
  minimumAmount?: number;
  currency?: Currency;
}) {
  const money = (n: number | undefined) => Formatter.formatMoney(n ?? 0, currency?.id);
  // The minimum becomes the last highlight and shares their separator: highlights A and B with a
  // minimum of 500 give three parts and two separators. With neither, the line is drawn empty.
  const line = [...highlights, ...(minimumAmount !== undefined ? [`${money(minimumAmount)} min`] : [])];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8) }} data-testid="fund-card-head">
      <UserText lines={3} style={{ ...textStyleCss(TextStyles.articleText), color: argbToCss(Colors.black) }}>
        {description}
      </UserText>
      <span
        style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(GREY) }}
        data-testid="fund-card-highlights"
      >
        {line.map((part, i) => (
          <Fragment key={i}>
            {i > 0 && HIGHLIGHTS_SEPARATOR}
            <UserText>{part}</UserText>
          </Fragment>
        ))}
      </span>
      <span style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(GREY) }}>
        <b style={{ color: argbToCss(Colors.black) }} data-testid="fund-card-committed">
          {money(committedAmount)}
        </b>{' '}
        committed by:
      </span>
    </div>
  );
}

/**
 * Tells who invited the viewer. Without an inviter it shows a fixed sender name as plain text;
 * otherwise the name reacts to a tap, but only for a signed-in viewer.
 */
function InvitationLine({ fund }: { fund: CommunityFund }) {
  // Called before the early return below, since hooks must run in the same order on each render.
  const host = useOverlayHost();
  const inviter = inviterOf(fund);
  // Read at render time without subscribing here, so a sign-in or sign-out shows only once this
  // line renders again. The tap handler uses the value of that same render.
  const signedIn = NetworkAuth.instance.authStatus === 'authenticated';
  const style = { ...textStyleCss(TextStyles.companyDescription), color: argbToCss(GREY) };
  if (!inviter)
    return (
      <p style={{ ...style, textAlign: 'center', margin: 0 }} data-testid="fund-card-invited">
        {INVITED_BY}
        {PELLAGO}
      </p>
    );
  const open = () => {
    // The handler stays attached for signed-out viewers too, so the check has to be made here and
    // not left to the link styling. An inviter that is a set of terms opens nothing.
    if (!signedIn || ScopeEntity.is(inviter, 'investmentTerms')) return;
    const route = ScopeEntity.routeOf(inviter);
    // Leaves before the haptic, so a tap without a route gives no feedback.
    if (!route) return;
    void haptics().selectionClick();
    void pushRootRoute(pageRouteFor(route), host);
  };
  return (
    <p style={{ ...style, textAlign: 'center', margin: 0 }} data-testid="fund-card-invited">
      {INVITED_BY}
      <span
        role={signedIn ? 'link' : undefined}
        data-testid="fund-card-inviter"
        style={{
          color: signedIn ? argbToCss(LINK_VIOLET) : undefined,
          cursor: signedIn ? 'pointer' : undefined,
        }}
        onClick={open}
      >
        <UserText>{inviter.name ?? ''}</UserText>
      </span>
    </p>
  );
}

/** The fund's leads: accepted team members holding a lead or co-lead role. */
function leadsOf(fund: CommunityFund): TeamMember[] {
  // A member without a membership fails the status test and is left out. The order follows
  // teamMembers, and somebody holding both roles is listed once.
  return (fund.teamMembers ?? []).filter(
    (m) =>
      m.membership?.status === 'accepted' && m.roles.some((r) => r.type === 'lead' || r.type === 'coLead'),
  );
}

/** A fund offer's large card on the Live view, with what the viewer has committed under it. */
export function CommunityFundCard({ fund }: { fund: CommunityFund }) {
  // An empty list removes the whole line under the card.
  const commitments = viewerCommitments(fund);
  // The number of leads picks the layout: none draws no tile, one gets a tile of its own, and more
  // go into a row that scrolls sideways.
  const leads = leadsOf(fund);
  return (
    // Member-written texts of any length wrap inside the card; they never widen it.
    <div
      data-testid="community-fund-card"
      style={{ minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere' }}
    >
      <BlockTile color={Colors.cream} withShadow onTap={() => void haptics().selectionClick()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(14), padding: scaleR(16) }}>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: scaleR(10) }}
            data-hero={`${fund.id}-fund-header`}
          >
            {fund.avatar && <LogoImage size={40} fileInfo={fund.avatar} />}
            <UserText
              lines={2}
              style={{ ...textStyleCss(TextStyles.articleTitle), color: argbToCss(Colors.black) }}
              data-testid="fund-card-name"
            >
              {fund.name}
            </UserText>
          </div>
          <CommunityFundCardHead
            description={fund.description ?? ''}
            highlights={fund.highlights ?? []}
            committedAmount={fund.reservationState?.currentAmount}
            minimumAmount={cardMinimum(fund)}
            currency={fund.currency}
          />
          <InvestorsHorizontalList
            investors={fund.investors}
            totalCount={fund.investedBy?.totalCount ?? 0}
            onTap={() => undefined}
            onSeeAll={() => undefined}
            height={70}
            leftPadding={0}
            rightPadding={0}
          />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(GREY) }}>
              Led by:
            </span>
            {/* The fund's own page for visitors is not there yet: "Learn more" opens nothing. */}
            <BorderButton.forTile onPressed={() => undefined} data-testid="fund-card-learn-more">
              <span style={{ color: argbToCss(Colors.black) }}>Learn more →</span>
            </BorderButton.forTile>
          </div>
          {leads.length === 1 && <LeadInfoLightTile member={leads[0]!} inList={false} />}
          {leads.length > 1 && (
            <div style={{ display: 'flex', gap: scaleW(8), overflowX: 'auto' }}>
              {leads.map((lead) => (
                <LeadInfoLightTile key={lead.id} member={lead} inList />
              ))}
            </div>
          )}
          <FundCommitmentButton fund={fund} onReturn={() => undefined} onCommit={() => undefined} />
          <InvitationLine fund={fund} />
        </div>
      </BlockTile>
      {commitments.length > 0 && (
        <p
          style={{
            ...textStyleCss(TextStyles.companyDescription),
            color: argbToCss(LIGHT_GREY),
            textAlign: 'center',
            margin: `${scaleH(10)}px 0 0`,
          }}
          data-testid="fund-card-committed-line"
        >
          {`${YOU_COMMITTED} ${commitmentText(commitments)}`.split('\n').map((part, i) => (
            <Fragment key={i}>
              {i > 0 && <br />}
              <UserText>{part}</UserText>
            </Fragment>
          ))}
        </p>
      )}
    </div>
  );
}
