/*
 * Draws the Home tab from the current-user stream: a skeleton while nothing is known, the error's
 * text when the stream fails, a guest's invitation, or the member's scrolling page. The
 * repositories come from the root's provider and feed both that stream and the state holders put
 * around the page. The member's parts look those holders up by class, so they work only below the
 * providers. One refresh controller, owned by the view for as long as it is mounted, is handed to
 * the deals, cartels and vehicles sections and joins the pull to refresh.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import { FeatureInfoCubit } from '@/core/bloc/feature-info';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useReleaseOnUnmount } from '@/core/ui/bloc/use-release-on-unmount';
import { logFailure } from '@/core/logger/log-failure';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { ClickableText, whiteClickableText } from '@/core/ui/texts';
import { EdgeInsets, scaleH, scaleR, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { VisibilityDetector } from '@/core/ui/visibility/VisibilityDetector';
import { HomeActionsCubit } from '@/features/actions/bloc/home-actions-cubit';
import { openActionUrl } from '@/features/actions/ui/ActionCard';
import { ActionsView } from '@/features/actions/ui/ActionsView';
import { ChooseRelationToProjectPage } from '@/features/deals/ui/deal-routes';
import { DealsHomeSection } from '@/features/deals/ui/DealsHomeSection';
import { HomeInvitationsCheck } from '@/features/invitations/ui/HomeInvitationsCheck';
import type { User } from '@/features/social/data/user';
import { SocialProfileHeader } from '@/features/social/ui/SocialProfileHeader';
import { BannersCubit } from '../bloc/banners-cubit';
import { useHomeRepositories, type HomeRepositories } from '../bloc/use-repositories';
import { BannersLoaded } from '../bloc/banners-state';
import type { BannerData } from '../data/banner-data';
import { BannerTile } from './BannerTile';
import { homeLinks } from './home-links';
import { HOME_HEADER_PADDING, HomeSkeletonBody } from './HomeWaiting';

/**
 * The line break shows because the heading sets `white-space: pre-line`; by default HTML would
 * collapse it into a space.
 */
export const GUEST_TITLE = 'Your portfolio projects\nwill be shown here';
export const CREATE_AN_ACCOUNT = 'CREATE AN ACCOUNT';
export const ALREADY_HAVE_ACCOUNT = 'I already have an account';
export const SUGGEST_A_PROJECT = 'Suggest a project';
export const HOME_ACTIONS_DETECTOR_KEY = 'home-actions-view-detector';

/**
 * `user: null` differs from `waiting`: the stream has answered and there is no user, so no
 * skeleton is shown for it.
 */
type UserState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'user'; readonly user: User | null }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The current-user stream as a state: nothing yet, a user (or none), or its failure. */
function useCurrentUser(users: HomeRepositories['users']): UserState {
  // Seeds from the value already held, so a return to the tab with a known user draws the page at
  // once instead of flashing the skeleton. Only `undefined` means waiting; `null` is an answer.
  const [state, setState] = useState<UserState>(() =>
    users.currentUserValue === undefined
      ? { kind: 'waiting' }
      : { kind: 'user', user: users.currentUserValue },
  );
  // Subscribes after the first render and again only if the repository changes; the cleanup ends
  // the old subscription, so an unmounted view gets no more updates.
  useEffect(() => {
    const subscription = users.currentUserStream.subscribe({
      next: (user) => setState({ kind: 'user', user }),
      error: (error: unknown) => setState({ kind: 'failed', error }),
    });
    return () => subscription.unsubscribe();
  }, [users]);
  return state;
}

function PlusIcon() {
  const side = scaleR(18);
  return (
    <svg width={side} height={side} viewBox="0 0 18 18" aria-hidden style={{ display: 'block' }}>
      <path d="M9 3v12M3 9h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A guest's home: the way to an account, to signing in, and to suggesting a project. */
function GuestView() {
  const pushRoot = usePushRootRoute();
  // A spacer that takes a weighted share of the free height. The weights used are 4, 3 and 4, so
  // 110 px left over by the fixed items splits into 40, 30 and 40.
  const gap = (weight: number) => <div style={{ flex: `${weight} 1 0` }} />;
  return (
    <div
      data-testid="home-guest"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowY: 'auto',
      }}
    >
      {gap(4)}
      <h2
        style={{ ...textStyleCss(TextStyles.titles), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {GUEST_TITLE}
      </h2>
      {gap(3)}
      <div style={{ padding: `0 ${scaleW(41)}px 0 ${scaleW(42)}px`, alignSelf: 'stretch' }}>
        <UFilledButton onPressed={() => pushRoot(pageRoute('SignUpPage'))}>{CREATE_AN_ACCOUNT}</UFilledButton>
      </div>
      <div style={{ height: scaleH(8) }} />
      <ClickableText
        config={whiteClickableText(() => pushRoot(pageRoute('EmailPage')), ALREADY_HAVE_ACCOUNT, {
          padding: EdgeInsets.all(8),
        })}
      />
      {gap(4)}
      <ClickableText
        config={{
          ...whiteClickableText(() => pushRoot(ChooseRelationToProjectPage.route()), SUGGEST_A_PROJECT),
          text: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: '0.3em' }}>
              <PlusIcon /> {SUGGEST_A_PROJECT}
            </span>
          ),
        }}
      />
      <div style={{ height: UI.pageBottomMargin, flex: 'none' }} />
    </div>
  );
}

/** The server's banners while they are loaded; nothing otherwise. */
function Banners() {
  const cubit = useBloc(BannersCubit);
  const state = useBlocState(cubit);
  // `UpdateBanners` is a `BannersLoaded` too, so the tiles stay on screen during the periodic
  // update. The id keys below let a tile keep its swipe state when a new list arrives.
  if (!(state instanceof BannersLoaded)) return null;
  // The cubit first awaits the stored closed ids, and a failed read rejects `closeBanner`. The
  // catch turns that into a log entry, as nobody awaits the call.
  const close = (banner: BannerData) =>
    void cubit
      .closeBanner(banner)
      .catch((error: unknown) => logFailure(`HomePage: closing a banner failed - ${String(error)}`, error));
  const open = (banner: BannerData) => {
    // An absent or empty route opens nothing.
    if (banner.route) openActionUrl(banner.route);
  };
  return (
    <div data-testid="home-banners">
      {state.banners.map((banner) => (
        <BannerTile key={banner.id} banner={banner} onClose={close} onTap={open} />
      ))}
    </div>
  );
}

/** The pending-action strip, polled while it is in sight. */
function HomeActions() {
  const cubit = useBloc(HomeActionsCubit);
  const state = useBlocState(cubit);
  // Any visible part counts: a fraction of 0.01 reports the strip as visible, and only 0 reports
  // it as out of sight.
  return (
    <VisibilityDetector
      detectorKey={HOME_ACTIONS_DETECTOR_KEY}
      onVisibilityChanged={({ visibleFraction }) =>
        visibleFraction > 0 ? cubit.viewIsVisible() : cubit.viewIsNotVisible()
      }
    >
      <ActionsView actions={state.actions} />
    </VisibilityDetector>
  );
}

function MemberView({
  user,
  controller,
  header,
}: {
  user: User;
  controller: RefreshController;
  header: ReactNode;
}) {
  // The same holder that `HomeActions` draws from, so a pull to refresh updates the strip on
  // screen.
  const actions = useBloc(HomeActionsCubit);
  // These are component types read at render, so `homeLinks()` has to answer the same references
  // each time: React remounts a subtree whose component type changes, and its state would be lost.
  const { CartelsHomeSection, VehiclesHomeSection } = homeLinks();
  // The three parts start together, and the pull's promise settles with them. A failed event check
  // is logged and counts as done, while a rejection of either other part rejects the whole.
  const refresh = () =>
    Promise.all([
      homeLinks()
        .checkNewEvents()
        .catch((error: unknown) =>
          logFailure(`HomePage: checking new events failed - ${String(error)}`, error),
        ),
      actions.refresh(),
      controller.refresh(),
    ]);
  return (
    <CustomPage
      data-testid="home-page"
      appBar={header}
      withRefresh
      onRefresh={refresh}
      body={
        <CustomSingleChildScrollView alwaysScrollable data-testid="home-list">
          <div style={{ height: scaleH(8) }} />
          <Banners />
          <HomeActions />
          <div style={{ height: scaleH(12) }} />
          {/* The sections keep the page's side margins; banners and cards span the width. */}
          <div style={{ padding: `0 ${UI.pageRightMargin}px 0 ${UI.pageLeftMargin}px` }}>
            <DealsHomeSection user={user} refreshController={controller} />
            <CartelsHomeSection refreshController={controller} />
            <VehiclesHomeSection refreshController={controller} />
          </div>
          <div style={{ height: UI.pageBottomMargin, flex: 'none' }} />
          <HomeInvitationsCheck autoOpen />
        </CustomSingleChildScrollView>
      }
    />
  );
}

function HomeView() {
  const { users, tools } = useHomeRepositories();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The lazy initializer makes one controller for the life of the view, so the sections receive
  // the same object on every render.
  const [controller] = useState(
    () =>
      new RefreshController({
        onRefresh: () => {
          // A refresh that comes after the view has gone reloads nothing.
          if (!mounted.current) return;
          // Not awaited: the callback returns before the reload ends, and a failure is only
          // logged.
          users
            .updateCurrentUserInfo()
            .catch((error: unknown) =>
              logFailure(`HomePage: reloading the user failed - ${String(error)}`, error),
            );
        },
      }),
  );
  useReleaseOnUnmount(() => void controller.dispose());
  const current = useCurrentUser(users);
  // The header takes the stream rather than a user, so the same element serves every branch below,
  // waiting and failed included.
  const header = <SocialProfileHeader userStream={users.currentUserStream} padding={HOME_HEADER_PADDING} />;

  let page: ReactNode;
  // Only an explicit `true` makes a guest; a user whose `isGuest` is absent gets the member's
  // page.
  if (current.kind === 'user' && current.user && current.user.isGuest !== true) {
    page = <MemberView user={current.user} controller={controller} header={header} />;
  } else {
    // Stays null when the stream answered that there is no user: the page then shows its header
    // alone.
    let body: ReactNode = null;
    if (current.kind === 'waiting') {
      body = <HomeSkeletonBody />;
    } else if (current.kind === 'failed') {
      body = (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          {String(current.error)}
        </div>
      );
    } else if (current.user) {
      body = <GuestView />;
    }
    page = <CustomPage data-testid="home-page" appBar={header} body={body} />;
  }

  // The state holders are made on first use, so a guest's home makes none of them.
  return (
    <BlocProvider of={BannersCubit} create={() => new BannersCubit(tools, users)}>
      <BlocProvider of={HomeActionsCubit} create={() => new HomeActionsCubit(users)}>
        <BlocProvider of={FeatureInfoCubit} create={() => new FeatureInfoCubit(users)}>
          {page}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The Home tab: a guest's invitation to join, or the member's banners, actions and sections. */
export function HomePage() {
  return <HomeView />;
}
