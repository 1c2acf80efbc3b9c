import { BehaviorSubject, type Observable } from 'rxjs';
import { stableHash } from '@/core/codec';
import { extract, type PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import { EntityRepo, StreamReload, type EntityRepoOptions } from '@/core/data-loader/entity/entity-repo';
import { PagedData } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { TeamMember } from '@/core/entities/team-member';
import { IdempotencyKeys } from '@/core/services/network/idempotency-key';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { ValidationException } from '@/core/utils/validation-exception';
import { Validator } from '@/core/utils/validator';
import type { ActionData } from '@/features/actions/data/action-data';
import { Deal } from '@/features/deals/data/deal';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import type { User } from '@/features/social/data/user';
import { Investment } from '../../common/data/investment';
import { Investor } from '../../common/data/investor';
import { CommunityFund } from '../data/community-fund';
import type { FundsNetworkModule } from './funds-network-module';

/** The disk cache of the pages of funds, kept per signed-in member for 15 hours. */
export const FundsRepoCache = Object.freeze({
  owner: '_fundsRepo',
  pagedFunds: '_pagedFundsCache',
  pagesLifetimeS: 54_000,
});

/** The kind of the pages of funds (their cached form names it). */
export const FUND_PAGE_KIND = 'CommunityFund';

export type FundsRepoOptions = EntityRepoOptions;

const emptyPagination = () => Pagination.create({ currentPage: 0, totalPages: 0 });

/**
 * The one gateway to community funds: funds, their team, commitments, investors and invitations.
 * Pages of funds are cached on disk per member. The member's own funds, a fund's deals and its
 * pending actions have no server side yet and answer empty.
 */
export class FundsRepo extends EntityRepo {
  private readonly _currentUserFunds = new BehaviorSubject<PagedData<CommunityFund> | null | undefined>(
    undefined,
  );
  private readonly fundsReload = new StreamReload('FundsRepo.updateCurrentUserStreams');
  /** The key of the last accept of a commitment (see `IdempotencyKeys`). */
  private readonly acceptKeys = new IdempotencyKeys();

  constructor(
    private readonly module: FundsNetworkModule,
    userStream: Observable<User | null | undefined>,
    options: FundsRepoOptions = {},
  ) {
    super('FundsRepo', FundsRepoCache.owner, options);
    this.follow(userStream);
  }

  /** Tests: whether the member's funds stream holds a page (it is cleared on every change of member). */
  get heldUserFunds(): PagedData<CommunityFund> | null | undefined {
    return this._currentUserFunds.value;
  }

  protected clearStreams(): void {
    if (this._currentUserFunds.value !== undefined) this._currentUserFunds.next(null);
  }

  // Funds.

  /** The fund as the viewer (a URN; the signed-in member when absent) sees it. */
  async getFund(fundId: string, viewer?: string): Promise<CommunityFund> {
    return this.unwrap(await this.module.getFund(fundId, viewer), 'getFund');
  }

  /** A page of funds: the cached one (when asked for and held within 15 hours) and the server's. */
  pagedFunds(
    byEntityUrn: string | undefined,
    page: number,
    useCache: boolean,
  ): Promise<PreCachedWaiter<PagedData<CommunityFund>>> {
    // The by-entity URN, then the two filters this repository never sets around the empty search text.
    const key = `${stableHash(byEntityUrn ?? null)}null${stableHash('')}${page}null`;
    return this.cachedPage({
      key,
      methodName: FundsRepoCache.pagedFunds,
      kind: FUND_PAGE_KIND,
      codec: CommunityFund,
      useCache,
      lifetimeS: FundsRepoCache.pagesLifetimeS,
      load: async () => pagedDataOrException(await this.module.getFunds(byEntityUrn, page), CommunityFund),
    });
  }

  /** The cached page when one is held, else the fresh one. */
  async pagedUserFunds(
    byEntityUrn: string | undefined,
    page: number,
    useCache: boolean,
  ): Promise<PagedData<CommunityFund>> {
    return extract(await this.pagedFunds(byEntityUrn, page, useCache));
  }

  /** The member's own funds: none yet. */
  getCurrentUserFunds(): Promise<PagedData<CommunityFund>> {
    return Promise.resolve(PagedData.create(FUND_PAGE_KIND, CommunityFund, [], emptyPagination()));
  }

  /** The deals of a fund: none yet. */
  fundDeals(): Promise<PagedData<Deal>> {
    return Promise.resolve(PagedData.create('Deal', Deal, [], emptyPagination()));
  }

  /** The viewer's pending actions on a fund: none yet. */
  getPendingActions(): Promise<ActionData[]> {
    return Promise.resolve([]);
  }

  // Commitments and investors.

  /** The first page of the fund's commitments. */
  async getFundInvestments(
    fundId: string,
    viewer: string | undefined,
    { byEntityUrn }: { byEntityUrn?: string } = {},
  ): Promise<Investment[]> {
    return this.unwrap(
      await this.module.getFundInvestments(fundId, byEntityUrn, viewer),
      'getFundInvestments',
    );
  }

  async pagedInvestments(fundId: string, page: number, viewer?: string): Promise<PagedData<Investment>> {
    return pagedDataOrException(
      await this.module.getFundInvestments(fundId, undefined, viewer, { page }),
      Investment,
    );
  }

  async pagedInvestors(fundId: string, page: number, viewer?: string): Promise<PagedData<Investor>> {
    return pagedDataOrException(await this.module.getInvestors(fundId, page, viewer), Investor);
  }

  /**
   * Accepts a commitment with an idempotency key, kept for the next attempt when one got no answer:
   * the server answers that repeat as the first instead of refusing a commitment already accepted.
   */
  async acceptInvestment(fundId: string, investmentId: string): Promise<Investment> {
    return this.acceptKeys.attempt(JSON.stringify([fundId, investmentId]), async (key) =>
      this.unwrap(await this.module.acceptInvestment(fundId, investmentId, key), 'acceptInvestment'),
    );
  }

  async declineInvestment(fundId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(await this.module.declineInvestment(fundId, investmentId), 'declineInvestment');
  }

  async removeInvestment(fundId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(await this.module.removeDealInvestment(fundId, investmentId), 'removeInvestment');
  }

  async investmentRemind(fundId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(await this.module.investmentRemind(fundId, investmentId), 'investmentRemind');
  }

  // Invitations.

  async getInvitationWidgets(fundId: string): Promise<InvitationWidget[]> {
    return this.unwrap(await this.module.getInvitationWidgets(fundId), 'getInvitationWidgets');
  }

  async inviteToFund(fundId: string, inviteeUrn: string): Promise<Invitation> {
    return this.unwrap(await this.module.inviteToFund(fundId, inviteeUrn), 'inviteToFund');
  }

  /** Invites under the given terms ("default" when absent). */
  async inviteListToFund(
    fundId: string,
    inviteeUrns: readonly string[],
    termsId?: string,
  ): Promise<Invitation[]> {
    return this.unwrap(
      await this.module.inviteListToFund(fundId, termsId ?? 'default', inviteeUrns),
      'inviteListToFund',
    );
  }

  // The team.

  async pagedManagers(fundId: string, page: number): Promise<PagedData<TeamMember>> {
    return pagedDataOrException(await this.module.getTeamMembers(fundId, page), TeamMember);
  }

  async inviteTeamMember(fundId: string, memberUrn: string, roleId: string): Promise<TeamMember> {
    return this.unwrap(await this.module.inviteTeamMembers(fundId, memberUrn, roleId), 'inviteTeamMember');
  }

  /** Refuses a member URN that is no URN before any request. */
  async deleteTeamMember(fundId: string, memberUrn: string): Promise<TeamMember> {
    if (!Validator.isValidUrn(memberUrn))
      throw new ValidationException(`MemberUrn=[${memberUrn}] is not valid urn`);
    return this.unwrap(await this.module.deleteTeamMembers(fundId, memberUrn), 'deleteTeamMember');
  }

  // The member's own funds and the life cycle.

  /** Reloads the member's funds; true when it worked. Never throws. */
  updateCurrentUserStreams(): Promise<boolean> {
    return this.fundsReload.run(() => this.getCurrentUserFunds());
  }

  override async dispose(): Promise<void> {
    this._currentUserFunds.complete();
    await super.dispose();
  }
}
