import type { Observable } from 'rxjs';
import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import type { PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import {
  EntityRepo,
  MemberStream,
  StreamReload,
  type EntityRepoOptions,
} from '@/core/data-loader/entity/entity-repo';
import type { PagedData } from '@/core/entities/paged-data';
import { TeamMember, type TeamMember as TeamMemberValue } from '@/core/entities/team-member';
import { dataOrException } from '@/core/services/network/network-call';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import type { ActionData } from '@/features/actions/data/action-data';
import type { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import type { User } from '@/features/social/data/user';
import { Vehicle } from '../data/vehicle';
import type { VehicleNetworkModule, VehicleProfile } from './vehicle-network-module';

/** The two disk caches of the repository, each kept per signed-in member. */
export const VehicleRepoCache = Object.freeze({
  owner: '_vehicleRepo',
  pagedVehicles: '_pagedVehiclesCache',
  vehicles: '_getVehiclesCache',
  /** Pages and lists of vehicles live 15 hours, three of each kept. */
  lifetimeS: 54_000,
  kept: 3,
});

/** The kind of the pages of vehicles (their cached form names it). */
export const VEHICLE_PAGE_KIND = 'Vehicle';

export type VehicleRepoOptions = EntityRepoOptions;

/**
 * The one gateway to investment vehicles. It keeps the first page of the signed-in member's
 * vehicles as a replayed stream, reloaded as the member changes, on return to the foreground after
 * more than two minutes away, and after every create, edit or delete (a failed one too); only the
 * first reload reads the disk cache. Pages and lists of vehicles are cached on disk per member.
 */
export class VehicleRepo extends EntityRepo {
  private readonly vehicles = new MemberStream<PagedData<Vehicle> | null>(() => null);
  private readonly vehiclesReload = new StreamReload('VehicleRepo.updateCurrentUserStreams');

  constructor(
    private readonly module: VehicleNetworkModule,
    userStream: Observable<User | null | undefined>,
    options: VehicleRepoOptions = {},
  ) {
    super('VehicleRepo', VehicleRepoCache.owner, options);
    this.follow(userStream);
  }

  /** The first page of the signed-in member's vehicles; none after a sign-out or for another member. */
  get currentUserVehiclesStream(): Observable<PagedData<Vehicle> | null> {
    return this.vehicles.stream;
  }

  /** The URN of the member the repository follows; none while nobody is signed in. */
  get currentUserUrn(): string | undefined {
    return this.currentUser?.urn;
  }

  protected clearStreams(): void {
    this.vehicles.clear();
  }

  // The member's vehicles and lists of vehicles.

  /** A page of an entity's vehicles: the cached one (when asked for and held) and the server's. */
  pagedVehicles(
    entityUrn: string | undefined,
    page: number,
    useCache: boolean,
    viewer?: string,
  ): Promise<PreCachedWaiter<PagedData<Vehicle>>> {
    return this.cachedPage({
      key: cacheEntryKeyOf(entityUrn ?? null, viewer ?? null, '', page, null),
      methodName: VehicleRepoCache.pagedVehicles,
      kind: VEHICLE_PAGE_KIND,
      codec: Vehicle,
      useCache,
      lifetimeS: VehicleRepoCache.lifetimeS,
      kept: VehicleRepoCache.kept,
      load: async () =>
        pagedDataOrException(await this.module.getVehicles(entityUrn, viewer, { page }), Vehicle),
    });
  }

  /** The first page of an entity's vehicles as a plain list: the cached one (always asked for) and the server's. */
  getVehicles(entityUrn: string | undefined, viewer?: string): Promise<PreCachedWaiter<Vehicle[]>> {
    return this.cachedList({
      key: cacheEntryKeyOf(entityUrn ?? null, viewer ?? null, ''),
      methodName: VehicleRepoCache.vehicles,
      kind: VEHICLE_PAGE_KIND,
      codec: Vehicle,
      useCache: true,
      lifetimeS: VehicleRepoCache.lifetimeS,
      kept: VehicleRepoCache.kept,
      load: async () => this.unwrap(await this.module.getVehicles(entityUrn, viewer), 'getVehicles'),
    });
  }

  /** Page 1 of the member's vehicles into the stream: the cached page first (when asked for and held), then the fresh one. */
  async getCurrentUserVehicles(useCache: boolean): Promise<PagedData<Vehicle>> {
    const user = this.requireUser('getCurrentUserVehicles');
    const ticket = this.ticket();
    return this.intoStream(this.vehicles, this.pagedVehicles(user.urn, 1, useCache, user.urn), ticket);
  }

  /** Reloads the member's vehicles; true when it worked. Never throws. */
  updateCurrentUserStreams(): Promise<boolean> {
    return this.vehiclesReload.run((useCache) => this.getCurrentUserVehicles(useCache));
  }

  // One vehicle.

  async getVehicle(vehicleId: string, viewer?: string): Promise<Vehicle> {
    return this.unwrap(await this.module.getVehicle(vehicleId, viewer), 'getVehicle');
  }

  // Changes of the member's vehicles: each reloads their list before it answers, a failed one too.

  createVehicle(profile: VehicleProfile): Promise<Vehicle> {
    return this.withReload(this.module.createVehicle(profile), 'createVehicle');
  }

  editVehicle(vehicleId: string, profile: VehicleProfile): Promise<Vehicle> {
    return this.withReload(this.module.editVehicle(vehicleId, profile), 'editVehicle');
  }

  /** No data: success is the absence of an error. */
  async deleteVehicle(vehicleId: string): Promise<void> {
    dataOrException(await this.afterReload(this.module.deleteVehicle(vehicleId)));
  }

  // Pending actions and the team.

  async getVehiclePendingActions(vehicleId: string): Promise<ActionData[]> {
    return this.unwrap(await this.module.getPendingActions(vehicleId), 'getVehiclePendingActions');
  }

  /** The first page of the team. */
  async pagedVehicleTeamMembers(vehicleId: string): Promise<PagedData<TeamMemberValue>> {
    return pagedDataOrException(await this.module.getVehicleMembers(vehicleId), TeamMember);
  }

  async getPossibleTeamMember(query: string, vehicleId: string): Promise<InvitationReceiver[]> {
    return this.unwrap(await this.module.getPossibleTeamMember(vehicleId, query), 'getPossibleTeamMember');
  }

  async inviteTeamMember(memberUrn: string, roleId: string, vehicleId: string): Promise<TeamMemberValue> {
    return this.unwrap(await this.module.inviteTeamMembers(vehicleId, memberUrn, roleId), 'inviteTeamMember');
  }

  /** Takes the team member off the team, named by its URN. */
  async removeTeamMember(memberUrn: string, vehicleId: string): Promise<TeamMemberValue> {
    return this.unwrap(
      await this.module.deleteTeamMemberFromVehicle(memberUrn, vehicleId),
      'removeTeamMember',
    );
  }

  override async dispose(): Promise<void> {
    this.vehicles.complete();
    await super.dispose();
  }
}
