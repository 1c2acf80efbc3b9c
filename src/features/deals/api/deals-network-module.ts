/*
 * Turns the "/deals" endpoints into typed calls. A method hands its ids and body to the API
 * client, or to an inherited helper, and pairs the answer with a reader: `one` for a single
 * record, `list` for several. The inherited helpers serve the parts that other investable entities
 * could share, such as team pages, invitations and investment steps. The class declares no state
 * of its own, so calls can be made in any order as far as this code is concerned.
 */
import { isJsonObject, type DateTimeValue, type JsonObject } from '@/core/codec';
import { Member } from '@/core/entities/member';
import type { TeamMember } from '@/core/entities/team-member';
import type { ModuleOptions } from '@/core/services/network/client-module';
import {
  InvestableNetworkModule,
  type Call,
  type ListCall,
} from '@/core/services/network/entity/entity-network-module';
import { Formatter } from '@/core/utils/formatter';
import { ShortLink } from '@/features/invitations/data/short-link';
import { DealsApiClient } from './deals-api-client';
import {
  Amplifier,
  Deal,
  Document,
  Investment,
  Payment,
  PaymentMethod,
  Post,
  Terms,
  type ActionData,
  type DealGroup,
  type Invitation,
  type InvitationWidget,
  type Investor,
  type ReservationAmountType,
} from '../data/deal-records';

/** The fixed type of the payment methods that the app creates. */
export const ERC20_PAYMENT_METHOD_TYPE = 'erc-20-crypto-transfer';

/** A plain JSON object element of a list answer (the remind-all answer's elements, which only count). */
const isEmptyElement = (value: unknown): value is JsonObject => isJsonObject(value) || value === null;

/**
 * Input of `reserveAllocationAtDeal`. The deal id goes to the client as a separate argument and
 * the idempotency key in the call options, so neither is a body key; the other fields make up the
 * body.
 */
export interface ReserveAllocation {
  readonly dealId: string;
  /**
   * Sent as given, fraction included. `createDealTerms` cuts its minimum to a whole number, but
   * nothing cuts this one, so a caller that needs a whole amount has to cut it first.
   */
  readonly amount: number;
  readonly amountType: ReservationAmountType;
  readonly investorUrn?: string;
  readonly amplifierText?: string;
  readonly termsId?: string;
  /** The key of the member's tap (see `IdempotencyKeys`). */
  readonly idempotencyKey?: string;
}

/**
 * Input of `createDealRequest`. All fields are optional, so the type alone does not tell which way
 * of naming the applicant was used; the body carries a null for the ones left out.
 */
export interface DealRequest {
  readonly applicantEmail?: string;
  readonly applicantRoleId?: string;
  readonly assetType?: string;
  readonly assetDescription?: string;
  readonly pitchDeckUrl?: string;
  /** A member named as the lead investor (by URN), in place of an e-mail address. */
  readonly applicantUrn?: string;
}

/**
 * The "/deals" resource on the signed-in member's transport: deals, their team, terms and
 * invitations, access requests, investments and payments, investors, documents, update posts and
 * new deals. Every call answers a `NetworkCall`; a record that fails to read rejects the call.
 */
export class DealsNetworkModule extends InvestableNetworkModule<Deal, DealsApiClient> {
  /**
   * The base path is left out of the accepted options because it is fixed here. The reader and
   * client class given to the base are what let `getDeal` pass just an id and a viewer, and what
   * type `this.api` as `DealsApiClient`.
   */
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ basePath: '/deals', read: Deal.fromJson, client: DealsApiClient }, options);
  }

  // The deal and its lifecycle.

  getDeals(entityUrn: string | undefined, page: number, viewer?: string, group?: DealGroup): ListCall<Deal> {
    // The filters are optional and go to the client as they are, undefined included. The page
    // number is required, so a caller that wants more than one page has to ask for each in turn.
    return this.list(this.api.getDeals({ group, byEntityUrn: entityUrn, viewer, page }), Deal.fromJson);
  }

  getDeal(dealId: string, viewer?: string): Call<Deal> {
    return this.getOne(dealId, viewer);
  }

  /**
   * The body is free-form JSON and is not checked here, so its keys must already be the wire
   * names. The answer is read as the deal, not as a membership.
   */
  requestAccessToDeal(dealId: string, body: JsonObject): Call<Deal> {
    return this.one(this.api.joinDealMembership(dealId, body), Deal.fromJson);
  }

  /** The deadline goes as the codec writes date-times: a local one without a zone. */
  changeDealDeadlineDeal(dealId: string, deadline: DateTimeValue): Call<Deal> {
    // The edit carries the deadline as its single field, so the other properties of the deal are
    // not part of the request. The whole deal comes back and is read again.
    return this.one(
      this.api.edit(dealId, { reservation_deadline: deadline.toIso() }, { dropEmpty: true }),
      Deal.fromJson,
    );
  }

  cancelDeal(dealId: string): Call<Deal> {
    return this.one(this.api.cancelDeal(dealId), Deal.fromJson);
  }

  executeDeal(dealId: string): Call<Deal> {
    return this.one(this.api.executeDeal(dealId), Deal.fromJson);
  }

  getDealPendingActions(dealId: string, viewer?: string): ListCall<ActionData> {
    return this.pendingActions(dealId, viewer);
  }

  // The deal team.

  getDealTeamMembers(dealId: string, page: number, viewer?: string): ListCall<TeamMember> {
    return this.teamPage(dealId, { viewer, page });
  }

  inviteDealTeamMembers(dealId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.inviteToTeam(dealId, memberUrn, roleId);
  }

  deleteDealTeamMembers(dealId: string, memberUrn: string): Call<TeamMember> {
    return this.removeFromTeam(dealId, memberUrn);
  }

  // Terms and invitations to invest.

  getAllDealTerms(dealId: string): ListCall<Terms> {
    return this.list(this.api.getAllDealTerms(dealId), Terms.fromJson);
  }

  getDealTermsBySum(
    dealId: string,
    amount: number,
    amountType: ReservationAmountType,
    invitationId?: string,
  ): ListCall<Terms> {
    // Amount and amount type travel together, since the same number means something else as gross
    // than as net. The answer is a list, so a caller must be ready for several terms or none.
    return this.list(
      this.api.getDealTermsSuggestions(dealId, { amount, amountType, invitationId }),
      Terms.fromJson,
    );
  }

  createDealTerms(
    dealId: string,
    minimumAmount: number,
    isPublic: boolean,
    carriedInterestRate: number,
    entryFeeRate: number,
  ): Call<Terms> {
    // The minimum loses its fraction towards zero: 2500.9 is sent as 2500. The two rates are
    // passed on unrounded, because a fraction is meaningful there.
    return this.one(
      this.api.createDealTerms(dealId, {
        reservation_minimum_amount: Math.trunc(minimumAmount),
        carried_interest_rate: carriedInterestRate,
        entry_fee_rate: entryFeeRate,
        is_public: isPublic,
      }),
      Terms.fromJson,
    );
  }

  /**
   * Names no terms, while `getDealInvitationWidgetsForTerms` passes a terms id to the same
   * inherited helper.
   */
  getDealInvitationWidgets(dealId: string): ListCall<InvitationWidget> {
    return this.termsWidgets(dealId);
  }

  getDealInvitationWidgetsForTerms(dealId: string, termsId: string): ListCall<InvitationWidget> {
    return this.termsWidgets(dealId, termsId);
  }

  /**
   * Invites a single member under the terms id "default". `inviteOne` builds the body from the URN
   * and hands it to the callback, which adds the deal and the terms. To invite under other terms,
   * use `inviteListToDeal`, which takes the terms id and answers a list even for one invitee.
   */
  inviteToDeal(dealId: string, inviteeUrn: string): Call<Invitation> {
    return this.inviteOne((body) => this.api.inviteUnderTerms(dealId, 'default', body), inviteeUrn);
  }

  inviteListToDeal(dealId: string, termsId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.inviteUnderTerms(dealId, termsId, inviteeUrns);
  }

  // Membership (access) requests.

  dealMembershipRequests(dealId: string): ListCall<Member> {
    // The arrow calls `fromJson` on `Member` itself with the JSON as its sole argument. A bare
    // method reference would lose `this` and pass on any further arguments of the wrapper.
    return this.list(this.api.members(dealId, 'requests'), (j) => Member.fromJson(j));
  }

  acceptDealAccess(dealId: string, memberId: string): Call<Member> {
    return this.one(this.api.acceptMember(dealId, memberId), (j) => Member.fromJson(j));
  }

  /**
   * Declining is a removal: it uses `removeMember`, not a call of its own. The answer to that
   * removal must still read as a `Member`, or the call rejects.
   */
  declineDealAccess(dealId: string, memberId: string): Call<Member> {
    return this.one(this.api.removeMember(dealId, memberId), (j) => Member.fromJson(j));
  }

  // Investments (reservations) and their payment.

  /** The body keys in this order; the absent investor, amplifier text and terms id are left out. */
  reserveAllocationAtDeal(r: ReserveAllocation): Call<Investment> {
    // The two acceptance flags are constants and `ReserveAllocation` has no field for them, so a
    // call to this method always states that the investor accepted the risk and the terms of use.
    // Ask the investor before calling it.
    return this.one(
      this.api.reserveAllocation(
        r.dealId,
        {
          reservation_amount: r.amount,
          reservation_amount_type: r.amountType,
          is_investing_risk_accepted: true,
          is_terms_of_use_accepted: true,
          investor_urn: r.investorUrn ?? null,
          amplifier_text: r.amplifierText ?? null,
          terms_id: r.termsId ?? null,
        },
        { idempotencyKey: r.idempotencyKey },
      ),
      Investment.fromJson,
    );
  }

  /**
   * Answers the first page and no more. For a deal whose investments run over several pages, go
   * through `getDealInvestmentsPage`.
   */
  getDealInvestments(dealId: string): ListCall<Investment> {
    return this.investmentsPage(dealId, { page: 1 });
  }

  /** One page of the deal's investments, with its pagination in the meta. */
  getDealInvestmentsPage(dealId: string, page: number): ListCall<Investment> {
    return this.investmentsPage(dealId, { page });
  }

  getDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.one(this.api.getInvestment(dealId, investmentId), Investment.fromJson);
  }

  /**
   * Accept, decline and cancel differ just in the step name given to the inherited
   * `investmentStep`. Each answers the investment, so the caller can take the new status from the
   * result.
   */
  acceptDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.investmentStep(dealId, investmentId, 'accept');
  }

  declineDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.investmentStep(dealId, investmentId, 'decline');
  }

  cancelDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.investmentStep(dealId, investmentId, 'cancel');
  }

  /** Only success or failure counts: the elements of the answer are taken as they come. */
  investmentsAllRemind(dealId: string): ListCall<JsonObject | null> {
    // Calls the wrapper directly, not through `list`, in order to pass its own element check.
    // `isEmptyElement` admits null besides objects, so an answer such as [null, {}] is accepted.
    return this.networkCallWrapperForIterable(
      this.api.investmentsAllRemind(dealId),
      (json) => json,
      isEmptyElement,
    );
  }

  getInvestmentPayment(dealId: string, investmentId: string): Call<Payment> {
    return this.one(this.api.getInvestmentPayment(dealId, investmentId), Payment.fromJson);
  }

  getInvestmentPaymentMethod(dealId: string, investmentId: string, methodId: string): Call<PaymentMethod> {
    return this.one(
      this.api.getInvestmentPaymentMethod(dealId, investmentId, methodId),
      PaymentMethod.fromJson,
    );
  }

  createInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    walletNumber: string,
    options: { idempotencyKey?: string } = {},
  ): Call<PaymentMethod> {
    // The caller supplies just the wallet number; the type is the constant above. The idempotency
    // key travels beside the body, so a retry of the same tap should pass the same key again.
    return this.one(
      this.api.createInvestmentPaymentMethod(
        dealId,
        investmentId,
        { type: ERC20_PAYMENT_METHOD_TYPE, number: walletNumber },
        { idempotencyKey: options.idempotencyKey },
      ),
      PaymentMethod.fromJson,
    );
  }

  // Investors and amplifiers.

  getDealInvestors(dealId: string, page: number, viewer?: string): ListCall<Investor> {
    return this.investorsPage(dealId, { viewer, page });
  }

  getDealAmplifiers(dealId: string, page: number): ListCall<Amplifier> {
    return this.list(this.api.getAmplifiers(dealId, { page }), Amplifier.fromJson);
  }

  // Documents.

  getDealDocuments(dealId: string, entityUrn?: string): ListCall<Document> {
    return this.list(this.api.getDealDocuments(dealId, { byEntityUrn: entityUrn }), Document.fromJson);
  }

  /** The address the documents went to: the text under "destination". */
  sendDealDocumentsToEmail(dealId: string, entityUrn?: string): Call<string> {
    return this.one(this.api.sendDealDocumentsToEmail(dealId, { byEntityUrn: entityUrn }), (json) => {
      // A throw in this reader rejects the call. A number 7 gives "(got 7)"; a missing key is
      // turned into null first, because `JSON.stringify` has no text for undefined, and gives
      // "(got null)".
      const destination = json.destination;
      if (typeof destination !== 'string')
        throw new TypeError(`"destination" must be a text (got ${JSON.stringify(destination ?? null)})`);
      return destination;
    });
  }

  // Update posts.

  getDealPosts(dealId: string, page: number, onlyDrafts?: boolean, onlyPublished?: boolean): ListCall<Post> {
    // The two flags are independent and optional; this method does not compare them, so the caller
    // decides on a sensible combination.
    return this.list(this.api.getDealPosts(dealId, { onlyDrafts, onlyPublished, page }), Post.fromJson);
  }

  getPost(dealId: string, postId: string): Call<Post> {
    return this.one(this.api.getPost(dealId, postId), Post.fromJson);
  }

  /**
   * Liking and unliking are two separate calls, not a toggle, so the caller has to know the
   * present state of the post. Both answer the post.
   */
  likePost(dealId: string, postId: string): Call<Post> {
    return this.one(this.api.likePost(dealId, postId), Post.fromJson);
  }

  unlikePost(dealId: string, postId: string): Call<Post> {
    return this.one(this.api.unlikePost(dealId, postId), Post.fromJson);
  }

  managePostShortLink(dealId: string, postId: string): Call<ShortLink> {
    return this.one(this.api.managePostShortLink(dealId, postId), (j) => ShortLink.fromJson(j));
  }

  createDealUpdateShortLink(dealId: string): Call<ShortLink> {
    return this.one(this.api.createDealUpdateShortLink(dealId), (j) => ShortLink.fromJson(j));
  }

  // New deals.

  /** The pitch deck address as a web address ("https://" added when it has no scheme). */
  createDealRequest(request: DealRequest): Call<JsonObject> {
    // Absent fields are written as null. The pitch deck address goes through the formatter before
    // the null fallback. The answer is handed back as plain JSON, since no record type reads it.
    return this.one(
      this.api.createDealRequest({
        applicant_email: request.applicantEmail ?? null,
        applicant_role_id: request.applicantRoleId ?? null,
        asset_type: request.assetType ?? null,
        asset_description: request.assetDescription ?? null,
        pitch_deck_url: Formatter.formatWebsite(request.pitchDeckUrl) ?? null,
        applicant_urn: request.applicantUrn ?? null,
      }),
      (json) => json,
    );
  }

  getShortLinkForDealCreation(assetType: string): Call<ShortLink> {
    return this.one(this.api.getShortLinkForDealCreation({ asset_type: assetType }), (j) =>
      ShortLink.fromJson(j),
    );
  }
}
