/*
 * Shows the member's current offers as a swipeable pager, with a loading view before the first
 * state and an invitation view when the list is empty. LivePage provides two cubits, one for the
 * offers and one for push activation, and LiveBody turns their states into props and callbacks for
 * the views below it. Those views only report taps. Navigation and requests happen in LiveBody,
 * which refreshes the offers after the actions that may change them, so new data comes back down
 * through the launchpad state.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { MembershipRequestType } from '@/core/entities/membership';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { AnimatedLogo } from '@/core/ui/indicators';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomPage } from '@/core/ui/pages';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { UnknownTypePage } from '@/core/ui/pages/fallback';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { FeatureActivationBlock } from '@/core/ui/sections';
import { argbToCss, Colors, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { Deal } from '@/features/deals/data/deal';
import { CommunityFundCard } from '@/features/investments/community-funds/ui/CommunityFundCard';
import { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import type { Investor } from '@/features/investments/common/data/investor';
import { investorRoute, InvestorsListPageRoute } from '@/features/investments/common/ui/investor-routes';
import { ActivatePushCubit, type ActivatePushState } from '@/features/notifications/bloc/activate-push-cubit';
import { showDeniedPushDialog } from '@/features/notifications/ui/DeniedPushDialog';
import { LaunchpadNowCubit, type LaunchpadState } from '../bloc/launchpad-cubit';
import { useLaunchpadRepo, useLivePush } from '../bloc/live-repositories';
import { DealCard } from './card/DealCard';
import { DealPageIndicator } from './card/DealPageIndicator';
import { DealPage, DealRequestAccessPage, ReserveAllocationPage } from './deal-page-routes';
import { CartelsLiveSection } from '@/features/cartels/ui/CartelSections';

export const NOT_INVITED = 'You’re not invited to any deals now..';
export const JOIN_GROUPS_TITLE = 'Join Cartels to get invitations';
export const JOIN_GROUPS_TEXT = 'Private clubs for co-investing deal-by-deal';
export const PUSH_TITLE = 'Don’t miss the deals';
export const PUSH_TEXT = 'Enable push notifications so that we\ninvite you when the next deal launches';
/**
 * Limits the cards in the pager, not the number the member reads: with 12 offers there are 8
 * cards, the indicator counts 8 and the button says "Show all 12".
 */
export const MAX_LIVE_CARDS = 8;

/** What the Live view hands to its page. */
export interface LiveNowCallbacks {
  onReserve: (deal: Deal) => void;
  onChangedAfterManaging: (deal: Deal) => void;
  onOpenDeal: (deal: Deal) => void;
  onOpenInvestor: (investor: Investor) => void;
  onShowInvestors: (dealId: string, investors: readonly Investor[]) => void;
  onShowAll: (offers: readonly InvestOffer[]) => void;
  /**
   * The type may be undefined, so a handler needs a branch for it.
   */
  onRequestAccess: (deal: Deal, type: MembershipRequestType | undefined) => void;
  onEnableNotifications: () => void;
}

/** One offer by its kind: a deal's card, or the fund's card. */
export function OfferCard({ offer, callbacks }: { offer: InvestOffer; callbacks: LiveNowCallbacks }) {
  // The map picks the branch by the offer's kind, and inside it the context is a deal or a fund
  // accordingly. The access callback adds the deal itself, since the card reports just the request
  // type.
  return InvestOffer.map(offer, {
    deal: (o) => (
      <DealCard
        deal={o.context}
        onReserve={callbacks.onReserve}
        onDashboardClosed={callbacks.onChangedAfterManaging}
        onOpen={callbacks.onOpenDeal}
        onInvestorTap={callbacks.onOpenInvestor}
        onSeeAllInvestors={callbacks.onShowInvestors}
        onRequestAccess={(type) => callbacks.onRequestAccess(o.context, type)}
      />
    ),
    communityFund: (o) => <CommunityFundCard fund={o.context} />,
  });
}

/** The pager's position as a real number of pages (between two pages while a swipe runs). */
function usePagerValue(ref: React.RefObject<HTMLDivElement | null>): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The scroll offset divided by the width of one page: 600 px in a pager 400 px wide gives 1.5,
    // halfway between the second and third card. A width of 0 would give NaN or infinity, so it
    // counts as position 0.
    const onScroll = () => setValue(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref]);
  return value;
}

const sides: CSSProperties = { paddingLeft: scaleW(22), paddingRight: scaleW(21) };

function OffersPager({
  offers,
  callbacks,
}: {
  offers: readonly InvestOffer[] | undefined;
  callbacks: LiveNowCallbacks;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const value = usePagerValue(pager);
  const n = offers?.length ?? 0;
  const shown = (offers ?? []).slice(0, MAX_LIVE_CARDS);
  // A ref is enough because the last page is only compared and not drawn, so changing it needs no
  // render.
  const page = useRef(0);
  useEffect(() => {
    // Rounding changes the page halfway through a swipe: 0.49 is still page 0 and 0.5 is page 1.
    // Further scroll events that round to the same number do nothing, so the haptic fires once per
    // change, and not at all with a single card.
    const current = Math.round(value);
    if (current !== page.current) {
      page.current = current;
      if (shown.length > 1) void haptics().mediumImpact();
    }
  }, [value, shown.length]);
  // While the offers are undefined, one DealCard without a deal takes the pager's place. Each real
  // card fills the full pager width, which is what makes one page equal one clientWidth in
  // usePagerValue; a gap between cards or another flex basis would skew the indicator.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="live-now-view">
      <div style={{ flex: 1 }} />
      <div style={{ ...sides, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 3 }} />
        <div style={{ flex: 2 }}>{n >= 2 && <DealPageIndicator value={value} count={shown.length} />}</div>
        <div style={{ flex: 3, textAlign: 'right' }}>
          {n >= 2 && (
            <button
              type="button"
              data-testid="live-show-all"
              onClick={() => callbacks.onShowAll(offers ?? [])}
              style={{
                background: 'none',
                border: 'none',
                color: argbToCss(Colors.linkBlue),
                ...textStyleCss(TextStyles.clickableTextBlue),
              }}
            >
              {`Show all ${n}`}
            </button>
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: scaleH(12) }} />
      {offers === undefined ? (
        <div style={sides}>
          <DealCard onOpen={() => undefined} />
        </div>
      ) : (
        <div
          ref={pager}
          data-testid="live-pager"
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            minHeight: scaleW(550),
          }}
        >
          {shown.map((offer) => (
            <div
              key={offer.urn}
              data-testid="live-card-page"
              style={{
                ...sides,
                flex: '0 0 100%',
                minWidth: 0,
                boxSizing: 'border-box',
                scrollSnapAlign: 'start',
                // A swipe turns one page, however fast: a fling never skips an offer.
                scrollSnapStop: 'always',
                alignSelf: 'flex-start',
              }}
            >
              <OfferCard offer={offer} callbacks={callbacks} />
            </div>
          ))}
        </div>
      )}
      <div style={{ flex: 6 }} />
    </div>
  );
}

/** The investor groups to join; none exist until groups come to the app. */
function GroupsSection() {
  return <CartelsLiveSection title={JOIN_GROUPS_TITLE} description={JOIN_GROUPS_TEXT} />;
}

/**
 * The cartels section stays whatever the push state is; only the activation block goes once
 * notifications are on.
 */
function EmptyLive({ enabled, onEnable }: { enabled: boolean; onEnable: () => void }) {
  return (
    <div data-testid="live-empty">
      <p style={{ margin: scaleW(22), ...textStyleCss(TextStyles.articleTitle) }}>{NOT_INVITED}</p>
      <GroupsSection />
      {!enabled && (
        <div style={{ padding: `${scaleW(22)}px ${scaleW(22)}px 0` }}>
          <FeatureActivationBlock
            title={PUSH_TITLE}
            text={PUSH_TEXT}
            buttonLabel="Enable"
            onPressed={onEnable}
          />
        </div>
      )}
      <div style={{ height: scaleH(130) }} />
    </div>
  );
}

/** The offers as cards, or the invitation to join groups and switch on notifications when there are none. */
export function LiveNowView({
  offers,
  notificationsEnabled,
  callbacks,
}: {
  offers: readonly InvestOffer[] | undefined;
  notificationsEnabled: boolean;
  callbacks: LiveNowCallbacks;
}) {
  // Undefined means not loaded and goes on to the pager with its placeholder card. Only a loaded,
  // empty list counts as having no offers.
  if (offers !== undefined && offers.length === 0) {
    return <EmptyLive enabled={notificationsEnabled} onEnable={callbacks.onEnableNotifications} />;
  }
  return <OffersPager offers={offers} callbacks={callbacks} />;
}

function LiveLoading() {
  return (
    <div
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      data-testid="live-loading"
    >
      <AnimatedLogo />
    </div>
  );
}

function LiveBody() {
  const launchpad = useBloc(LaunchpadNowCubit);
  const push = useBloc(ActivatePushCubit);
  const state = useBlocState<LaunchpadState>(launchpad);
  const pushState = useBlocState<ActivatePushState>(push);
  const host = useOverlayHost();
  const pushRoute = usePushRootRoute();
  // The dialog is a side effect, so it waits until after the render. It runs again if a new push
  // state object still says denied.
  useEffect(() => {
    if (pushState.status === 'pushDenied') void showDeniedPushDialog(host);
  }, [pushState, host]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (state.status === BlocStatus.initialization) return <LiveLoading />;
  const refresh = () => launchpad.refresh();
  // Refreshes once the push promise resolves. The investor pages are pushed without it.
  const thenRefresh = (route: KitPageRoute) => void pushRoute(route).then(refresh);
  const callbacks: LiveNowCallbacks = {
    onReserve: (deal) => thenRefresh(ReserveAllocationPage.route(deal)),
    onChangedAfterManaging: () => void refresh(),
    onOpenDeal: (deal) => thenRefresh(DealPage.route(deal)),
    onOpenInvestor: (investor) => void pushRoute(investorRoute(investor)),
    onShowInvestors: (dealId) => void pushRoute(InvestorsListPageRoute.route(dealId)),
    // The offers handed to the callback are not used: the list page gets just the tense and loads
    // its own data.
    onShowAll: () => thenRefresh(pageRoute('OffersListPage', { tense: 'live' }, 'offers_list_page')),
    onRequestAccess: (deal, type) => {
      // "deal" opens a page of its own and refreshes afterwards, "basic" sends the request from
      // here without a page, and another or an undefined type leads to the unknown-type page.
      if (type === 'deal') thenRefresh(DealRequestAccessPage.route(deal));
      else if (type === 'basic') void launchpad.requestAccess(deal.id);
      else void pushRoute(UnknownTypePage.route());
    },
    // The refresh follows the activation attempt whatever its outcome, as long as the promise
    // resolves.
    onEnableNotifications: () => void push.activateNotifications().then(refresh),
  };
  return (
    <LiveNowView
      offers={state.offers}
      notificationsEnabled={pushState.status === BlocStatus.success}
      callbacks={callbacks}
    />
  );
}

/** The Live tab: the member's current offers, one card per page. */
export function LivePage() {
  const repo = useLaunchpadRepo();
  const notifications = useLivePush();
  // Both providers must enclose LivePageFrame, which needs the launchpad cubit for the pull
  // gesture while its body needs both.
  return (
    <BlocProvider of={ActivatePushCubit} create={() => new ActivatePushCubit(notifications)}>
      <BlocProvider of={LaunchpadNowCubit} create={() => new LaunchpadNowCubit(repo)}>
        <LivePageFrame />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Kept apart from LivePage because useBloc has to be called beneath the provider of the cubit it
 * looks up.
 */
function LivePageFrame() {
  const launchpad = useBloc(LaunchpadNowCubit);
  return (
    <CustomPage
      data-testid="live-page"
      appBar={<div style={{ height: scaleH(20) }} />}
      withRefresh
      onRefresh={() => {
        // The promise returned is already resolved, so the gesture does not wait for the load; the
        // result arrives through the cubit's state.
        void launchpad.refresh();
        return Promise.resolve();
      }}
      body={<LiveBody />}
    />
  );
}
