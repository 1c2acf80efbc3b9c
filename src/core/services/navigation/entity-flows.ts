/*
 * Builds the route subtrees of four entity kinds as plain data: each builder returns a RouteNode
 * tree, and nothing is loaded or shown while it runs. A builder first makes one preload descriptor
 * and one id reader for its entity, then uses both throughout its nodes. Page arguments, keys and
 * computed names are functions that run later, when a RouteState exists. The preload's type name
 * has to equal the name a loader is registered under in EntityLoaders, and its parameter name has
 * to occur in the path the builder is given.
 */
import { EntityTypeName } from './entity-loaders';
import type { PermissionRule, RoutePreload, RouteNode, RoutePage, RouteState } from './route';
import { DealPermission, flowKey, param, viewerOf } from './route-params';
import { CommunityFundPermission } from '../../../features/investments/community-funds/data/community-fund-permission';
import { GroupEntityType } from '../../../features/investments/community-funds/data/group-entity-type';

/**
 * The index module takes both of these from here rather than from the feature folders, so removing
 * this line breaks its exports.
 */
export { CommunityFundPermission, GroupEntityType };
export { DealPermission, flowKey, param, viewerOf };

/**
 * `idParam` is the path parameter's name without the colon: `preload('Deal', 'dealId')` gives type
 * "Deal", idParam "dealId" and passViewer true, which fits a path holding ":dealId".
 */
const preload = (type: string, idParam: string): RoutePreload => ({ type, idParam, passViewer: true });
/**
 * Leaves the `deniedTitle` key off entirely when no title is given, instead of storing it as
 * undefined. Only undefined counts as "no title".
 */
const requires = (permission: string, deniedTitle?: string): PermissionRule =>
  deniedTitle === undefined
    ? { kind: 'requires', permission }
    : { kind: 'requires', permission, deniedTitle };

/** The team page's name: the kind's enum name and "_team_members_page" ("deal_team_members_page"). */
export function teamMembersRouteName(kind: GroupEntityType): string {
  // The enum's value goes in verbatim, so changing a value also changes the page name. The
  // entity's id is not part of it: the team pages of two deals share one name.
  return `${kind}_team_members_page`;
}

/** "wire_funds_" + deal id + "_" + investment id + "_page": the payment page's name. */
export function wireFundsRouteName(dealId: string, investmentId: string): string {
  // For deal "d1" and investment "i2" this gives "wire_funds_d1_i2_page", so the name differs per
  // payment, unlike the fixed team page names.
  return `wire_funds_${dealId}_${investmentId}_page`;
}

/**
 * `component` is a string, so this module imports no page code. `key` receives only the state, not
 * the loaded entity, so a key can be computed before or without a load.
 */
function page(component: string, args: RoutePage['args'], key: (state: RouteState) => string): RoutePage {
  return { component, args, key };
}

/**
 * The deal flow: the deal page at `path` (":dealId" or "deals/:dealId") and its sub-routes.
 * `namePrefix` goes in front of the payment page's name ("my" under the member's own deals).
 */
export function buildDealFlow(path: string, namePrefix: string): RouteNode {
  // One descriptor object is shared by the routes below that name it; changing it in place would
  // change them all.
  const DEAL = preload(EntityTypeName.deal, 'dealId');
  const id = (s: RouteState) => param(s, 'dealId');
  // Leaves the viewer out, so the same deal has the same key for every viewer. Pages that depend
  // on the viewer build their own key: deal "d1" with viewer "v7" gives "d1v7", and without a
  // viewer "d1".
  const byDeal = (s: RouteState) => id(s);
  // Each route here with a rule also preloads the deal; the team and single-post routes have
  // neither and pass on ids alone. "investments/pending" cannot be mistaken for the payment route,
  // which has three segments.
  return {
    path,
    navigator: 'root',
    preload: DEAL,
    page: page('DealInvestmentPage', (_s, deal) => ({ deal }), byDeal),
    children: [
      {
        path: 'dashboard',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.dashboardView),
        page: page(
          'DealDashboardPage',
          (s, deal) => ({ dealId: id(s), deal, viewer: viewerOf(s), chooseContext: !viewerOf(s) }),
          (s) => id(s) + (viewerOf(s) ?? ''),
        ),
      },
      {
        path: 'signing/:signingId',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.documentsSign),
        page: page(
          'SigningDocumentsPage',
          (s) => ({ signingId: param(s, 'signingId') }),
          (s) => id(s) + param(s, 'signingId'),
        ),
      },
      {
        path: 'posts',
        navigator: 'root',
        preload: DEAL,
        rule: {
          kind: 'updates',
          viewPage: page('ViewUpdatesPage', (s) => ({ dealId: id(s) }), byDeal),
        },
        page: page('DealUpdatesPage', (s, deal) => ({ dealId: id(s), deal }), byDeal),
        children: [
          {
            path: ':postId',
            navigator: 'root',
            fullscreenDialog: true,
            page: page(
              'PostPage',
              (s) => ({ postKind: 'deal', postId: param(s, 'postId'), dealId: id(s) }),
              (s) => id(s) + param(s, 'postId'),
            ),
          },
        ],
      },
      {
        path: 'team/members',
        navigator: 'root',
        name: teamMembersRouteName(GroupEntityType.deal),
        page: page('TeamMembersPage', (s) => ({ entityType: GroupEntityType.deal, entityId: id(s) }), byDeal),
      },
      {
        path: 'members/requests',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.membersAccept),
        page: page('DealRequestsPage', (s) => ({ dealId: id(s) }), byDeal),
      },
      {
        path: 'documents',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.documentsView),
        page: page(
          'DealDocumentsPage',
          (s) => ({ dealId: id(s), viewer: viewerOf(s) }),
          (s) => id(s) + (viewerOf(s) ?? ''),
        ),
      },
      {
        path: 'investors',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.investmentsView),
        page: page('DealInvestorsPage', (s) => ({ dealId: id(s) }), byDeal),
      },
      ...['investments', 'investments/pending'].map((p): RouteNode => ({
        path: p,
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.investmentsAccept),
        page: page(
          'TrackInvestmentsPage',
          (s, deal) => ({ dealId: id(s), deal, initialTab: 'pending' }),
          byDeal,
        ),
      })),
      {
        path: 'investments/:investmentId/payment',
        navigator: 'root',
        preload: DEAL,
        rule: { kind: 'investment' },
        // Computed from the state because the ids are known only once a location is matched. The
        // prefix is joined without a separator: "my" with deal "d1" and investment "i2" gives
        // "mywire_funds_d1_i2_page".
        pageName: (s) => namePrefix + wireFundsRouteName(id(s), param(s, 'investmentId')),
        page: page(
          'WireFundsPage',
          (s) => ({ dealId: id(s), investmentId: param(s, 'investmentId') }),
          (s) => id(s) + param(s, 'investmentId'),
        ),
      },
      {
        path: 'terms',
        navigator: 'root',
        preload: DEAL,
        rule: requires(DealPermission.investmentsInvite),
        page: page('ChooseTermsPage', (s, deal) => ({ dealId: id(s), deal }), byDeal),
        children: [
          {
            path: ':termsId/invite',
            navigator: 'root',
            preload: DEAL,
            rule: requires(DealPermission.investmentsInvite),
            page: page(
              'InviteMembersToEntityPage',
              (s) => ({ entityType: GroupEntityType.deal, dealId: id(s), termsId: param(s, 'termsId') }),
              byDeal,
            ),
          },
        ],
      },
    ],
  };
}

/** The investor-group flow; its path is always ":cartelId". No route of it checks a permission. */
export function buildCartelFlow(): RouteNode {
  const CARTEL = preload(EntityTypeName.cartel, 'cartelId');
  // Doubles as the key function of every page in this flow, so a key here is just the id and
  // ignores the viewer.
  const id = (s: RouteState) => param(s, 'cartelId');
  // Called while the tree is built, once per members route; the category is captured then and
  // handed to the page later. Both routes yield the same key for one cartel and differ only in the
  // category.
  const members = (initialCategory: string | undefined): RoutePage =>
    page('CartelMembersPage', (s, cartel) => ({ cartelId: id(s), cartel, initialCategory }), id);
  return {
    path: ':cartelId',
    navigator: 'root',
    preload: CARTEL,
    page: page('CartelHomePage', (s, cartel) => ({ cartelId: id(s), cartel }), id),
    children: [
      {
        path: 'deals',
        navigator: 'root',
        preload: CARTEL,
        page: page('CartelDealsPage', (s, cartel) => ({ cartelId: id(s), cartel }), id),
      },
      {
        path: 'team/members',
        navigator: 'root',
        name: teamMembersRouteName(GroupEntityType.cartel),
        page: page('TeamMembersPage', (s) => ({ entityType: GroupEntityType.cartel, entityId: id(s) }), id),
      },
      { path: 'members', navigator: 'root', preload: CARTEL, page: members(undefined) },
      { path: 'members/pending', navigator: 'root', preload: CARTEL, page: members('pending') },
    ],
  };
}

/** The community-fund flow at `path` (":fundId" or "communityFunds/:fundId"). */
export function buildCommunityFundsFlow(path: string): RouteNode {
  // The descriptor and the readers below all depend on the name "fundId", so a `path` passed in
  // has to declare that parameter.
  const FUND = preload(EntityTypeName.communityFund, 'fundId');
  const id = (s: RouteState) => param(s, 'fundId');
  // Each page of the flow is one page per fund and acting party ("viewer").
  const key = (s: RouteState) => flowKey(s, 'fundId');
  // This single node object becomes a child of both "members" and "members/pending", so it must
  // hold nothing specific to one parent, and an edit shows up under both.
  const invite: RouteNode = {
    path: 'invite',
    navigator: 'root',
    preload: FUND,
    rule: requires(CommunityFundPermission.investmentsInvite),
    page: page(
      'InviteMembersToEntityPage',
      (s) => ({ entityType: GroupEntityType.communityFund, fundId: id(s) }),
      key,
    ),
  };
  // The tab's name is not the path's last segment: "members/pending" opens with "commitments",
  // while plain "members" passes undefined and leaves the choice to the page.
  const members = (initialTab: string | undefined): RoutePage =>
    page('FundMembersPage', (s, fund) => ({ fundId: id(s), fund, initialTab, viewer: viewerOf(s) }), key);
  // Arguments must cope with a fund that is not there: the home page then gets an undefined
  // `viewerContext`, as it does when the loader offers no such method. The deals page takes the id
  // from the loaded fund if the loader has `idOf`, otherwise from the path.
  return {
    path,
    navigator: 'root',
    preload: FUND,
    page: page(
      'FundHomePage',
      (s, fund, access) => ({
        fundId: id(s),
        fund,
        viewerContext: fund === undefined ? undefined : access?.viewerContext?.(fund),
      }),
      key,
    ),
    children: [
      {
        path: 'voting',
        navigator: 'root',
        preload: FUND,
        rule: requires(CommunityFundPermission.votingView, 'Voting'),
        page: page('FundVotingsPage', () => ({}), key),
      },
      {
        path: 'deals',
        navigator: 'root',
        preload: FUND,
        rule: requires(CommunityFundPermission.dealsView, 'Deals'),
        page: page(
          'FundDealsPage',
          (s, fund, access) => ({
            fundId: fund !== undefined && access?.idOf ? access.idOf(fund) : id(s),
          }),
          key,
        ),
      },
      {
        path: 'team/members',
        navigator: 'root',
        name: teamMembersRouteName(GroupEntityType.communityFund),
        page: page(
          'TeamMembersPage',
          (s) => ({ entityType: GroupEntityType.communityFund, entityId: id(s) }),
          key,
        ),
      },
      { path: 'members', navigator: 'root', preload: FUND, page: members(undefined), children: [invite] },
      {
        path: 'members/pending',
        navigator: 'root',
        preload: FUND,
        page: members('commitments'),
        children: [invite],
      },
      {
        path: 'me/commitments',
        navigator: 'root',
        preload: FUND,
        page: page('FundCommitmentsPage', (s, fund) => ({ fundId: id(s), fund, viewer: viewerOf(s) }), key),
      },
    ],
  };
}

/** The vehicle flow at `path` (":vehicleId" or "vehicles/:vehicleId"). No route of it checks a permission. */
export function buildVehicleFlow(path: string): RouteNode {
  // Each call creates its own descriptor, closures and nodes, so trees built for different paths
  // share no objects created here.
  const VEHICLE = preload(EntityTypeName.vehicle, 'vehicleId');
  const id = (s: RouteState) => param(s, 'vehicleId');
  // The team route has no preload because its page needs only the kind and the id; the other two
  // wait on the vehicle.
  return {
    path,
    navigator: 'root',
    preload: VEHICLE,
    page: page('VehicleHomePage', (s, vehicle) => ({ vehicleId: id(s), vehicle }), id),
    children: [
      {
        // Loaded before the page shows, although the page takes only the id.
        path: 'deals',
        navigator: 'root',
        preload: VEHICLE,
        page: page('VehicleDealsPage', (s) => ({ vehicleId: id(s) }), id),
      },
      {
        path: 'team/members',
        navigator: 'root',
        name: teamMembersRouteName(GroupEntityType.vehicle),
        page: page('TeamMembersPage', (s) => ({ entityType: GroupEntityType.vehicle, entityId: id(s) }), id),
      },
    ],
  };
}
