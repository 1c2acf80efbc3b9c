import { distinctUntilChanged, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycleSource } from '@/core/bloc/app-lifecycle-source';
import { AutoRefresher } from '@/core/bloc/auto-refresher';
import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import type { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { cachedDataLoader } from '@/core/data-loader/cached/cached-data-loader';
import { preCachedDataLoader, type PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import type { Member } from '@/core/entities/member';
import { PagedData } from '@/core/entities/paged-data';
import type { TeamMember } from '@/core/entities/team-member';
import { Member as MemberCodec } from '@/core/entities/member';
import { TeamMember as TeamMemberCodec } from '@/core/entities/team-member';
import { logFailure } from '@/core/logger/log-failure';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { Disposable } from '@/core/utils/disposable';
import { ValidationException } from '@/core/utils/validation-exception';
import { Validator } from '@/core/utils/validator';
import { Invitation } from '@/features/invitations/data/invitation';
import type { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { User as UserCodec, type User } from '@/features/social/data/user';
import { Cartel, type CartelFocusGroupData } from '../data/cartel';
import type { CartelNetworkModule } from './cartel-network-module';

/** The two disk caches of the repository, each kept per signed-in member. */
export const CartelRepoCache = Object.freeze({
  owner: '_cartelRepo',
  pagedCartels: 'pagedCartelsCache',
  cartel: '_getCartelCache',
  /** Pages of cartels live 37 hours, three of them kept; single cartels the disk cache's defaults. */
  pagesLifetimeS: 133_200,
  pagesKept: 3,
});

/** The kind of the pages of cartels (their cached form names it). */
export const CARTEL_PAGE_KIND = 'Cartel';

export interface CartelRepoOptions {
  /** The disk cache; the app's by default. */
  readonly cacheManager?: DiskCacheManager;
  /** The app lifecycle the reload on return to the foreground follows. */
  readonly lifecycle?: AppLifecycleSource;
  readonly now?: () => number;
}

/** What a new or changed cartel is given. */
export interface CartelProfileInput {
  readonly avatarId?: string;
  readonly name: string;
  readonly headline?: string;
  /** As typed: a text without scheme gets the secure one, a text that is no address is left out. */
  readonly website?: string;
  readonly isPublic: boolean;
  readonly focus: readonly CartelFocusGroupData[];
}

export interface PagedCartelsQuery {
  readonly byEntityUrn?: string;
  readonly page?: number;
  readonly query?: string;
  readonly viewerUrn?: string;
}

const noData = (operation: string): NetworkCallException =>
  new NetworkCallException(
    new UnknownError({ message: 'The answer carries no data', errorSource: `CartelRepo.${operation}` }),
  );

const sameUser = (a: User | null | undefined, b: User | null | undefined): boolean =>
  a === null || a === undefined || b === null || b === undefined ? a === b : UserCodec.equals(a, b);

/** The member URN check of the membership answers: a text that is no URN is never sent. */
function checkMemberUrn(urn: string): void {
  if (!Validator.isValidUrn(urn)) throw new ValidationException(`MemberUrn=[${urn}] is not valid urn`);
}

/**
 * The one gateway to investor groups. It keeps the first page of the signed-in member's cartels
 * and of all cartels (the universe) as replayed streams, reloaded as the member changes, on return
 * to the foreground after more than two minutes away, and after every change to the member's
 * cartels; only the first reload of each list reads the disk cache. Single cartels and pages are
 * cached on disk per member.
 */
export class CartelRepo extends Disposable {
  private currentUser: User | null = null;
  private readonly _currentUserCartels = new ReplaySubject<PagedData<Cartel> | null>(1);
  private readonly _universeCartels = new ReplaySubject<PagedData<Cartel> | null>(1);
  private currentUserHeld = false;
  private universeHeld = false;
  /** Whether the next reload of each list may answer from the disk cache (only the first does). */
  private readCurrentUserCache = true;
  private readUniverseCache = true;
  /** Counts member changes: a reload pushes only for the member it started for. */
  private userEpoch = 0;
  /** Numbers the reloads: an older reload's page never replaces a newer one's. */
  private reloadSeq = 0;
  private currentUserPushedBy = 0;
  private universePushedBy = 0;
  private readonly _userSub: Subscription;
  private readonly refresher: AutoRefresher;

  constructor(
    private readonly module: CartelNetworkModule,
    userStream: Observable<User | null | undefined>,
    private readonly options: CartelRepoOptions = {},
  ) {
    super();
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      source: options.lifecycle,
      now: options.now,
      owner: 'CartelRepo',
    });
    this.refresher.initRefresher();
    this._userSub = userStream
      .pipe(distinctUntilChanged(sameUser))
      .subscribe((user) => this.onUser(user ?? null));
  }

  /** The first page of the signed-in member's cartels; none after a sign-out or for another member. */
  get currentUserCartelsStream(): Observable<PagedData<Cartel> | null> {
    return this._currentUserCartels.asObservable();
  }

  /** The first page of all cartels; none after a sign-out or for another member. */
  get universeCartelsStream(): Observable<PagedData<Cartel> | null> {
    return this._universeCartels.asObservable();
  }

  private onUser(user: User | null): void {
    const onboarded = user?.isOnboarded === true;
    const changed = (this.currentUser?.id ?? null) !== (user?.id ?? null);
    if (changed) this.userEpoch += 1;
    if ((changed || !onboarded) && this.currentUserHeld && !this.disposed) {
      this._currentUserCartels.next(null);
      this._universeCartels.next(null);
    }
    this.currentUser = user;
    if (onboarded) this.reloadBoth();
  }

  private reloadBoth(): void {
    void this.updateCurrentUserStreams();
    void this.updateUniverseCartelsStreams();
  }

  private push(which: 'currentUser' | 'universe', page: PagedData<Cartel>, epoch: number, seq: number) {
    if (this.disposed || epoch !== this.userEpoch) return;
    if (which === 'currentUser') {
      if (seq < this.currentUserPushedBy) return;
      this.currentUserPushedBy = seq;
      this.currentUserHeld = true;
      this._currentUserCartels.next(page);
    } else {
      if (seq < this.universePushedBy) return;
      this.universePushedBy = seq;
      this.universeHeld = true;
      this._universeCartels.next(page);
    }
  }

  private get cacheOwner(): string {
    return `${CartelRepoCache.owner}${this.currentUser?.id ?? 'null'}`;
  }

  private unwrap<T>(call: NetworkCall<T>, operation: string): T {
    const data = dataOrException(call);
    if (data === undefined || data === null) throw noData(operation);
    return data;
  }

  /** Runs a change of the member's cartels, reloads their list whatever happened, then answers or throws. */
  private async withReload(pending: Promise<NetworkCall<Cartel>>, operation: string): Promise<Cartel> {
    let call: NetworkCall<Cartel> | undefined;
    let failure: unknown;
    let failed = false;
    try {
      call = await pending;
    } catch (error) {
      failed = true;
      failure = error;
    }
    await this.updateCurrentUserStreams();
    if (failed) throw failure;
    return this.unwrap(call!, operation);
  }

  // Cartels and their lists.

  /** The cartel; with `useCache` and a copy cached within the hour, that copy at once (a fresh one is stored behind it). */
  getCartel(
    cartelId: string,
    viewerUrn?: string,
    { useCache = true }: { useCache?: boolean } = {},
  ): Promise<Cartel> {
    return this.cachedCartel(cartelId, viewerUrn, useCache, async () =>
      this.unwrap(await this.module.getCartel(cartelId, viewerUrn), 'getCartel'),
    );
  }

  /** The cache entry of one cartel as the viewer sees it, filled by `loadFunction`. */
  private cachedCartel(
    cartelId: string,
    viewerUrn: string | undefined,
    useCache: boolean,
    loadFunction: () => Promise<Cartel>,
  ): Promise<Cartel> {
    return cachedDataLoader<Cartel>({
      key: cacheEntryKeyOf(cartelId, viewerUrn ?? null),
      methodName: CartelRepoCache.cartel,
      ownerKey: this.cacheOwner,
      reader: (json) => Cartel.fromJson(json),
      writer: (cartel) => Cartel.toJson(cartel),
      useCache,
      manager: this.options.cacheManager,
      loadFunction,
    });
  }

  /** A page of cartels: the cached one (when asked for and held) and the server's. */
  pagedCartels(useCache: boolean, q: PagedCartelsQuery = {}): Promise<PreCachedWaiter<PagedData<Cartel>>> {
    const page = q.page ?? 1;
    return preCachedDataLoader<PagedData<Cartel>>({
      key: `${cacheEntryKeyOf(q.query ?? '', q.byEntityUrn ?? null, q.viewerUrn ?? null)}${page}`,
      methodName: CartelRepoCache.pagedCartels,
      ownerKey: this.cacheOwner,
      reader: (json) => PagedData.fromJson(CARTEL_PAGE_KIND, Cartel, json),
      writer: (value) => PagedData.toJson(value),
      useCache,
      cacheLive: CartelRepoCache.pagesLifetimeS,
      cacheSize: CartelRepoCache.pagesKept,
      manager: this.options.cacheManager,
      typeName: 'PagedData<Cartel>',
      loadFunction: async () =>
        pagedDataOrException(await this.module.getCartels(q.byEntityUrn, page, q.query, q.viewerUrn), Cartel),
    });
  }

  /** Page 1 of the member's cartels into its stream: the cached page first (when asked for and held), then the fresh one. */
  async getCurrentUserCartels(useCache: boolean): Promise<PagedData<Cartel>> {
    const user = this.currentUser;
    if (!user) throw new Error('CartelRepo.getCurrentUserCartels: nobody is signed in');
    const epoch = this.userEpoch;
    const seq = ++this.reloadSeq;
    const waiter = await this.pagedCartels(useCache, { byEntityUrn: user.urn, viewerUrn: user.urn, page: 1 });
    const cached = await waiter.cached;
    if (cached) this.push('currentUser', cached, epoch, seq);
    const fresh = await waiter.fresh;
    this.push('currentUser', fresh, epoch, seq);
    return fresh;
  }

  /** A page of all cartels; only page 1 without a search text goes into the universe stream. */
  async getUniverseCartels(
    useCache: boolean,
    { page = 1, query }: { page?: number; query?: string } = {},
  ): Promise<PagedData<Cartel>> {
    const epoch = this.userEpoch;
    const seq = ++this.reloadSeq;
    const intoStream = page === 1 && (query === undefined || query === '');
    const waiter = await this.pagedCartels(useCache, { page, query });
    const cached = await waiter.cached;
    if (cached && intoStream) this.push('universe', cached, epoch, seq);
    const fresh = await waiter.fresh;
    if (intoStream) this.push('universe', fresh, epoch, seq);
    return fresh;
  }

  /** Reloads the member's cartels; true when it worked. Never throws. */
  async updateCurrentUserStreams(): Promise<boolean> {
    const useCache = this.readCurrentUserCache;
    try {
      await this.getCurrentUserCartels(useCache);
      return true;
    } catch (error) {
      logFailure(`CartelRepo.updateCurrentUserStreams - ${String(error)}`, error, { level: 'warning' });
      return false;
    } finally {
      this.readCurrentUserCache = false;
    }
  }

  /** Reloads the first page of all cartels; true when it worked. Never throws. */
  async updateUniverseCartelsStreams(): Promise<boolean> {
    const useCache = this.readUniverseCache;
    try {
      await this.getUniverseCartels(useCache);
      return true;
    } catch (error) {
      logFailure(`CartelRepo.updateUniverseCartelsStreams - ${String(error)}`, error, { level: 'warning' });
      return false;
    } finally {
      this.readUniverseCache = false;
    }
  }

  // Changes of the member's cartels: each reloads their list before it answers, a failed one too.

  createCartel(profile: CartelProfileInput): Promise<Cartel> {
    return this.withReload(
      this.module.createCartel({ ...profile, homepageUrl: profile.website }),
      'createCartel',
    );
  }

  editCartel(cartelId: string, profile: CartelProfileInput): Promise<Cartel> {
    return this.withReload(
      this.module.editCartel(cartelId, { ...profile, homepageUrl: profile.website }),
      'editCartel',
    );
  }

  async requestMemberships(cartelId: string): Promise<Cartel> {
    return this.remember(
      await this.withReload(this.module.requestMembershipAtCartel(cartelId), 'requestMemberships'),
    );
  }

  async leaveCartel(cartelId: string): Promise<Cartel> {
    return this.remember(await this.withReload(this.module.leaveCartel(cartelId), 'leaveCartel'));
  }

  /**
   * Puts the cartel a join or leave answered in place of the cached copy, so that a later
   * `getCartel` from the cache shows the new membership rather than the one before it.
   */
  private remember(cartel: Cartel): Promise<Cartel> {
    return this.cachedCartel(cartel.id, undefined, false, () => Promise.resolve(cartel));
  }

  // Members.

  async approveMembersRequest(cartelId: string, memberUrn: string): Promise<Member> {
    checkMemberUrn(memberUrn);
    return this.unwrap(await this.module.acceptMemberToCartel(cartelId, memberUrn), 'approveMembersRequest');
  }

  /** Declines a request (or removes the member). */
  async declineMembersRequest(cartelId: string, memberUrn: string): Promise<Member> {
    checkMemberUrn(memberUrn);
    return this.unwrap(
      await this.module.deleteMemberFromCartel(cartelId, memberUrn),
      'declineMembersRequest',
    );
  }

  async pagedPendingMembers(cartelId: string, page: number): Promise<PagedData<Member>> {
    return pagedDataOrException(await this.module.getCartelPendingMembers(cartelId, page), MemberCodec);
  }

  async pagedCartelMembers(cartelId: string, page: number): Promise<PagedData<Member>> {
    return pagedDataOrException(await this.module.getCartelAcceptedMembers(cartelId, page), MemberCodec);
  }

  /** The first page of the accepted members. */
  async getCartelMembers(cartelId: string): Promise<Member[]> {
    return this.unwrap(await this.module.getCartelAcceptedMembers(cartelId), 'getCartelMembers');
  }

  // The team.

  async pagedCartelTeamMembers(cartelId: string, page: number): Promise<PagedData<TeamMember>> {
    return pagedDataOrException(await this.module.getCartelTeamMembers(cartelId, page), TeamMemberCodec);
  }

  async inviteCartelTeamMember(cartelId: string, memberUrn: string, roleId: string): Promise<TeamMember> {
    return this.unwrap(
      await this.module.inviteCartelTeamMember(cartelId, memberUrn, roleId),
      'inviteCartelTeamMember',
    );
  }

  async removeTeamMember(cartelId: string, memberUrn: string): Promise<TeamMember> {
    return this.unwrap(await this.module.deleteTeamMemberFromCartel(cartelId, memberUrn), 'removeTeamMember');
  }

  async getPossibleTeamMember(cartelId: string, query: string): Promise<InvitationReceiver[]> {
    return this.unwrap(await this.module.getPossibleTeamMember(cartelId, query), 'getPossibleTeamMember');
  }

  // Deals shared into the cartel and the ways of inviting.

  /** The deals shared into the cartel whose invitation was accepted. */
  async cartelInvestments(cartelId: string, page: number): Promise<PagedData<Invitation>> {
    return pagedDataOrException(await this.module.getInvitationInvestments(cartelId, page), Invitation);
  }

  async getInvitationWidgets(cartelId: string): Promise<InvitationWidget[]> {
    return this.unwrap(await this.module.getInvitationWidgets(cartelId), 'getInvitationWidgets');
  }

  /** Invites one member, e-mail address or another cartel's members to join the cartel. */
  async inviteToCartel(cartelId: string, inviteeUrn: string): Promise<Invitation> {
    return this.unwrap(await this.module.inviteToCartel(cartelId, inviteeUrn), 'inviteToCartel');
  }

  /** Invites each of the URNs (members or e-mail addresses) to join the cartel, in one request. */
  async inviteListToCartel(cartelId: string, inviteeUrns: readonly string[]): Promise<Invitation[]> {
    return this.unwrap(await this.module.inviteListToCartel(cartelId, inviteeUrns), 'inviteListToCartel');
  }

  // Life cycle.

  /** Back in the foreground after more than two minutes: both lists reload for an onboarded member. */
  toRefresh(): Promise<void> {
    if (this.currentUser?.isOnboarded === true) this.reloadBoth();
    return Promise.resolve();
  }

  override async dispose(): Promise<void> {
    this.refresher.deInitRefresher();
    this._universeCartels.complete();
    this._currentUserCartels.complete();
    this._userSub.unsubscribe();
    await super.dispose();
  }
}
