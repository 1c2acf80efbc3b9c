import type { Observable } from 'rxjs';
import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import type { PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import {
  EntityRepo,
  MemberStream,
  StreamReload,
  type EntityRepoOptions,
} from '@/core/data-loader/entity/entity-repo';
import type { Member } from '@/core/entities/member';
import type { PagedData } from '@/core/entities/paged-data';
import type { TeamMember } from '@/core/entities/team-member';
import { Member as MemberCodec } from '@/core/entities/member';
import { TeamMember as TeamMemberCodec } from '@/core/entities/team-member';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { ValidationException } from '@/core/utils/validation-exception';
import { Validator } from '@/core/utils/validator';
import { Invitation } from '@/features/invitations/data/invitation';
import type { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import type { User } from '@/features/social/data/user';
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

export type CartelRepoOptions = EntityRepoOptions;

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
export class CartelRepo extends EntityRepo {
  private readonly currentUserCartels = new MemberStream<PagedData<Cartel> | null>(() => null);
  private readonly universeCartels = new MemberStream<PagedData<Cartel> | null>(() => null);
  private readonly currentUserReload = new StreamReload('CartelRepo.updateCurrentUserStreams');
  private readonly universeReload = new StreamReload('CartelRepo.updateUniverseCartelsStreams');

  constructor(
    private readonly module: CartelNetworkModule,
    userStream: Observable<User | null | undefined>,
    options: CartelRepoOptions = {},
  ) {
    super('CartelRepo', CartelRepoCache.owner, options);
    this.follow(userStream);
  }

  /** The first page of the signed-in member's cartels; none after a sign-out or for another member. */
  get currentUserCartelsStream(): Observable<PagedData<Cartel> | null> {
    return this.currentUserCartels.stream;
  }

  /** The first page of all cartels; none after a sign-out or for another member. */
  get universeCartelsStream(): Observable<PagedData<Cartel> | null> {
    return this.universeCartels.stream;
  }

  protected clearStreams(): void {
    this.currentUserCartels.clear();
    this.universeCartels.clear();
  }

  /** A new member and the return to the foreground reload both lists. */
  protected override reload(): Promise<unknown> {
    return Promise.all([this.updateCurrentUserStreams(), this.updateUniverseCartelsStreams()]);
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

  /** The cache entry of one cartel as the viewer sees it, filled by `load`. */
  private cachedCartel(
    cartelId: string,
    viewerUrn: string | undefined,
    useCache: boolean,
    load: () => Promise<Cartel>,
  ): Promise<Cartel> {
    const key = cacheEntryKeyOf(cartelId, viewerUrn ?? null);
    return this.cachedEntity(Cartel, CartelRepoCache.cartel, key, useCache, load);
  }

  /** A page of cartels: the cached one (when asked for and held) and the server's. */
  pagedCartels(useCache: boolean, q: PagedCartelsQuery = {}): Promise<PreCachedWaiter<PagedData<Cartel>>> {
    const page = q.page ?? 1;
    return this.cachedPage({
      key: `${cacheEntryKeyOf(q.query ?? '', q.byEntityUrn ?? null, q.viewerUrn ?? null)}${page}`,
      methodName: CartelRepoCache.pagedCartels,
      kind: CARTEL_PAGE_KIND,
      codec: Cartel,
      useCache,
      lifetimeS: CartelRepoCache.pagesLifetimeS,
      kept: CartelRepoCache.pagesKept,
      load: async () =>
        pagedDataOrException(await this.module.getCartels(q.byEntityUrn, page, q.query, q.viewerUrn), Cartel),
    });
  }

  /** Page 1 of the member's cartels into its stream: the cached page first (when asked for and held), then the fresh one. */
  async getCurrentUserCartels(useCache: boolean): Promise<PagedData<Cartel>> {
    const user = this.requireUser('getCurrentUserCartels');
    const ticket = this.ticket();
    const pending = this.pagedCartels(useCache, { byEntityUrn: user.urn, viewerUrn: user.urn, page: 1 });
    return this.intoStream(this.currentUserCartels, pending, ticket);
  }

  /** A page of all cartels; only page 1 without a search text goes into the universe stream. */
  async getUniverseCartels(
    useCache: boolean,
    { page = 1, query }: { page?: number; query?: string } = {},
  ): Promise<PagedData<Cartel>> {
    const ticket = this.ticket();
    const into = page === 1 && (query === undefined || query === '');
    return this.intoStream(this.universeCartels, this.pagedCartels(useCache, { page, query }), ticket, into);
  }

  /** Reloads the member's cartels; true when it worked. Never throws. */
  updateCurrentUserStreams(): Promise<boolean> {
    return this.currentUserReload.run((useCache) => this.getCurrentUserCartels(useCache));
  }

  /** Reloads the first page of all cartels; true when it worked. Never throws. */
  updateUniverseCartelsStreams(): Promise<boolean> {
    return this.universeReload.run((useCache) => this.getUniverseCartels(useCache));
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

  override async dispose(): Promise<void> {
    this.universeCartels.complete();
    this.currentUserCartels.complete();
    await super.dispose();
  }
}
