import { Subject, type Observable } from 'rxjs';
import type { DateTimeValue, JsonObject } from '@/core/codec';
import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import { extract, type PreCachedWaiter } from '@/core/data-loader/cached/pre-cached-data-loader';
import { EntityRepo, MemberStream, type EntityRepoOptions } from '@/core/data-loader/entity/entity-repo';
import type { Member } from '@/core/entities/member';
import type { PagedData } from '@/core/entities/paged-data';
import type { TeamMember } from '@/core/entities/team-member';
import { Member as MemberCodec } from '@/core/entities/member';
import { TeamMember as TeamMemberCodec } from '@/core/entities/team-member';
import { logFailure } from '@/core/logger/log-failure';
import { newIdempotencyKey } from '@/core/services/network/idempotency-key';
import { dataOrException } from '@/core/services/network/network-call';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { ValidationException } from '@/core/utils/validation-exception';
import { Validator } from '@/core/utils/validator';
import type { ShortLink } from '@/features/invitations/data/short-link';
import type { User } from '@/features/social/data/user';
import type { Storage } from '@/settings/storage/storage';
import type { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import { InvestOffer as InvestOfferCodec } from '@/features/investments/offers/data/invest-offer';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import {
  Amplifier,
  Deal,
  Investor,
  Post,
  type ActionData,
  type DealGroup,
  type Document,
  type Invitation,
  type InvitationReceiver,
  type InvitationWidget,
  Investment,
  type Payment,
  type PaymentMethod,
  type ReservationAmountType,
  type Terms,
} from '../data/deal-records';
import type { DealsNetworkModule } from './deals-network-module';
import { DeferredGuestActions } from './deferred-guest-actions';

/** The three caches of the repository, each kept per signed-in member. */
export const InvestRepoCache = Object.freeze({
  owner: '_investRepo',
  deal: '_getDealCache',
  deals: '_getDealsCache',
  pagedDeals: '_pagedDealsCache',
  /** Lists of deals live 15 hours; single deals the disk cache's default hour. */
  listLifetimeS: 54_000,
});

/** The kind of the pages of deals (their cached form names it). */
export const DEAL_PAGE_KIND = 'Deal';

export interface InvestRepoOptions extends EntityRepoOptions {
  /** The secure store of the deferred guest actions; the app's by default. */
  readonly storage?: () => Storage;
}

/**
 * The one repository of deals, reservations, investments, payments, terms, access requests,
 * invitations, team members and deal posts. It keeps the first page of the signed-in member's deals
 * and the member's live offers as replayed streams, reloaded as the member changes, on return to
 * the foreground and after every change to a deal or a reservation; single deals and deal lists
 * are cached on disk per member. It also keeps a guest's deferred reservation and access request.
 */
/** The most pages of a deal's investments that one read follows. */
export const MAX_INVESTMENT_PAGES = 200;

export class InvestRepo extends EntityRepo {
  private isFirstLoad = true;
  private readonly deals = new MemberStream<PagedData<Deal> | null>(() => null);
  private readonly offers = new MemberStream<readonly InvestOffer[]>(() => Object.freeze([]));
  private readonly _stakeChanges = new Subject<string>();
  private readonly deferred: DeferredGuestActions<Investment, Deal>;

  constructor(
    private readonly dealsModule: DealsNetworkModule,
    private readonly offersModule: OffersNetworkModule,
    private readonly termsModule: InvestTermsNetworkModule,
    userStream: Observable<User | null | undefined>,
    options: InvestRepoOptions = {},
  ) {
    super('InvestRepo', InvestRepoCache.owner, options);
    this.deferred = new DeferredGuestActions<Investment, Deal>({
      reserve: (r, investorUrn) =>
        this.reserveAllocationAtDeal(
          r.dealId,
          r.amount,
          r.amplifierText,
          investorUrn,
          r.amountType,
          r.termsId,
          // One key per replay: a repeat of the request on the way keeps it.
          { idempotencyKey: newIdempotencyKey() },
        ),
      requestAccess: (r) => this.requestAccessToDeal(r.dealId, { investAmount: r.investAmount }),
      currentUserUrn: () => this.currentUser?.urn,
      storage: options.storage,
    });
    this.follow(userStream);
  }

  /** The first page of the signed-in member's deals; none after a sign-out. */
  get currentUserDealsStream(): Observable<PagedData<Deal> | null> {
    return this.deals.stream;
  }

  /**
   * The id of a deal in which one of the member's reservations was made, changed or cancelled: what
   * shows the member's stake (their deals, their invested total) loads again.
   */
  get stakeChanges(): Observable<string> {
    return this._stakeChanges.asObservable();
  }

  /** The signed-in member's live deals as offers; empty after a sign-out. */
  get currentUserOffersStream(): Observable<readonly InvestOffer[]> {
    return this.offers.stream;
  }

  protected clearStreams(): void {
    this.offers.clear();
    this.deals.clear();
  }

  // The signed-in member's deals and offers.

  /** Reloads both streams at once; true when both loads succeeded. Never throws. */
  async updateCurrentUserStreams(): Promise<boolean> {
    const useCache = this.isFirstLoad;
    try {
      const results = await Promise.allSettled([
        this.getCurrentUserDeals({ useCache }),
        this.getCurrentUserOffers(),
      ]);
      for (const r of results)
        if (r.status === 'rejected')
          logFailure(`InvestRepo.updateCurrentUserStreams - ${String(r.reason)}`, r.reason, {
            level: 'warning',
          });
      return results.every((r) => r.status === 'fulfilled');
    } finally {
      this.isFirstLoad = false;
    }
  }

  /** Page 1 of the member's deals: the cached page is pushed first (when asked and held), then the fresh one. */
  async getCurrentUserDeals({ useCache = true }: { useCache?: boolean } = {}): Promise<PagedData<Deal>> {
    const user = this.requireUser('getCurrentUserDeals');
    const ticket = this.ticket();
    return this.intoStream(this.deals, this.pagedDeals(user.urn, 1, useCache, user.urn), ticket);
  }

  /** The member's live deals as deal offers, pushed into the offers stream. */
  async getCurrentUserOffers(): Promise<readonly InvestOffer[]> {
    const user = this.requireUser('getCurrentUserOffers');
    const ticket = this.ticket();
    const deals = await this.getLiveDeals(user.urn, user.urn);
    const offers = deals.map((deal) => InvestOfferCodec.deal(deal));
    this.pushTo(this.offers, Object.freeze([...offers]), ticket);
    return offers;
  }

  async loadInvestOffers(): Promise<InvestOffer[]> {
    return this.unwrap(await this.offersModule.getOffers(), 'loadInvestOffers');
  }

  // Deal lists and single deals.

  /** The deal; with `useCache` and a cached copy, that copy at once while a fresh one is stored behind it. */
  getDeal(dealId: string, viewer?: string, { useCache = true }: { useCache?: boolean } = {}): Promise<Deal> {
    return this.cachedEntity(
      Deal,
      InvestRepoCache.deal,
      cacheEntryKeyOf(dealId, viewer ?? null),
      useCache,
      async () => this.unwrap(await this.dealsModule.getDeal(dealId, viewer), 'getDeal'),
    );
  }

  /** The live deals related to an entity; the list is cached but never read back. */
  getDeals(byEntityUrn: string, viewer?: string): Promise<PreCachedWaiter<Deal[]>> {
    const group: DealGroup = 'live';
    return this.cachedList({
      key: cacheEntryKeyOf(group, byEntityUrn, viewer ?? null, ''),
      methodName: InvestRepoCache.deals,
      kind: DEAL_PAGE_KIND,
      codec: Deal,
      useCache: false,
      lifetimeS: InvestRepoCache.listLifetimeS,
      load: async () =>
        this.unwrap(await this.dealsModule.getDeals(byEntityUrn, 1, viewer, group), 'getDeals'),
    });
  }

  async getLiveDeals(byEntityUrn: string, viewer?: string): Promise<Deal[]> {
    return (await this.getDeals(byEntityUrn, viewer)).fresh;
  }

  /** A page of the deals related to an entity, cached per page. */
  pagedDeals(
    byEntityUrn: string,
    page: number,
    useCache: boolean,
    viewer?: string,
  ): Promise<PreCachedWaiter<PagedData<Deal>>> {
    return this.cachedPage({
      key: cacheEntryKeyOf(null, byEntityUrn, viewer ?? null, '', page, null),
      methodName: InvestRepoCache.pagedDeals,
      kind: DEAL_PAGE_KIND,
      codec: Deal,
      useCache,
      lifetimeS: InvestRepoCache.listLifetimeS,
      load: async () =>
        pagedDataOrException(await this.dealsModule.getDeals(byEntityUrn, page, viewer), Deal),
    });
  }

  /** The cached page when there is one, else the fresh one. */
  async pagedUserDeals(
    byEntityUrn: string,
    viewer?: string,
    { page = 1, useCache = true }: { page?: number; useCache?: boolean } = {},
  ): Promise<PagedData<Deal>> {
    return extract(await this.pagedDeals(byEntityUrn, page, useCache, viewer));
  }

  async pagedCartelDeals(groupUrn: string): Promise<PagedData<Deal>> {
    return pagedDataOrException(await this.dealsModule.getDeals(groupUrn, 1), Deal);
  }

  async pagedVehicleDeals(
    vehicleUrn: string,
    group: DealGroup | undefined,
    viewer?: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<PagedData<Deal>> {
    return pagedDataOrException(await this.dealsModule.getDeals(vehicleUrn, page, viewer, group), Deal);
  }

  // Managing a deal.

  changeDealDeadline(dealId: string, deadline: DateTimeValue): Promise<Deal> {
    return this.withReload(this.dealsModule.changeDealDeadlineDeal(dealId, deadline), 'changeDealDeadline');
  }

  cancelDeal(dealId: string): Promise<Deal> {
    return this.withReload(this.dealsModule.cancelDeal(dealId), 'cancelDeal');
  }

  executeDeal(dealId: string): Promise<Deal> {
    return this.withReload(this.dealsModule.executeDeal(dealId), 'executeDeal');
  }

  async getDealPendingActions(dealId: string, viewer?: string): Promise<ActionData[]> {
    return this.unwrap(await this.dealsModule.getDealPendingActions(dealId, viewer), 'getDealPendingActions');
  }

  async getTerms(termsId: string): Promise<Terms> {
    return this.unwrap(await this.termsModule.getTerms(termsId), 'getTerms');
  }

  /** The first terms that apply to the amount, or undefined when none do. */
  async getDealTermsBySum(
    dealId: string,
    amount: number,
    amountType: ReservationAmountType,
    invitationId?: string,
  ): Promise<Terms | undefined> {
    const list = this.unwrap(
      await this.dealsModule.getDealTermsBySum(dealId, amount, amountType, invitationId),
      'getDealTermsBySum',
    );
    return list[0];
  }

  async getAllDealTerms(dealId: string): Promise<Terms[]> {
    return this.unwrap(await this.dealsModule.getAllDealTerms(dealId), 'getAllDealTerms');
  }

  async createDealTerms(
    dealId: string,
    isPublic: boolean,
    minimumAmount: number,
    carriedInterestRate: number,
    entryFeeRate: number,
  ): Promise<Terms> {
    return this.unwrap(
      await this.dealsModule.createDealTerms(
        dealId,
        minimumAmount,
        isPublic,
        carriedInterestRate,
        entryFeeRate,
      ),
      'createDealTerms',
    );
  }

  async getDealDocuments(dealId: string, byEntityUrn?: string): Promise<Document[]> {
    return this.unwrap(await this.dealsModule.getDealDocuments(dealId, byEntityUrn), 'getDealDocuments');
  }

  /** The address the server sent the documents to. */
  async sendDocumentsToEmail(dealId: string, byEntityUrn?: string): Promise<string> {
    return this.unwrap(
      await this.dealsModule.sendDealDocumentsToEmail(dealId, byEntityUrn),
      'sendDocumentsToEmail',
    );
  }

  // Access to a deal.

  /** With an amount the body names it as "reservation-amount"; without one it is an empty object. */
  async requestAccessToDeal(dealId: string, { investAmount }: { investAmount?: number } = {}): Promise<Deal> {
    const body: JsonObject =
      investAmount === undefined ? {} : { details: [{ key: 'reservation-amount', value: investAmount }] };
    return this.unwrap(await this.dealsModule.requestAccessToDeal(dealId, body), 'requestAccessToDeal');
  }

  async getDealMembershipRequests(dealId: string): Promise<PagedData<Member>> {
    return pagedDataOrException(await this.dealsModule.dealMembershipRequests(dealId), MemberCodec);
  }

  async acceptDealAccess(dealId: string, memberId: string): Promise<Member> {
    return this.unwrap(await this.dealsModule.acceptDealAccess(dealId, memberId), 'acceptDealAccess');
  }

  async declineDealAccess(dealId: string, memberId: string): Promise<Member> {
    return this.unwrap(await this.dealsModule.declineDealAccess(dealId, memberId), 'declineDealAccess');
  }

  // Reservations, investments and payments.

  reserveAllocationAtDeal(
    dealId: string,
    amount: number,
    amplifierText: string | undefined,
    investorUrn: string | undefined,
    amountType: ReservationAmountType,
    termsId: string | undefined,
    options: { idempotencyKey?: string } = {},
  ): Promise<Investment> {
    return this.withReload(
      this.dealsModule.reserveAllocationAtDeal({
        dealId,
        amount,
        amountType,
        investorUrn,
        amplifierText,
        termsId,
        idempotencyKey: options.idempotencyKey,
      }),
      'reserveAllocationAtDeal',
    ).then((investment) => this.stakeChanged(dealId, investment));
  }

  private stakeChanged<T>(dealId: string, value: T): T {
    this._stakeChanges.next(dealId);
    return value;
  }

  async getDealInvestment(dealId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(await this.dealsModule.getDealInvestment(dealId, investmentId), 'getDealInvestment');
  }

  async getDealInvestments(dealId: string): Promise<Investment[]> {
    return this.unwrap(await this.dealsModule.getDealInvestments(dealId), 'getDealInvestments');
  }

  /**
   * Every investment of the deal, page after page until the last (at most `MAX_INVESTMENT_PAGES`),
   * so that counts and sums cover the whole list; any failing page fails the whole read.
   */
  async getAllDealInvestments(dealId: string): Promise<Investment[]> {
    const all: Investment[] = [];
    for (let page = 1; page <= MAX_INVESTMENT_PAGES; page++) {
      const paged = pagedDataOrException(
        await this.dealsModule.getDealInvestmentsPage(dealId, page),
        Investment,
      );
      all.push(...paged.items);
      if (paged.items.length === 0 || paged.pagination.currentPage >= paged.pagination.totalPages) break;
    }
    return all;
  }

  async acceptDealInvestment(dealId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(
      await this.dealsModule.acceptDealInvestment(dealId, investmentId),
      'acceptDealInvestment',
    );
  }

  async declineDealInvestment(dealId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(
      await this.dealsModule.declineDealInvestment(dealId, investmentId),
      'declineDealInvestment',
    );
  }

  async removeDealInvestment(dealId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(
      await this.dealsModule.removeDealInvestment(dealId, investmentId),
      'removeDealInvestment',
    );
  }

  async cancelDealInvestment(dealId: string, investmentId: string): Promise<Investment> {
    return this.stakeChanged(
      dealId,
      await this.withReload(
        this.dealsModule.cancelDealInvestment(dealId, investmentId),
        'cancelDealInvestment',
      ),
    );
  }

  async investmentRemind(dealId: string, investmentId: string): Promise<Investment> {
    return this.unwrap(await this.dealsModule.investmentRemind(dealId, investmentId), 'investmentRemind');
  }

  /** An empty answer is success. */
  async investmentsAllRemind(dealId: string): Promise<void> {
    dataOrException(await this.dealsModule.investmentsAllRemind(dealId));
  }

  async getDealInvestmentPayment(dealId: string, investmentId: string): Promise<Payment> {
    return this.unwrap(
      await this.dealsModule.getInvestmentPayment(dealId, investmentId),
      'getDealInvestmentPayment',
    );
  }

  async getDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    methodId: string,
  ): Promise<PaymentMethod> {
    return this.unwrap(
      await this.dealsModule.getInvestmentPaymentMethod(dealId, investmentId, methodId),
      'getDealInvestmentPaymentMethod',
    );
  }

  async createDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    walletNumber: string,
    options: { idempotencyKey?: string } = {},
  ): Promise<PaymentMethod> {
    return this.unwrap(
      await this.dealsModule.createInvestmentPaymentMethod(dealId, investmentId, walletNumber, options),
      'createDealInvestmentPaymentMethod',
    );
  }

  // People of a deal.

  async pagedDealInvestors(dealId: string, page: number, viewer?: string): Promise<PagedData<Investor>> {
    return pagedDataOrException(await this.dealsModule.getDealInvestors(dealId, page, viewer), Investor);
  }

  async pagedDealAmplifiers(dealId: string, page: number): Promise<PagedData<Amplifier>> {
    return pagedDataOrException(await this.dealsModule.getDealAmplifiers(dealId, page), Amplifier);
  }

  async pagedDealManagers(
    dealId: string,
    viewer?: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<PagedData<TeamMember>> {
    return pagedDataOrException(
      await this.dealsModule.getDealTeamMembers(dealId, page, viewer),
      TeamMemberCodec,
    );
  }

  async getPossibleDealTeamMember(dealId: string, search: string): Promise<InvitationReceiver[]> {
    return this.unwrap(
      await this.dealsModule.getPossibleTeamMember(dealId, search),
      'getPossibleDealTeamMember',
    );
  }

  async inviteDealTeamMember(dealId: string, memberUrn: string, roleId: string): Promise<TeamMember> {
    return this.unwrap(
      await this.dealsModule.inviteDealTeamMembers(dealId, memberUrn, roleId),
      'inviteDealTeamMember',
    );
  }

  /** Checks the URN first: an invalid one throws `ValidationException` and sends nothing. */
  async deleteDealTeamMember(dealId: string, memberUrn: string): Promise<TeamMember> {
    if (!Validator.isValidUrn(memberUrn))
      throw new ValidationException(`MemberUrn=[${memberUrn}] is not valid urn`);
    return this.unwrap(
      await this.dealsModule.deleteDealTeamMembers(dealId, memberUrn),
      'deleteDealTeamMember',
    );
  }

  // Invitations.

  async inviteToDeal(dealId: string, inviteeUrn: string): Promise<Invitation> {
    return this.unwrap(await this.dealsModule.inviteToDeal(dealId, inviteeUrn), 'inviteToDeal');
  }

  /** Without terms the deal's default terms ("default") are used. */
  async inviteListToDeal(
    dealId: string,
    inviteeUrns: readonly string[],
    termsId?: string,
  ): Promise<Invitation[]> {
    return this.unwrap(
      await this.dealsModule.inviteListToDeal(dealId, termsId ?? 'default', inviteeUrns),
      'inviteListToDeal',
    );
  }

  async getDealInvitationWidgets(dealId: string): Promise<InvitationWidget[]> {
    return this.unwrap(await this.dealsModule.getDealInvitationWidgets(dealId), 'getDealInvitationWidgets');
  }

  async getDealInvitationWidgetsForTerms(dealId: string, termsId: string): Promise<InvitationWidget[]> {
    return this.unwrap(
      await this.dealsModule.getDealInvitationWidgetsForTerms(dealId, termsId),
      'getDealInvitationWidgetsForTerms',
    );
  }

  // Deal updates (posts).

  async pagedDealPosts(
    dealId: string,
    page: number,
    { onlyDrafts, onlyPublished }: { onlyDrafts?: boolean; onlyPublished?: boolean } = {},
  ): Promise<PagedData<Post>> {
    return pagedDataOrException(
      await this.dealsModule.getDealPosts(dealId, page, onlyDrafts, onlyPublished),
      Post,
    );
  }

  async getDealPost(dealId: string, postId: string): Promise<Post> {
    return this.unwrap(await this.dealsModule.getPost(dealId, postId), 'getDealPost');
  }

  async likeDealPost(dealId: string, postId: string): Promise<Post> {
    return this.unwrap(await this.dealsModule.likePost(dealId, postId), 'likeDealPost');
  }

  async unlikeDealPost(dealId: string, postId: string): Promise<Post> {
    return this.unwrap(await this.dealsModule.unlikePost(dealId, postId), 'unlikeDealPost');
  }

  async createDealPostShortLink(dealId: string): Promise<ShortLink> {
    return this.unwrap(await this.dealsModule.createDealUpdateShortLink(dealId), 'createDealPostShortLink');
  }

  async getDealPostManageShortLink(dealId: string, postId: string): Promise<ShortLink> {
    return this.unwrap(
      await this.dealsModule.managePostShortLink(dealId, postId),
      'getDealPostManageShortLink',
    );
  }

  // Starting a deal.

  async getShortLinkForDealCreation(assetType: string): Promise<ShortLink> {
    return this.unwrap(
      await this.dealsModule.getShortLinkForDealCreation(assetType),
      'getShortLinkForDealCreation',
    );
  }

  async createDealRequest(
    applicantEmail?: string,
    applicantRoleId?: string,
    assetDescription?: string,
    assetType?: string,
    pitchDeckUrl?: string,
    applicantUrn?: string,
  ): Promise<JsonObject> {
    return this.unwrap(
      await this.dealsModule.createDealRequest({
        applicantEmail,
        applicantRoleId,
        assetType,
        assetDescription,
        pitchDeckUrl,
        applicantUrn,
      }),
      'createDealRequest',
    );
  }

  async sendAssetTypeSuggestion(suggestion: string): Promise<void> {
    await this.createDealRequest(undefined, 'deal.lead', suggestion, 'other', undefined);
  }

  // Deferred guest actions.

  saveDeferredReservation(
    deal: Deal,
    amount: number,
    amountType: ReservationAmountType,
    termsId: string,
  ): Promise<void> {
    return this.deferred.saveDeferredReservation(deal.id, amount, amountType, termsId);
  }

  hasDeferredReservation(): Promise<boolean> {
    return this.deferred.hasDeferredReservation();
  }

  activateDeferredReservation(): Promise<Investment> {
    return this.deferred.activateDeferredReservation();
  }

  deleteDeferredReservation(): Promise<void> {
    return this.deferred.deleteDeferredReservation();
  }

  deferredRequestToDeal(dealId: string, { investAmount }: { investAmount?: number } = {}): Promise<void> {
    return this.deferred.deferredRequestToDeal(dealId, investAmount);
  }

  hasDeferredRequest(): Promise<boolean> {
    return this.deferred.hasDeferredRequest();
  }

  activateDeferredRequest(): Promise<Deal> {
    return this.deferred.activateDeferredRequest();
  }

  deleteDeferredRequest(): Promise<void> {
    return this.deferred.deleteDeferredRequest();
  }

  /** A member's logout: both deferred entries go, so that the next account never replays them. */
  deleteDeferredActions(): Promise<void> {
    return this.deferred.deleteAll();
  }

  override async dispose(): Promise<void> {
    this.deals.complete();
    this.offers.complete();
    this._stakeChanges.complete();
    await super.dispose();
  }
}
