import type { RouteState } from './route';

/** The permission ids that the deal flow checks. */
export const DealPermission = Object.freeze({
  dashboardView: 'deal.dashboard.view',
  documentsSign: 'deal.documents.sign',
  documentsView: 'deal.documents.view',
  membersAccept: 'deal.members.accept',
  postsCreate: 'deal.posts.create',
  postsView: 'deal.posts.view',
  investmentsView: 'deal.investments.view',
  investmentsAccept: 'deal.investments.accept',
  investmentsInvite: 'deal.investments.invite',
});

/** A path parameter the route's own path declares (always present once matched). */
export const param = (state: RouteState, name: string): string => state.params[name] ?? '';
/** The "viewer" query value, absent when the query has none. */
export const viewerOf = (state: RouteState): string | undefined => state.query.viewer;
/** The flow key: the entity id followed directly by the "viewer" value (nothing when absent). */
export const flowKey = (state: RouteState, idParam: string): string =>
  param(state, idParam) + (viewerOf(state) ?? '');
