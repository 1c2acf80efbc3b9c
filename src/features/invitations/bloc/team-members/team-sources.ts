import type { PagedData } from '@/core/entities/paged-data';
import { CheckPermission, type Permission } from '@/core/entities/permission';
import type { TeamMember } from '@/core/entities/team-member';
import type { Cartel } from '../../../cartels/data/cartel';
import type { Deal } from '../../../deals/data/deal';
import type { CommunityFund } from '../../../investments/community-funds/data/community-fund';
import { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import type { Vehicle } from '../../../vehicles/data/vehicle';
import type { InvitationReceiver } from '../../data/invitation-receiver';
import { ScopeEntity } from '../../data/scope-entity';

/** What the team pages use of the deals repository. */
export interface DealTeamSource {
  getDeal(dealId: string, viewer?: string): Promise<Deal>;
  pagedDealManagers(
    dealId: string,
    viewer?: string,
    options?: { page?: number },
  ): Promise<PagedData<TeamMember>>;
  getPossibleDealTeamMember(dealId: string, query: string): Promise<readonly InvitationReceiver[]>;
  inviteDealTeamMember(dealId: string, memberUrn: string, roleId: string): Promise<TeamMember>;
  /** Refuses a member URN that is not a valid URN before any request. */
  deleteDealTeamMember(dealId: string, memberUrn: string): Promise<TeamMember>;
}

/** What the team pages use of the investor groups' repository. */
export interface CartelTeamSource {
  getCartel(cartelId: string, viewer?: string): Promise<Cartel>;
  pagedCartelTeamMembers(cartelId: string, page: number): Promise<PagedData<TeamMember>>;
  getPossibleTeamMember(cartelId: string, query: string): Promise<readonly InvitationReceiver[]>;
  inviteCartelTeamMember(cartelId: string, memberUrn: string, roleId: string): Promise<TeamMember>;
  removeTeamMember(cartelId: string, memberUrn: string): Promise<TeamMember>;
}

/** What the team pages use of the vehicles' repository. */
export interface VehicleTeamSource {
  getVehicle(vehicleId: string, viewer?: string): Promise<Vehicle>;
  /** Always the first page. */
  pagedVehicleTeamMembers(vehicleId: string): Promise<PagedData<TeamMember>>;
  getPossibleTeamMember(query: string, vehicleId: string): Promise<readonly InvitationReceiver[]>;
  inviteTeamMember(memberUrn: string, roleId: string, vehicleId: string): Promise<TeamMember>;
  removeTeamMember(memberUrn: string, vehicleId: string): Promise<TeamMember>;
}

/** What the team pages use of the community funds' repository. */
export interface FundTeamSource {
  /** The fund of this id (a GET by id under "/community-funds"). */
  getFund(fundId: string): Promise<CommunityFund>;
  pagedManagers(fundId: string, page: number): Promise<PagedData<TeamMember>>;
  inviteTeamMember(fundId: string, memberUrn: string, roleId: string): Promise<TeamMember>;
  /** Refuses a member URN that is not a valid URN before any request. */
  deleteTeamMember(fundId: string, memberUrn: string): Promise<TeamMember>;
}

/** The repositories of the four kinds; a kind whose repository is missing cannot be served. */
export interface TeamSources {
  readonly deals?: DealTeamSource;
  readonly cartels?: CartelTeamSource;
  readonly vehicles?: VehicleTeamSource;
  readonly funds?: FundTeamSource;
}

/** The permission ids of a kind's team: its prefix and ".team.members.view" / ".remove" / ".invite". */
export function teamPermissions(kind: GroupEntityType): { view: string; remove: string; invite: string } {
  return {
    view: `${kind}.team.members.view`,
    remove: `${kind}.team.members.remove`,
    invite: `${kind}.team.members.invite`,
  };
}

/** Whether `sources` holds the repository that serves `kind`. */
export function servesKind(sources: TeamSources, kind: GroupEntityType): boolean {
  return sourceOf(sources, kind) !== undefined;
}

function sourceOf(sources: TeamSources, kind: GroupEntityType): object | undefined {
  switch (kind) {
    case 'vehicle':
      return sources.vehicles;
    case 'cartel':
      return sources.cartels;
    case 'deal':
      return sources.deals;
    case 'communityFund':
      return sources.funds;
  }
}

function required<T>(source: T | undefined, kind: GroupEntityType): T {
  if (source === undefined)
    throw new Error(`No repository serves the teams of ${GroupEntityType.text(kind)}`);
  return source;
}

/** The entity's case that matches `kind`, wrapped again with the kind's type text; else undefined. */
export function matchingEntity(
  kind: GroupEntityType,
  entity: ScopeEntity | undefined,
): ScopeEntity | undefined {
  if (entity === undefined) return undefined;
  switch (kind) {
    case 'vehicle':
      return ScopeEntity.is(entity, 'vehicle') ? ScopeEntity.vehicle(entity.context, 'vehicle') : undefined;
    case 'cartel':
      return ScopeEntity.is(entity, 'cartel') ? ScopeEntity.cartel(entity.context, 'cartel') : undefined;
    case 'deal':
      return ScopeEntity.is(entity, 'deal') ? ScopeEntity.deal(entity.context, 'deal') : undefined;
    case 'communityFund':
      return ScopeEntity.is(entity, 'communityFund')
        ? ScopeEntity.communityFund(entity.context, 'community-fund')
        : undefined;
  }
}

/** Loads the object of `kind` and `id` from its repository, as the viewer sees it by default. */
export async function loadGroupEntity(
  sources: TeamSources,
  kind: GroupEntityType,
  id: string,
): Promise<ScopeEntity> {
  switch (kind) {
    case 'vehicle':
      return ScopeEntity.vehicle(await required(sources.vehicles, kind).getVehicle(id), 'vehicle');
    case 'cartel':
      return ScopeEntity.cartel(await required(sources.cartels, kind).getCartel(id), 'cartel');
    case 'deal':
      return ScopeEntity.deal(await required(sources.deals, kind).getDeal(id), 'deal');
    case 'communityFund':
      return ScopeEntity.communityFund(await required(sources.funds, kind).getFund(id), 'community-fund');
  }
}

/**
 * The permissions of the object's viewer context (`contextForViewer`); undefined when there is no
 * context, or when the entity is of none of the four kinds.
 */
export function viewerPermissions(entity: ScopeEntity): readonly Permission[] | undefined {
  return (
    ScopeEntity.mapOrNull<readonly Permission[] | undefined>(entity, {
      vehicle: (e) => e.context.contextForViewer?.permissions,
      cartel: (e) => e.context.contextForViewer?.permissions,
      deal: (e) => e.context.contextForViewer?.permissions,
      communityFund: (e) => e.context.contextForViewer?.permissions,
    }) ?? undefined
  );
}

/** Whether the entity's viewer context holds the permission `id`. */
export function grants(entity: ScopeEntity, id: string): boolean {
  return CheckPermission.check(viewerPermissions(entity), id);
}

/** One page of the team, by kind (a vehicle's team always answers its first page). */
export function pagedTeamMembers(
  sources: TeamSources,
  kind: GroupEntityType,
  id: string,
  page: number,
): Promise<PagedData<TeamMember>> {
  switch (kind) {
    case 'vehicle':
      return required(sources.vehicles, kind).pagedVehicleTeamMembers(id);
    case 'cartel':
      return required(sources.cartels, kind).pagedCartelTeamMembers(id, page);
    case 'deal':
      return required(sources.deals, kind).pagedDealManagers(id, undefined, { page });
    case 'communityFund':
      return required(sources.funds, kind).pagedManagers(id, page);
  }
}

/** The people that may join the team, for a query; a community fund's search finds no one. */
export async function searchPossibleTeamMembers(
  sources: TeamSources,
  kind: GroupEntityType,
  id: string,
  query: string,
): Promise<readonly InvitationReceiver[]> {
  switch (kind) {
    case 'vehicle':
      return required(sources.vehicles, kind).getPossibleTeamMember(query, id);
    case 'cartel':
      return required(sources.cartels, kind).getPossibleTeamMember(id, query);
    case 'deal':
      return required(sources.deals, kind).getPossibleDealTeamMember(id, query);
    case 'communityFund':
      return [];
  }
}

/** Invites the member with the role; answers the created team member. */
export function inviteTeamMember(
  sources: TeamSources,
  kind: GroupEntityType,
  id: string,
  memberUrn: string,
  roleId: string,
): Promise<TeamMember> {
  switch (kind) {
    case 'vehicle':
      return required(sources.vehicles, kind).inviteTeamMember(memberUrn, roleId, id);
    case 'cartel':
      return required(sources.cartels, kind).inviteCartelTeamMember(id, memberUrn, roleId);
    case 'deal':
      return required(sources.deals, kind).inviteDealTeamMember(id, memberUrn, roleId);
    case 'communityFund':
      return required(sources.funds, kind).inviteTeamMember(id, memberUrn, roleId);
  }
}

/** Takes the member out of the team; answers the removed team member. */
export function removeTeamMember(
  sources: TeamSources,
  kind: GroupEntityType,
  id: string,
  memberUrn: string,
): Promise<TeamMember> {
  switch (kind) {
    case 'vehicle':
      return required(sources.vehicles, kind).removeTeamMember(memberUrn, id);
    case 'cartel':
      return required(sources.cartels, kind).removeTeamMember(id, memberUrn);
    case 'deal':
      return required(sources.deals, kind).deleteDealTeamMember(id, memberUrn);
    case 'communityFund':
      return required(sources.funds, kind).deleteTeamMember(id, memberUrn);
  }
}
