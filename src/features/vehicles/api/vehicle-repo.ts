import { distinctUntilChanged, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycleSource } from '@/core/bloc/app-lifecycle-source';
import { AutoRefresher } from '@/core/bloc/auto-refresher';
import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import type { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { preCachedDataLoader, type PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import { PagedData } from '@/core/entities/paged-data';
import { TeamMember, type TeamMember as TeamMemberValue } from '@/core/entities/team-member';
import { logFailure } from '@/core/logger/log-failure';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { Disposable } from '@/core/utils/disposable';
import type { ActionData } from '@/features/actions/data/action-data';
import type { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import { User as UserCodec, type User } from '@/features/social/data/user';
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

export interface VehicleRepoOptions {
  /** The disk cache; the app's by default. */
  readonly cacheManager?: DiskCacheManager;
  /** The app lifecycle the reload on return to the foreground follows. */
  readonly lifecycle?: AppLifecycleSource;
  readonly now?: () => number;
}

const noData = (operation: string): NetworkCallException =>
  new NetworkCallException(
    new UnknownError({ message: 'The answer carries no data', errorSource: `VehicleRepo.${operation}` }),
  );

const sameUser = (a: User | null | undefined, b: User | null | undefined): boolean =>
  a === null || a === undefined || b === null || b === undefined ? a === b : UserCodec.equals(a, b);

/**
 * The one gateway to investment vehicles. It keeps the first page of the signed-in member's
 * vehicles as a replayed stream, reloaded as the member changes, on return to the foreground after
 * more than two minutes away, and after every create, edit or delete (a failed one too); only the
 * first reload reads the disk cache. Pages and lists of vehicles are cached on disk per member.
 */
export class VehicleRepo extends Disposable {
  private currentUser: User | null = null;
  private readonly _vehicles = new ReplaySubject<PagedData<Vehicle> | null>(1);
  private held = false;
  /** Whether the next reload may answer from the disk cache (only the first does). */
  private readDiskCopy = true;
  /** Counts member changes: a reload pushes only for the member it started for. */
  private userEpoch = 0;
  /** Numbers the reloads: an older reload's page never replaces a newer one's. */
  private reloadSeq = 0;
  private pushedBy = 0;
  private readonly _userSub: Subscription;
  private readonly refresher: AutoRefresher;

  constructor(
    private readonly module: VehicleNetworkModule,
    userStream: Observable<User | null | undefined>,
    private readonly options: VehicleRepoOptions = {},
  ) {
    super();
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      source: options.lifecycle,
      now: options.now,
      owner: 'VehicleRepo',
    });
    this.refresher.initRefresher();
    this._userSub = userStream
      .pipe(distinctUntilChanged(sameUser))
      .subscribe((user) => this.onUser(user ?? null));
  }

  /** The first page of the signed-in member's vehicles; none after a sign-out or for another member. */
  get currentUserVehiclesStream(): Observable<PagedData<Vehicle> | null> {
    return this._vehicles.asObservable();
  }

  /** The URN of the member the repository follows; none while nobody is signed in. */
  get currentUserUrn(): string | undefined {
    return this.currentUser?.urn;
  }

  private onUser(user: User | null): void {
    const onboarded = user?.isOnboarded === true;
    const changed = (this.currentUser?.id ?? null) !== (user?.id ?? null);
    if (changed) this.userEpoch += 1;
    if ((changed || !onboarded) && this.held && !this.disposed) {
      this.held = false;
      this._vehicles.next(null);
    }
    this.currentUser = user;
    if (onboarded) void this.updateCurrentUserStreams();
  }

  private push(page: PagedData<Vehicle>, epoch: number, seq: number): void {
    if (this.disposed || epoch !== this.userEpoch || seq < this.pushedBy) return;
    this.pushedBy = seq;
    this.held = true;
    this._vehicles.next(page);
  }

  private get cacheOwner(): string {
    return `${VehicleRepoCache.owner}${this.currentUser?.id ?? 'null'}`;
  }

  private unwrap<T>(call: NetworkCall<T>, operation: string): T {
    const data = dataOrException(call);
    if (data === undefined || data === null) throw noData(operation);
    return data;
  }

  /** Runs a change of the member's vehicles, reloads their list whatever happened, then answers or throws. */
  private async withReload<T>(
    pending: Promise<NetworkCall<T>>,
    answer: (call: NetworkCall<T>) => T,
  ): Promise<T> {
    let call: NetworkCall<T> | undefined;
    let failure: unknown;
    let failed = false;
    try {
      call = await pending;
      dataOrException(call);
    } catch (error) {
      failed = true;
      failure = error;
    }
    await this.updateCurrentUserStreams();
    if (failed) throw failure;
    return answer(call!);
  }

  // The member's vehicles and lists of vehicles.

  /** A page of an entity's vehicles: the cached one (when asked for and held) and the server's. */
  pagedVehicles(
    entityUrn: string | undefined,
    page: number,
    useCache: boolean,
    viewer?: string,
  ): Promise<PreCachedWaiter<PagedData<Vehicle>>> {
    return preCachedDataLoader<PagedData<Vehicle>>({
      key: cacheEntryKeyOf(entityUrn ?? null, viewer ?? null, '', page, null),
      methodName: VehicleRepoCache.pagedVehicles,
      ownerKey: this.cacheOwner,
      reader: (json) => PagedData.fromJson(VEHICLE_PAGE_KIND, Vehicle, json),
      writer: (value) => PagedData.toJson(value),
      useCache,
      cacheLive: VehicleRepoCache.lifetimeS,
      cacheSize: VehicleRepoCache.kept,
      manager: this.options.cacheManager,
      typeName: 'PagedData<Vehicle>',
      loadFunction: async () =>
        pagedDataOrException(await this.module.getVehicles(entityUrn, viewer, { page }), Vehicle),
    });
  }

  /** The first page of an entity's vehicles as a plain list: the cached one (always asked for) and the server's. */
  getVehicles(entityUrn: string | undefined, viewer?: string): Promise<PreCachedWaiter<Vehicle[]>> {
    return preCachedDataLoader<Vehicle[], Vehicle>({
      key: cacheEntryKeyOf(entityUrn ?? null, viewer ?? null, ''),
      methodName: VehicleRepoCache.vehicles,
      ownerKey: this.cacheOwner,
      reader: (json) => Vehicle.fromJson(json),
      writer: (vehicle) => Vehicle.toJson(vehicle),
      useCache: true,
      cacheLive: VehicleRepoCache.lifetimeS,
      cacheSize: VehicleRepoCache.kept,
      manager: this.options.cacheManager,
      typeName: 'List<Vehicle>',
      elementTypeName: 'Vehicle',
      loadFunction: async () => this.unwrap(await this.module.getVehicles(entityUrn, viewer), 'getVehicles'),
    });
  }

  /** Page 1 of the member's vehicles into the stream: the cached page first (when asked for and held), then the fresh one. */
  async getCurrentUserVehicles(useCache: boolean): Promise<PagedData<Vehicle>> {
    const user = this.currentUser;
    if (!user) throw new Error('VehicleRepo.getCurrentUserVehicles: nobody is signed in');
    const epoch = this.userEpoch;
    const seq = ++this.reloadSeq;
    const waiter = await this.pagedVehicles(user.urn, 1, useCache, user.urn);
    const cached = await waiter.cached;
    if (cached) this.push(cached, epoch, seq);
    const fresh = await waiter.fresh;
    this.push(fresh, epoch, seq);
    return fresh;
  }

  /** Reloads the member's vehicles; true when it worked. Never throws. */
  async updateCurrentUserStreams(): Promise<boolean> {
    const useCache = this.readDiskCopy;
    try {
      await this.getCurrentUserVehicles(useCache);
      return true;
    } catch (error) {
      logFailure(`VehicleRepo.updateCurrentUserStreams - ${String(error)}`, error, { level: 'warning' });
      return false;
    } finally {
      this.readDiskCopy = false;
    }
  }

  // One vehicle.

  async getVehicle(vehicleId: string, viewer?: string): Promise<Vehicle> {
    return this.unwrap(await this.module.getVehicle(vehicleId, viewer), 'getVehicle');
  }

  // Changes of the member's vehicles: each reloads their list before it answers, a failed one too.

  createVehicle(profile: VehicleProfile): Promise<Vehicle> {
    return this.withReload(this.module.createVehicle(profile), (call) => this.unwrap(call, 'createVehicle'));
  }

  editVehicle(vehicleId: string, profile: VehicleProfile): Promise<Vehicle> {
    return this.withReload(this.module.editVehicle(vehicleId, profile), (call) =>
      this.unwrap(call, 'editVehicle'),
    );
  }

  async deleteVehicle(vehicleId: string): Promise<void> {
    await this.withReload(this.module.deleteVehicle(vehicleId), () => undefined);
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

  // Life cycle.

  /** Back in the foreground after more than two minutes: the member's vehicles reload when onboarded. */
  toRefresh(): Promise<void> {
    if (this.currentUser?.isOnboarded === true) void this.updateCurrentUserStreams();
    return Promise.resolve();
  }

  override async dispose(): Promise<void> {
    this.refresher.deInitRefresher();
    this._vehicles.complete();
    this._userSub.unsubscribe();
    await super.dispose();
  }
}
