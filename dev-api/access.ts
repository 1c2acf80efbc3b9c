import { User as UserRecord, type User } from '../src/features/social/data/user';
import { Investor } from '../src/features/investments/common/data/investor';
import type { Vehicle } from '../src/features/vehicles/data/vehicle';
import type { InvestmentViewerContext } from '../src/features/investments/common/data/investment-viewer-context';
import type { Terms } from '../src/features/investments/common/data/terms';
import { ScopeEntity } from '../src/features/invitations/data/scope-entity';
import type { DevApiContext } from './context';
import { publicMembers } from './projection';
import { apiError, type DevApiRequest } from './envelope';
import { DEAL_ROLE_PERMISSIONS } from './seed/deal-teams';
import { VEHICLE_REPRESENTATIVES } from './seed/groups';
import { dealSharingState } from './state/deal-sharing';
import type { DealEntry } from './state/deal-entry';
import { invitationsState, isFor } from './state/invitations';
import { isVisitor, memberOf } from './state/users';

/**
 * The one access rule of the development API. Every route that takes an id asks it, from the
 * caller's token: is this the caller's own object, is the caller on the object's team with the
 * permission, may the caller see the object at all. No id or URN in a body names the caller.
 */

/** A refusal: 401 (no member's token), 403 (known, not allowed), 404 (not there for this caller). */
export type RefusalStatus = 401 | 403 | 404;

const DEFAULT_MESSAGES: Record<RefusalStatus, string> = {
  401: 'Unauthorized',
  403: 'You may not do this',
  404: 'Not found',
};

/** The uniform refusal answer. */
export const refuse = (c: DevApiRequest, status: RefusalStatus, message = DEFAULT_MESSAGES[status]) =>
  apiError(c, status, message);

/** A "viewer" other than the caller is refused: nobody looks through another member's eyes. */
export function viewerRefused(c: DevApiRequest, member: User): Response | undefined {
  const viewer = c.req.query('viewer');
  return viewer !== undefined && viewer !== member.urn
    ? refuse(c, 403, 'The viewer must be the signed-in member')
    : undefined;
}

/** The signed-in member of the request, or the 401 answer. */
export function requireMember(ctx: DevApiContext, c: DevApiRequest): User | Response {
  return memberOf(ctx, c) ?? refuse(c, 401);
}

/**
 * The member, or undefined for a visitor (no token at all, or the app's client token); an unknown or
 * expired token is the 401 answer.
 */
/**
 * Routes that the app calls with its own client token (no member's): a member's token, or none,
 * is the 401 answer; what such a route answers names no member.
 */
export function requireClient(ctx: DevApiContext, c: DevApiRequest): Response | undefined {
  const grant = ctx.tokens.bearer(c.req.header('Authorization'));
  return grant?.kind === 'client'
    ? undefined
    : apiError(c, 401, 'This route takes the app\u2019s client token');
}

export function requireMemberOrVisitor(ctx: DevApiContext, c: DevApiRequest): { member?: User } | Response {
  const member = memberOf(ctx, c);
  if (member) return { member };
  return isVisitor(ctx, c) ? {} : refuse(c, 401);
}

/** Whether the object whose owner is `ownerId` is the caller's own. */
export const ownObject = (member: User, ownerId: string | undefined): boolean => ownerId === member.id;

/** A member as `viewer` sees them: in the public projection every answer is written with. */
export const publicUser = (user: User, viewer: User | undefined): User =>
  viewer?.id === user.id ? user : UserRecord.fromJson(publicMembers(UserRecord.toJson(user), viewer?.id));

// Deals.

/** The caller's own viewer contexts on the deal: as themselves and as the entities they act for. */
export function ownContexts(entry: DealEntry, member: User): readonly InvestmentViewerContext[] {
  return entry.contextsOf?.(member)?.viewerContexts ?? entry.contexts.get(member.id) ?? [];
}

/**
 * Whether the caller is on the deal's team: a team member whose invitation was accepted, or a member
 * the team granted permissions to.
 */
export function onDealTeam(entry: DealEntry, member: User): boolean {
  return entry.viewerPermissions.has(member.id) || hasAcceptedSeat(entry, member);
}

const hasAcceptedSeat = (entry: DealEntry, member: User): boolean =>
  entry.team.has(member.id) && (entry.teamStatuses.get(member.id) ?? 'accepted') === 'accepted';

/** The roles the caller holds on the deal's team: those of an accepted seat (a pending one grants nothing). */
export const acceptedDealRoles = (entry: DealEntry, member: User): readonly string[] =>
  hasAcceptedSeat(entry, member) ? (entry.team.get(member.id) ?? []) : [];

/**
 * The permission ids the caller holds on the deal: those of their accepted team roles, the team's
 * grants, and those of their own viewer contexts.
 */
export function dealPermissions(entry: DealEntry, member: User): ReadonlySet<string> {
  const held = new Set<string>();
  for (const role of acceptedDealRoles(entry, member)) {
    for (const id of DEAL_ROLE_PERMISSIONS[role] ?? []) held.add(id);
  }
  for (const p of entry.viewerPermissions.get(member.id) ?? []) held.add(p.id);
  for (const context of ownContexts(entry, member)) {
    for (const p of context.permissions ?? []) held.add(p.id);
  }
  return held;
}

/** Whether the caller holds the permission on the deal, from whatever relation (an investor's too). */
export const holds = (entry: DealEntry, member: User, permission: string): boolean =>
  dealPermissions(entry, member).has(permission);

/** Whether the caller is on the deal's team and holds the permission: what a manager's action wants. */
export const teamMay = (entry: DealEntry, member: User, permission: string): boolean =>
  onDealTeam(entry, member) && holds(entry, member, permission);

/** The terms an invitation made by sharing the deal names: its own, or the deal's default ones. */
const sharedTermsId = (entry: DealEntry, termsKey: string) =>
  termsKey === 'default' ? (entry.deal.defaultTerms?.id ?? entry.terms[0]?.id) : termsKey;

/**
 * The ids of the deal's terms the caller was invited to, with `undefined` for an invitation to the
 * deal itself: the caller's own invitations, public ones, and those made by sharing the deal.
 */
function invitationsToDeal(ctx: DevApiContext, entry: DealEntry, member: User): (string | undefined)[] {
  const termIds = new Set(entry.terms.map((t) => t.id));
  const shared = dealSharingState
    .of(ctx)
    .shared.filter((s) => s.dealId === entry.deal.id && isFor(s.invitation, member))
    .map((s) => sharedTermsId(entry, s.termsKey));
  const received = invitationsState.of(ctx).invitations.flatMap((invitation) => {
    if (!isFor(invitation, member) && !(invitation.mode === 'public' && invitation.invitee === undefined))
      return [];
    const target = invitation.invitedTo;
    if (target && ScopeEntity.is(target, 'investmentTerms'))
      return termIds.has(target.context.id) ? [target.context.id] : [];
    if (target && ScopeEntity.is(target, 'deal'))
      return target.context.id === entry.deal.id ? [undefined] : [];
    return invitation.parentId === entry.deal.id ? [undefined] : [];
  });
  return [...shared, ...received];
}

/**
 * Whether the caller may see what is inside the deal (its investors, posts, terms): a public deal,
 * or one the caller is related to, has viewer contexts of their own on, is on the team of (invited
 * too), holds an investment in, or was invited to (to the deal or to its terms).
 */
export function maySeeDeal(ctx: DevApiContext, entry: DealEntry, member: User): boolean {
  return (
    entry.deal.isPublic === true ||
    entry.relatedMemberIds.has(member.id) ||
    ownContexts(entry, member).length > 0 ||
    entry.team.has(member.id) ||
    entry.viewerPermissions.has(member.id) ||
    entry.investments.some((i) => i.memberId === member.id) ||
    invitationsToDeal(ctx, entry, member).length > 0
  );
}

/**
 * Whether the caller may reserve under these terms: public ones; private ones when they are the
 * deal's default and the caller may see the deal, when the caller was invited to them, already
 * holds an investment under them, or is on the deal's team.
 */
export function mayUseTerms(ctx: DevApiContext, entry: DealEntry, member: User, terms: Terms): boolean {
  if (terms.isPublic !== false) return true;
  if (onDealTeam(entry, member)) return true;
  if (entry.deal.defaultTerms?.id === terms.id && maySeeDeal(ctx, entry, member)) return true;
  if (entry.investments.some((i) => i.memberId === member.id && i.investment.terms?.id === terms.id))
    return true;
  return invitationsToDeal(ctx, entry, member).includes(terms.id);
}

/** The vehicle of this URN that the caller represents: one they are seeded for, or one of their contexts on the deal. */
export function representedVehicle(entry: DealEntry, member: User, urn: string): Vehicle | undefined {
  const seeded = VEHICLE_REPRESENTATIVES.get(member.id)?.find((v) => v.urn === urn);
  if (seeded) return seeded;
  const entity = ownContexts(entry, member).find((context) => context.entity?.urn === urn)?.entity;
  return entity && Investor.is(entity, 'vehicle') ? entity.context : undefined;
}

/**
 * Whom the caller may act as on the deal, by URN: themselves, and the entities (vehicles, funds) of
 * their own viewer contexts there.
 */
export function actingAs(entry: DealEntry, member: User): ReadonlyMap<string, Investor | undefined> {
  const urns = new Map<string, Investor | undefined>([[member.urn, undefined]]);
  for (const context of ownContexts(entry, member)) {
    const urn = context.entity?.urn;
    if (urn && !urns.has(urn)) urns.set(urn, context.entity);
  }
  return urns;
}
