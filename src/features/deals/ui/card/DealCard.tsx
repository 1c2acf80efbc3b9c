/*
 * Draws one deal as a large tappable card, or a skeleton while the deal is absent, and beneath it
 * a line about what has been reserved. Helpers from `deal-card-texts` turn the deal, terms and
 * invitation into facts and names, which the parts of the card then show. Most taps leave through
 * the callbacks in the props; the inviter link pushes its own route, and the reserve button opens
 * dashboards itself. The whole tile is one tap target, so the controls nested in it stop click
 * propagation to keep their presses from opening the deal too.
 */
import type { MembershipRequestType } from '@/core/entities/membership';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import {
  argbToCss,
  Colors,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  type Argb,
} from '@/core/ui/theme';
import { UserText, userTextClass } from '@/core/ui/texts';
import { BlockTile, LogoImage } from '@/core/ui/tiles';
import { pageRouteFor } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { haptics } from '@/platform/haptics';
import type { Deal } from '@/features/deals/data/deal';
import { useDealViewerSession } from '@/features/deals/bloc/deal-viewer-session';
import type { Invitation } from '@/features/invitations/data/invitation';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { Investor } from '@/features/investments/common/data/investor';
import type { Terms } from '@/features/investments/common/data/terms';
import { InvestorsHorizontalList } from '@/features/investments/common/ui/InvestorsHorizontalList';
import { DealPage } from '../deal-page-routes';
import { dealCardFacts, inviterEntity, inviterName, reservedSummaryParts } from './deal-card-texts';
import { DealCardHead } from './DealCardHead';
import { DealLiveTimer } from './DealLiveTimer';
import { DealReserveButton } from './DealReserveButton';
import { DateTimeValue } from '@/core/codec';

/** The card's light colour. */
export const DEAL_CARD_COLOR: Argb = 0xffefe8e1;
/**
 * Sizes the skeleton alone; the loaded card is given no height and grows with its content.
 */
const CARD_HEIGHT = 520;

/**
 * Only `onOpen` is required. The other callbacks are invoked with `?.`, so leaving one out makes
 * its control do nothing instead of throwing, though the control is still drawn.
 */
export interface DealCardProps {
  /** Absent while loading: the card's skeleton is shown. */
  deal?: Deal;
  onReserve?: (deal: Deal) => void;
  /**
   * Handed to the reserve button as its `onRefresh`, so it runs once a dashboard opened there has
   * closed, not when the button is pressed.
   */
  onDashboardClosed?: (deal: Deal) => void;
  onOpen: (deal: Deal) => void;
  onInvestorTap?: (investor: Investor) => void;
  onSeeAllInvestors?: (dealId: string, investors: readonly Investor[]) => void;
  onRequestAccess?: (type: MembershipRequestType | undefined) => unknown;
  /**
   * Goes into the card's facts, and travels on to the deal page when the inviter is itself a deal.
   */
  terms?: Terms;
  /**
   * Read together with the deal to find both the inviter's name and the entity its link opens.
   */
  invitation?: Invitation;
  skeletonBaseColor?: Argb;
  skeletonHighlightColor?: Argb;
}

/** The page the inviter opens, by kind; a terms entity opens nothing. */
function inviterRoute(entity: ScopeEntity, terms: Terms | undefined): KitPageRoute | undefined {
  // These two kinds are settled before the general lookup: terms must open nothing, and a deal's
  // page needs `terms` passed along, which `routeOf` is not given.
  if (ScopeEntity.is(entity, 'investmentTerms')) return undefined;
  if (ScopeEntity.is(entity, 'deal')) return DealPage.route(entity.context, { terms });
  const route = ScopeEntity.routeOf(entity);
  // An entity without a route ends as undefined, which `openInviter` takes as nothing to open.
  return route ? pageRouteFor(route) : undefined;
}

/** The large card of one deal; it opens nothing itself but the inviter. */
export function DealCard(props: DealCardProps) {
  const { deal } = props;
  // The check sits in this outer component because the inner one calls hooks. React needs the same
  // hooks in the same order at each render, so an early return among them would break when a
  // loading card receives its deal.
  if (deal === undefined) {
    return (
      <div data-testid="deal-card-skeleton">
        <Shimmer
          baseColor={props.skeletonBaseColor ?? DEAL_CARD_COLOR}
          highlightColor={props.skeletonHighlightColor}
        >
          <SkeletonBox height={scaleW(CARD_HEIGHT)} radius={scaleR(16)} />
        </Shimmer>
      </div>
    );
  }
  // `deal` is repeated after the spread to pass its narrowed type; in `props` it is still
  // optional.
  return <LoadedDealCard {...props} deal={deal} />;
}

/**
 * The card once its deal is present. The session decides one thing here: a signed-in viewer gets
 * the inviter's name as a button, a guest gets it as plain text.
 */
function LoadedDealCard(props: DealCardProps & { deal: Deal }) {
  const { deal, terms, invitation } = props;
  const session = useDealViewerSession();
  const push = usePushRootRoute();
  // Worked out once per render and given to both the head and the block below the card, so the two
  // rest on the same reading of the deal and its terms.
  const facts = dealCardFacts(deal, terms);
  // May be missing, in which case the head receives undefined amounts.
  const state = deal.reservationState;
  const black = argbToCss(Colors.black);
  // Fire and forget: `void` drops the result, so no callback or navigation waits for the haptic.
  const selection = () => void haptics().selectionClick();
  // Shared by the tile and the "Learn more" button, so both give the same haptic and the same
  // callback.
  const open = () => {
    selection();
    props.onOpen(deal);
  };
  const entity = inviterEntity(deal, invitation);
  const openInviter = () => {
    const route = entity && inviterRoute(entity, terms);
    // Leaves before the haptic, so a press that opens nothing gives no feedback either.
    if (!route) return;
    selection();
    void push(route);
  };
  const name = inviterName(deal, invitation);
  // Serves the links below the card. The button inside the card calls `props.onReserve` directly,
  // without this selection click.
  const reserve = () => {
    selection();
    props.onReserve?.(deal);
  };
  // Picks the left side of the footer: the key `reservation` shows the live timer, while another
  // stage, or none, shows a status with the stage's name or an empty text.
  const stage = deal.stage;
  return (
    <div data-testid="deal-card">
      <BlockTile color={DEAL_CARD_COLOR} radius={16} withShadow onTap={open} aria-label={deal.name}>
        <div
          style={{
            padding: `0 ${scaleR(16)}px`,
            color: black,
            display: 'flex',
            flexDirection: 'column',
            minWidth: 0,
          }}
        >
          <div style={{ height: scaleH(16) }} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              minWidth: 0,
              gap: scaleR(10),
              viewTransitionName: 'none',
            }}
          >
            {deal.avatar && <LogoImage size={44} fileInfo={deal.avatar} />}
            <UserText
              lines={2}
              style={{ ...textStyleCss(TextStyles.articleTitle), color: black, flex: '1 1 auto' }}
              data-testid="deal-card-name"
            >
              {deal.name}
            </UserText>
          </div>
          <div style={{ height: scaleH(12) }} />
          <DealCardHead
            headline={deal.asset.headline ?? ''}
            highlights={deal.highlights ?? []}
            targetAmount={state?.targetAmount}
            currentAmount={state?.currentAmount}
            progress={deal.reservationProgress}
            hideReservation={facts.hideReservation}
            minimumAmount={facts.minimumAmount}
            currency={deal.currency}
          />
          <div onClick={(e) => e.stopPropagation()}>
            <InvestorsHorizontalList
              investors={deal.investors}
              totalCount={deal.investedBy?.totalCount ?? 0}
              onTap={(investor) => props.onInvestorTap?.(investor)}
              onSeeAll={(investors) => props.onSeeAllInvestors?.(deal.id, investors)}
              height={75}
              leftPadding={0}
              rightPadding={0}
            />
          </div>
          <div style={{ height: scaleH(14) }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            {stage?.key === 'reservation' ? (
              <DealLiveTimer
                deadline={deal.reservationDeadline ?? DateTimeValue.now()}
                hidden={deal.isReservationDeadlineHidden ?? false}
              />
            ) : (
              <div data-testid="deal-card-status">
                <div style={{ ...textStyleCss(TextStyles.blockSmallHeaders), color: black }}>Status</div>
                <div style={{ ...textStyleCss(TextStyles.countdown), color: black }}>{stage?.name ?? ''}</div>
              </div>
            )}
            <button
              type="button"
              data-testid="deal-card-learn-more"
              onClick={(e) => {
                // Without this the click would go on to the tile, whose tap also runs `open`, and
                // `onOpen` would be called twice for one press.
                e.stopPropagation();
                open();
              }}
              style={{
                background: 'none',
                border: 'none',
                color: black,
                ...textStyleCss(TextStyles.summaries),
              }}
            >
              Learn more →
            </button>
          </div>
          <div style={{ height: scaleH(14) }} />
          <div onClick={(e) => e.stopPropagation()}>
            <DealReserveButton
              deal={deal}
              onReserve={() => props.onReserve?.(deal)}
              onRefresh={() => props.onDashboardClosed?.(deal)}
              onRequestAccess={(type) => props.onRequestAccess?.(type)}
            />
          </div>
          <div style={{ height: scaleH(12) }} />
          <p
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(0xff6f6f6f),
              textAlign: 'center',
              margin: 0,
            }}
            data-testid="deal-card-inviter"
          >
            {'You’re invited by '}
            {session.authenticated ? (
              <button
                type="button"
                dir="auto"
                className={userTextClass()}
                data-testid="deal-card-inviter-link"
                onClick={(e) => {
                  // Needed even when the inviter has no page: `openInviter` then returns early,
                  // and the press must still not open the deal.
                  e.stopPropagation();
                  openInviter();
                }}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  font: 'inherit',
                  color: argbToCss(Colors.brandBlue),
                }}
              >
                {name}
              </button>
            ) : (
              <UserText>{name}</UserText>
            )}
          </p>
          <div style={{ height: scaleH(16) }} />
        </div>
      </BlockTile>
      <DealCardReservations deal={deal} facts={facts} onReserve={reserve} />
    </div>
  );
}

/** Below the card: what the member reserved (and another reservation), or a manager's reservation. */
function DealCardReservations({
  deal,
  facts,
  onReserve,
}: {
  deal: Deal;
  /**
   * Taken from the helper's return type, so a fact added there is available here without a second
   * declaration.
   */
  facts: ReturnType<typeof dealCardFacts>;
  onReserve: () => void;
}) {
  // The member's own reservations come first: with one investing and two managing contexts, only
  // "You reserved" is shown. The manager's branch needs an empty investing list, at least one
  // managing context and `canReserve`; otherwise the expression is false and React draws nothing.
  // In both branches the button compares `isReservationAvailable` with `true`, so an undefined
  // value hides it just as `false` does.
  return facts.investingContexts.length > 0 ? (
    <p
      style={{
        ...textStyleCss(TextStyles.companyDescription),
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
      data-testid="deal-card-reserved"
    >
      {'You reserved '}
      {reservedSummaryParts(facts.investingContexts).map((part, i) =>
        part.byMember ? <UserText key={i}>{part.text}</UserText> : <span key={i}>{part.text}</span>,
      )}
      {deal.isReservationAvailable === true && (
        <button
          type="button"
          onClick={onReserve}
          data-testid="deal-card-reserve-again"
          style={{
            background: 'none',
            border: 'none',
            font: 'inherit',
            fontWeight: 700,
            color: argbToCss(Colors.linkBlue),
            whiteSpace: 'pre-line',
            display: 'block',
            margin: '0 auto',
          }}
        >
          {'\nMake another reservation'}
        </button>
      )}
    </p>
  ) : (
    facts.managingContexts.length > 0 && facts.canReserve && (
      <p style={{ textAlign: 'center' }} data-testid="deal-card-manager-reserve">
        {deal.isReservationAvailable === true && (
          <button
            type="button"
            onClick={onReserve}
            style={{
              background: 'none',
              border: 'none',
              ...textStyleCss(TextStyles.clickableTextBlue),
              color: argbToCss(Colors.linkBlue),
            }}
          >
            Reserve allocation
          </button>
        )}
      </p>
    )
  );
}
