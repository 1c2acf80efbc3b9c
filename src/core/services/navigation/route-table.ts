/*
 * Builds the tree of routes that a matcher flattens into full paths: three functions each build
 * one tab branch, and the final builder puts them after the top-level routes. Pages are named by
 * string, and the small functions beside them derive arguments, keys and names from the route
 * state of each navigation. Order carries meaning: the matcher tries a parent before its children
 * and siblings as listed, and the first whole-path match wins, so a literal path must stand before
 * a parameter path that would also accept it.
 */
import type { AuthStatus } from '../auth/auth-status';
import {
  buildCartelFlow,
  buildCommunityFundsFlow,
  buildDealFlow,
  buildVehicleFlow,
  param,
} from './entity-flows';
import { EntityTypeName } from './entity-loaders';
import { nonRoot } from './not-from-root';
import type { RoutePreload, RouteNode, RoutePage, RouteState, RouteTable } from './route';
import { UrnBuilder } from './urn-builder';

/** Tabs let guests and members in; everyone else goes to the welcome page. */
export const tabGuard = (_state: RouteState, status: AuthStatus): string | undefined =>
  status === 'guest' || status === 'authenticated' ? undefined : '/welcome';

/**
 * Takes no account of the auth status, because the "/" route it leads to carries `tabGuard`
 * itself.
 */
const toHome = (): string => '/';

/**
 * Leaves `args` and `key` undefined when they are not given. A page bound to one id passes that id
 * as `key`, so that moving from one id to another builds the page afresh instead of keeping the
 * earlier one's state.
 */
const page = (
  component: string,
  args?: RoutePage['args'],
  key?: (state: RouteState) => string,
): RoutePage => ({ component, args, key });

/**
 * The path must declare ":hash", since `param` answers an empty string for a name the path lacks.
 * Matching ignores case, but the value is cut from the path as it was asked for: "/GO/a/Xy1" gives
 * the hash "Xy1".
 */
const shortLink = (path: string, name: string): RouteNode => ({
  path,
  name,
  navigator: 'root',
  page: page('ShortLinkPage', (s) => ({ hash: param(s, 'hash') })),
});

/** Members are loaded from the server by id; the "viewer" value only keys the page. */
const MEMBER: RoutePreload = { type: EntityTypeName.user, idParam: 'userId', passViewer: false };

/**
 * With `own` false the page takes the loaded member as its second argument, so the route that uses
 * it needs a preload; with `own` true neither an entity nor a "userId" is read, and
 * "/me/following" has no such parameter.
 */
function connections(own: boolean, category: 'following' | 'followers'): RoutePage {
  return own
    ? page('UserConnectionsPage', () => ({ own: true, category }))
    : page(
        'UserConnectionsPage',
        (s, user) => ({ user, userId: param(s, 'userId'), own: false, category }),
        (s) => param(s, 'userId'),
      );
}

/**
 * Serves two paths under "me". `applicationId` is read straight from the params rather than
 * through `param`, so it stays undefined on "/me/verification" and is "7" on
 * "/me/verification/applications/7"; `param` would turn the absent id into an empty string.
 */
function verification(path: string): RouteNode {
  return {
    path,
    navigator: 'root',
    loadsCurrentUser: true,
    page: page('VerificationStatusPage', (s, user) => {
      // `args` gets its entity untyped, here the current user that `loadsCurrentUser` asks for.
      // Without a user, both values taken from it are undefined rather than an error.
      const member = user as { verificationProfile?: unknown; urn?: string } | undefined;
      return {
        verificationProfile: member?.verificationProfile,
        userUrn: member?.urn,
        subject: 'you',
        applicationId: s.params.applicationId,
      };
    }),
  };
}

/**
 * Child paths join the "/" parent without a second slash, so "chats" becomes "/chats" and its
 * child "/chats/:chatId". The children on the root navigator cover the tab shell, though they
 * belong to this branch.
 */
function homeBranch(): RouteNode {
  return {
    path: '/',
    name: 'home_page',
    navigator: 'tab',
    redirect: tabGuard,
    page: page('HomePage'),
    children: [
      {
        path: nonRoot('/support/chat'),
        name: 'support-chat_page',
        navigator: 'root',
        page: page('ChatOpenerPage', (s) => ({ message: s.query.message })),
      },
      {
        path: nonRoot('/support/help'),
        name: 'support-help_page',
        navigator: 'root',
        page: page('HelpOpenerPage'),
      },
      {
        path: 'chats',
        name: 'user_chats_page',
        navigator: 'root',
        page: page('UserChatsPage'),
        children: [
          {
            path: ':chatId',
            // The name varies with the id, so it is computed: chat "42" is named "chat_42_page".
            pageName: (s) => `chat_${param(s, 'chatId')}_page`,
            navigator: 'root',
            page: page(
              'ChatInitializePage',
              (s) => ({ chatId: param(s, 'chatId') }),
              (s) => param(s, 'chatId'),
            ),
          },
        ],
      },
      {
        path: 'my/deals',
        name: 'user_deals_page',
        navigator: 'root',
        page: page('UserDealsPage'),
        children: [buildDealFlow(':dealId', 'my')],
      },
      {
        path: 'my/cartels',
        name: 'user_cartels_page',
        navigator: 'root',
        page: page('UserCartelsPage'),
        children: [buildCartelFlow()],
      },
      {
        path: 'my/communityFunds',
        name: 'user_funds_page',
        navigator: 'root',
        page: page('UserFundsPage'),
        children: [buildCommunityFundsFlow(':fundId')],
      },
      {
        path: 'my/vehicles',
        name: 'user_vehicles_page',
        navigator: 'root',
        page: page('UserVehiclesPage'),
        children: [buildVehicleFlow(':vehicleId')],
      },
      {
        path: 'me',
        name: 'user-me_profile_page',
        navigator: 'root',
        page: page('ProfilePage', () => ({ ownProfile: true })),
        children: [
          {
            path: 'edit',
            name: 'fill_user_profile_page',
            navigator: 'root',
            page: page('FillProfilePage', () => ({ registration: false })),
          },
          verification('verification'),
          verification('verification/applications/:applicationId'),
          { path: 'following', navigator: 'root', page: connections(true, 'following') },
          { path: 'followers', navigator: 'root', page: connections(true, 'followers') },
          {
            path: 'posts',
            navigator: 'root',
            page: page(
              'JournalPage',
              () => ({ ofCurrentUser: true }),
              () => 'current',
            ),
          },
          {
            path: nonRoot('/settings/notifications'),
            name: 'notifications_page',
            navigator: 'root',
            page: page('NotificationsPage'),
          },
        ],
      },
      {
        path: 'invitations/:invitationId',
        navigator: 'root',
        page: page('InvitationOpenerPage', (s) => ({ invitationId: param(s, 'invitationId') })),
      },
      {
        // Before the fund flow below, so that the word is never taken for a fund id.
        path: 'communityFunds/introduction',
        name: 'community_funds_introduction_page',
        navigator: 'root',
        page: page('FundsIntroductionPage'),
      },
      {
        // A new fund is set up by the team: the word opens the support chat, never a fund.
        path: 'communityFunds/create',
        name: 'create_community_fund_page',
        navigator: 'root',
        page: page('CreateFundOpenerPage'),
      },
      buildDealFlow('deals/:dealId', ''),
      buildVehicleFlow('vehicles/:vehicleId'),
      buildCommunityFundsFlow('communityFunds/:fundId'),
    ],
  };
}

/**
 * Has no children, so this branch holds a single page.
 */
function liveBranch(): RouteNode {
  return { path: '/live', name: 'live_page', navigator: 'tab', redirect: tabGuard, page: page('LivePage') };
}

/**
 * Parameters belong to the full path, so routes below ":userId" can read it too:
 * "/universe/fellows/7/posts" has userId "7". The posts route declares no preload because its
 * arguments need only the id, while the two connection lists are given the member itself.
 */
function universeBranch(): RouteNode {
  // Meant for the ":userId" route and those below it; elsewhere it would answer an empty string.
  const member = (s: RouteState) => param(s, 'userId');
  return {
    path: '/universe',
    name: 'universe_page',
    navigator: 'tab',
    redirect: tabGuard,
    page: page('UniversePage'),
    children: [
      {
        path: 'journal',
        navigator: 'root',
        page: page('JournalPage', () => ({})),
        children: [
          {
            path: ':postId',
            navigator: 'root',
            fullscreenDialog: true,
            page: page(
              'PostPage',
              (s) => ({ postId: param(s, 'postId'), postKind: 'common' }),
              (s) => param(s, 'postId'),
            ),
          },
        ],
      },
      {
        path: 'cartels',
        name: 'cartels_feed_page',
        navigator: 'root',
        page: page('CartelFeedPage'),
        children: [buildCartelFlow()],
      },
      {
        path: 'fellows',
        name: 'fellows_page',
        navigator: 'root',
        page: page('FellowsPage'),
        children: [
          {
            path: ':userId',
            // Built from the path's id alone, as a page name function sees the state but not the
            // loaded member: "7" gives "user-7_profile_page".
            pageName: (s) => `user-${member(s)}_profile_page`,
            navigator: 'root',
            preload: MEMBER,
            page: page('ProfilePage', (s, user) => ({ user, userId: member(s) }), member),
            children: [
              {
                path: 'following',
                navigator: 'root',
                preload: MEMBER,
                page: connections(false, 'following'),
              },
              {
                path: 'followers',
                navigator: 'root',
                preload: MEMBER,
                page: connections(false, 'followers'),
              },
              {
                path: 'posts',
                navigator: 'root',
                page: page('JournalPage', (s) => ({ authorUrn: UrnBuilder.build(member(s)) }), member),
              },
            ],
          },
        ],
      },
    ],
  };
}

/** Every location the app can show, in matching order (parents before children). */
export function buildRouteTable(): RouteTable {
  // The nine top-level routes take matching positions 0 to 8, so "/" comes at 9. A branch's place
  // in `branches` becomes its branch number (0 for "/", 1 for "/live", 2 for "/universe"), so
  // reordering the list renumbers the tabs. "/home" and "/dashboard" have no page and only
  // redirect.
  return {
    routes: [
      { path: '/splash', navigator: 'root', page: page('SplashPage') },
      { path: '/welcome', navigator: 'root', page: page('SignUpPage') },
      {
        path: '/4XH3',
        name: 'one_link_page',
        navigator: 'root',
        page: page('OneLinkPage', (s) => ({ location: s.location, query: s.query })),
      },
      shortLink('/go/a/:hash', 'short_link_page_common_go'),
      shortLink('/a/:hash', 'short_link_page_common'),
      shortLink('/go/m/:hash', 'short_link_page_mobile_go'),
      shortLink('/m/:hash', 'short_link_page_mobile'),
      { path: '/home', navigator: 'root', redirect: toHome },
      { path: '/dashboard', navigator: 'root', redirect: toHome },
    ],
    branches: [homeBranch(), liveBranch(), universeBranch()],
  };
}
