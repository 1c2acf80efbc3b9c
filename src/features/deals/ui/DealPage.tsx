/*
 * Builds the full page of one deal around a cubit seeded from the route's arguments; after that
 * the page draws the deal and terms held in the cubit's state, and a refresh goes through the same
 * cubit. The scroll container is shared by ref: the collapsing header reads its offset, and the
 * page reads whether it has left the top. That flag and the visible share of the comments row meet
 * in two refs, from which the cubit is told to show or hide the floating button. Access requests
 * go through a hook that reads the cubit's current deal.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { DateTimeValue } from '@/core/codec';
import { BackSwipeHandler } from '@/core/ui/back-swipe';
import { ContentBuilder } from '@/core/ui/content';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { StreamBuildGuardWrapper } from '@/core/ui/guards/StreamBuildGuardWrapper';
import { DotsLoader } from '@/core/ui/indicators';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { LoadErrorView } from '@/core/ui/errors/LoadErrorView';
import {
  argbToCss,
  Colors,
  paddingStyle,
  scaleH,
  textStyleCss,
  TextStyles,
  UI,
  withAlpha,
} from '@/core/ui/theme';
import { dealCommentsCounter, dealDiscussionSection } from './deal-chat-slots';
import type { Deal } from '@/features/deals/data/deal';
import type { Invitation } from '@/features/invitations/data/invitation';
import { useNotOnboardedStream } from '@/features/investments/common/bloc/not-onboarded';
import type { Terms } from '@/features/investments/common/data/terms';
import { InvestorsListPageRoute, investorRoute } from '@/features/investments/common/ui/investor-routes';
import { InvestorsHorizontalList } from '@/features/investments/common/ui/InvestorsHorizontalList';
import { haptics } from '@/platform/haptics';
import { DealCubit, type DealState } from '../bloc/deal-cubit';
import { useDealsRepositories } from '../bloc/use-repositories';
import { useOwnedHolder } from '@/features/social/ui/onboarding/GateScaffold';
import { dealCardFacts } from './card/deal-card-texts';
import { DealLiveTimer } from './card/DealLiveTimer';
import { DealReserveButton } from './card/DealReserveButton';
import {
  DEAL_APP_BAR,
  DealPageBackButton,
  DealPageHeaderBackground,
  DealPageToolbarBackground,
  collapsingHeaderLook,
} from './DealPageAppBar';
import { DealPageHeader } from './DealPageHeader';
import { dealPageVisibility } from './deal-page-visibility';
import { ReserveAllocationPage } from './deal-page-routes';
import { useDealAccessRequest, viewerIsGuest } from './use-deal-access-request';

/**
 * The line breaks inside these texts show only where the element sets white-space to pre-line, as
 * the pitch deck link and the request note do.
 */
export const DEAL_PAGE_TEXTS = Object.freeze({
  pendingNote: 'Full info is shared upon request',
  requestPitchDeck: 'Request access to\nsee the pitch deck',
  pitchDeck: 'Pitch Deck',
  requestNote: 'Request access to see the\nterms and documents',
  status: 'Status',
});

/** "💬 3 Comments" with no-break spaces; "Comment" for exactly one. */
export const commentsText = (count: number): string =>
  `\u{1F4AC}\u00a0${count}\u00a0${count === 1 ? 'Comment' : 'Comments'}`;

/** The threshold above which the comments row hides the call to action. */
export const COMMENTS_VISIBLE_FRACTION = 0.7;

/**
 * Whether the comments row hides the call to action: once the member has scrolled it more than 70
 * per cent into view. A page that is still at its top keeps the call to action, so a deal whose
 * content fits the screen can still be reserved.
 */
export const commentsHideCallToAction = (visibleFraction: number, scrolled: boolean): boolean =>
  scrolled && visibleFraction > COMMENTS_VISIBLE_FRACTION;

/** The collapsing header, redrawn as the page scrolls (the rest of the page is not). */
function CollapsingHeader({ deal, scroller }: { deal: Deal; scroller: RefObject<HTMLDivElement | null> }) {
  // Kept in this small component and not in the page, so a scroll event re-renders the two
  // backgrounds and leaves the long content alone.
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    // This component is rendered inside the scroller, yet the ref is already filled here, because
    // React attaches refs before it runs effects.
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => setScrollTop(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  // With unscaled heights of 232 and 56 the range is 176 px. At a scrollTop of 88 the header is
  // 0.5 collapsed, still fully opaque and shifted by 44 px; at 148 it is about 0.84 collapsed and
  // its opacity is down to 0.5, since the fade takes only the last 56 px.
  const look = collapsingHeaderLook(scrollTop, scaleH(DEAL_APP_BAR.expanded), scaleH(DEAL_APP_BAR.toolbar));
  return (
    <>
      <DealPageToolbarBackground look={look} />
      <DealPageHeaderBackground deal={deal} look={look} />
    </>
  );
}

/**
 * Wraps content meant for onboarded members: the guard gets the not-onboarded stream, and its
 * restricted builder returns the fallback, which is nothing unless the caller passes one.
 */
function OnboardedOnly({ children, otherwise = null }: { children: ReactNode; otherwise?: ReactNode }) {
  const restricted = useNotOnboardedStream();
  return (
    <StreamBuildGuardWrapper restrictedStream={restricted} restrictedBuilder={() => otherwise}>
      {children}
    </StreamBuildGuardWrapper>
  );
}

/**
 * Shows the comment count and reports how much of itself is in view. The two effects are
 * independent: one follows the chat, the other follows the element for as long as the row is
 * mounted.
 */
function CommentsRow({ deal, onVisible }: { deal: Deal; onVisible: (fraction: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  // Holds the latest callback. The page passes a new function on each render, and reading it
  // through this ref lets the observer be created once and still call the current one.
  const visible = useRef(onVisible);
  visible.current = onVisible;
  useEffect(() => {
    const chat = deal.chat;
    // Both the chat and the counter's result may be absent; then nothing is subscribed and the
    // count stays at its initial 0, shown as "0 Comments".
    const subscription = chat ? dealCommentsCounter()(chat)?.subscribe(setCount) : undefined;
    return () => subscription?.unsubscribe();
  }, [deal.chat]);
  useEffect(() => {
    const element = row.current;
    // Where the platform has no IntersectionObserver nothing is reported, so the page's fraction
    // stays 0 and the row does not hide the button.
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    // The observer reports only when a threshold is crossed. The hiding test is a strict "greater
    // than 0.7", so a ratio of exactly 0.7 does not pass; the extra step at 0.71 brings another
    // report just beyond the limit.
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback may carry several queued entries in time order, so the last one passed on
        // is the newest ratio.
        for (const entry of entries) visible.current(entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, COMMENTS_VISIBLE_FRACTION, 0.71, 0.85, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const divider = <div style={{ height: 1, background: argbToCss(withAlpha(Colors.white, 0.15)) }} />;
  return (
    <div ref={row} data-testid={`deal-chat${deal.chat?.id ?? ''}`}>
      {divider}
      <p
        style={{ ...textStyleCss(TextStyles.companyDescription), margin: `${scaleH(14)}px 0` }}
        data-testid="deal-comments"
      >
        {commentsText(count)}
      </p>
      {divider}
    </div>
  );
}

/**
 * Draws one of three forms chosen by the page's visibility rules: a plain note that cannot be
 * tapped, a button that asks for access, or a button that opens the deck.
 */
function PitchDeckLink({
  deal,
  kind,
  onRequest,
}: {
  deal: Deal;
  kind: 'pendingNote' | 'requestAccess' | 'pitchDeck';
  onRequest: () => void;
}) {
  // Shared by the note and both buttons, so the three forms align alike; pre-line keeps the line
  // break of the request text.
  const style = {
    ...textStyleCss(TextStyles.summaries),
    whiteSpace: 'pre-line' as const,
    textAlign: 'right' as const,
  };
  if (kind === 'pendingNote')
    return (
      <span style={style} data-testid="deal-pitch-deck">
        {DEAL_PAGE_TEXTS.pendingNote}
      </span>
    );
  // Both tappable forms come from this helper and carry the same test id as the note, so a lookup
  // by id finds whichever form is drawn.
  const button = (text: string, arrow: string, onTap: () => void) => (
    <button
      type="button"
      data-testid="deal-pitch-deck"
      onClick={onTap}
      style={{
        ...style,
        background: 'none',
        border: 0,
        color: argbToCss(Colors.white),
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {text} {arrow}
    </button>
  );
  if (kind === 'requestAccess')
    return button(DEAL_PAGE_TEXTS.requestPitchDeck, '→', () => {
      void haptics().selectionClick();
      onRequest();
    });
  return button(DEAL_PAGE_TEXTS.pitchDeck, '↓', () => {
    // Read at the time of the tap. With a missing or empty url the tap ends here, before the
    // haptic tick, so no feedback is given for a link that does not open.
    const url = deal.pitchDeck?.url;
    if (!url) return;
    void haptics().selectionClick();
    void openLink(url);
  });
}

export interface DealPageProps {
  /**
   * The starting value for the cubit only; after the first render the page draws the deal from the
   * cubit's state.
   */
  readonly deal: Deal;
  /**
   * Seeds the cubit and is also handed to the access request; the content below reads the terms
   * from the state.
   */
  readonly terms?: Terms;
  /**
   * Only its id is used here, passed on to the reservation page.
   */
  readonly invitation?: Invitation;
  /** Tests: who looks at the page (the network client's sign-in status by default). */
  readonly isGuest?: () => boolean;
}

/**
 * The investor's full view of one deal: header, reservation summary, countdown or stage, the pitch
 * deck, the memo and the terms, the comments and the discussion, and the call to action.
 */
export function DealPage({ deal: routeDeal, terms, invitation, isGuest = viewerIsGuest }: DealPageProps) {
  const { invest } = useDealsRepositories();
  // The cubit is built from the first route arguments and owned by this page; the header, the
  // button and the request hook work on this one instance.
  const cubit = useOwnedHolder(() => new DealCubit(routeDeal, invest, terms));
  const state = useBlocState<DealState>(cubit);
  // The function itself is passed as the lazy initialiser, so the guest check runs once on mount
  // and its answer stays fixed while the page is open, even if the sign-in status changes.
  const [skipAccessCheck] = useState(isGuest);
  const push = usePushRootRoute();
  const close = useClosePage();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const route = usePageRoute();
  const scroller = useRef<HTMLDivElement>(null);
  // This fraction and the flag below are refs, not state: they change during scrolling and need no
  // render of their own. Only the cubit's resulting state redraws the button.
  const commentsFraction = useRef(0);
  const scrolled = useRef(false);
  // Combines the two refs and passes the answer to the cubit, called whenever either changes. With
  // a fraction of 0.85 at the top of the page it sends false; once the page is scrolled the same
  // fraction sends true. The mounted check drops calls that arrive after the page has gone.
  const applyFab = () => {
    if (mounted.current) cubit.hideFab(commentsHideCallToAction(commentsFraction.current, scrolled.current));
  };
  // The scroll listener is attached once, so it calls through this ref to reach the function of
  // the latest render.
  const applyFabRef = useRef(applyFab);
  applyFabRef.current = applyFab;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => {
      const now = element.scrollTop > 0;
      // Goes on only when the page leaves or returns to its top. Scrolling from 0 to 40 to 300 px
      // calls applyFab once, at the first step, and returning to 0 calls it again.
      if (now === scrolled.current) return;
      scrolled.current = now;
      applyFabRef.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  /** The back-swipe: a light tick, and the page leaves when the navigator can pop it. */
  const swipeBack = () => {
    // The tick comes before the checks, so it is felt even when the swipe is then refused.
    void haptics().lightImpact();
    // Resolves to false when the route cannot pop or is known not to be on top. A route without an
    // isTop method gives undefined, which does not refuse the swipe.
    if (!route.canPop || route.isTop?.() === false) return Promise.resolve(false);
    close();
    return Promise.resolve(true);
  };
  // The hook gets a function that reads the cubit's state, not the deal of this render, so a
  // request made after a refresh works with the refreshed deal.
  const request = useDealAccessRequest(cubit, () => cubit.state.deal, terms, isGuest);
  const deal = state.deal;
  const visibility = dealPageVisibility(deal, skipAccessCheck);
  const facts = dealCardFacts(deal, state.terms);
  // Terms in the state win over those carried by the deal; with neither, the minimum is undefined
  // and is passed on that way.
  const minimum = (state.terms ?? deal.terms)?.minimumAmountValueByType('gross');
  // Waits for the push to settle before refreshing, so that the summary and the button can reflect
  // a reservation made there. If the push rejects, the refresh is not run.
  const reserve = async () => {
    await push(ReserveAllocationPage.route(deal, { invitationId: invitation?.id, terms: state.terms }));
    await cubit.refresh();
  };

  // A memo that is present wins over the status, so text already shown stays while a refresh runs
  // or fails. The error view and the loader appear only without one.
  const memo = deal.memo;
  const content = (
    <div
      style={{
        ...paddingStyle(UI.pageBodyPadding()),
        paddingTop: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: scaleH(16),
      }}
    >
      <DealPageHeader
        headline={deal.asset.headline ?? ''}
        tags={deal.highlights ?? []}
        targetAmount={deal.reservationState?.targetAmount}
        currentAmount={deal.reservationState?.currentAmount}
        progress={deal.reservationProgress}
        hidden={facts.hideReservation}
        minimumAmount={minimum}
        currency={deal.currency}
      />
      <InvestorsHorizontalList
        investors={deal.investors}
        totalCount={deal.investedBy?.totalCount ?? 0}
        onTap={(investor) => void push(investorRoute(investor))}
        onSeeAll={() => void push(InvestorsListPageRoute.route(deal.id))}
        height={75}
        leftPadding={0}
        rightPadding={0}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        {deal.stage?.key === 'reservation' ? (
          <DealLiveTimer
            deadline={deal.reservationDeadline ?? DateTimeValue.now()}
            hidden={deal.isReservationDeadlineHidden ?? false}
            surface="dark"
          />
        ) : (
          <div data-testid="deal-page-status">
            <div style={textStyleCss(TextStyles.blockSmallHeaders)}>{DEAL_PAGE_TEXTS.status}</div>
            <div style={textStyleCss(TextStyles.countdown)}>{deal.stage?.name ?? ''}</div>
          </div>
        )}
        <PitchDeckLink
          deal={deal}
          kind={visibility.pitchDeck}
          onRequest={() => void request(deal.membership?.joinRequest?.type)}
        />
      </div>
      {/* The loader shows while the deal and its terms load; what has no text then shows nothing. */}
      <div data-testid="deal-page-memo">
        {memo ? (
          <ContentBuilder content={memo} surface="dark" />
        ) : state.status === BlocStatus.initError ? (
          <LoadErrorView data-testid="deal-page-load-error" onRetry={() => cubit.refresh()} />
        ) : (
          state.status === BlocStatus.initialization && <DotsLoader height={13} />
        )}
      </div>
      {state.terms?.memo ? (
        <div data-testid="deal-page-terms">
          <ContentBuilder content={state.terms.memo} surface="dark" />
        </div>
      ) : (
        memo &&
        state.status === BlocStatus.initialization && (
          <div data-testid="deal-page-terms">
            <DotsLoader height={13} />
          </div>
        )
      )}
      <OnboardedOnly otherwise={<div data-testid="deal-comments-empty" />}>
        {visibility.commentsRow ? (
          <CommentsRow
            deal={deal}
            onVisible={(fraction) => {
              // Stored before applyFab runs, because that function reads the ref and takes no
              // argument; in the reverse order it would decide on the previous fraction.
              commentsFraction.current = fraction;
              applyFab();
            }}
          />
        ) : (
          <div data-testid="deal-comments-empty" />
        )}
      </OnboardedOnly>
      {visibility.requestNote ? (
        <p
          data-testid="deal-request-note"
          style={{
            ...textStyleCss(TextStyles.companyDescription),
            color: argbToCss(Colors.hint),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {DEAL_PAGE_TEXTS.requestNote}
        </p>
      ) : (
        <OnboardedOnly>
          <div data-testid="deal-discussion">{dealDiscussionSection()({ chat: deal.chat })}</div>
        </OnboardedOnly>
      )}
      <div style={{ height: scaleH(140) }} />
    </div>
  );

  // The page scrolls only up and down: a sideways finger stays with the back-swipe around it.
  const body = (
    <div
      ref={scroller}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      data-testid="deal-page-scroll"
    >
      <CollapsingHeader deal={deal} scroller={scroller} />
      {content}
    </div>
  );

  // The swipe handler wraps the whole page and its result tells whether the page left, while the
  // back button in the app bar closes directly, without the route checks or the tick.
  return (
    <BackSwipeHandler onBack={swipeBack}>
      <CustomPage
        data-testid="deal-page"
        withRefresh
        onRefresh={() => cubit.refresh()}
        extendBodyBehindAppBar
        appBar={<DealPageBackButton onBack={() => close()} />}
        body={body}
        fab={
          state.hideFab ? null : (
            <ColumnFab
              withGradient
              buttons={[
                <DealReserveButton
                  key="cta"
                  deal={deal}
                  onRefresh={() => void cubit.refresh()}
                  onReserve={() => void reserve()}
                  onRequestAccess={(type) => request(type)}
                />,
              ]}
            />
          )
        }
      />
    </BackSwipeHandler>
  );
}
