import { isJsonObject, type DateTimeValue, type JsonObject } from '@/core/codec';
import { Member } from '@/core/entities/member';
import { TeamMember } from '@/core/entities/team-member';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Formatter } from '@/core/utils/formatter';
import { ShortLink } from '@/features/invitations/data/short-link';
import { createDealsApiClient, type DealsApiClient } from './deals-api-client';
import {
  ActionData,
  Amplifier,
  Deal,
  Document,
  Invitation,
  InvitationReceiver,
  InvitationWidget,
  Investment,
  Investor,
  Payment,
  PaymentMethod,
  Post,
  Terms,
  type DealGroup,
  type ReservationAmountType,
} from '../data/deal-records';

type Call<T> = Promise<NetworkCall<T>>;
type ListCall<T> = Promise<NetworkCall<T[]>>;

/** The answer with the ways of sharing of unknown kinds left out of its "data" list (one warning). */
function knownWidgets(pending: ReturnType<DealsApiClient['getDeal']>): ReturnType<DealsApiClient['getDeal']> {
  return pending.then((response) => {
    const body = response.data;
    if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
    return { ...response, data: { ...body, data: InvitationWidget.knownItems(body.data) } };
  });
}

/** The fixed type of the payment methods that the app creates. */
export const ERC20_PAYMENT_METHOD_TYPE = 'erc-20-crypto-transfer';

/** A plain JSON object element of a list answer (the remind-all answer's elements, which only count). */
const isEmptyElement = (value: unknown): value is JsonObject => isJsonObject(value) || value === null;

export interface ReserveAllocation {
  readonly dealId: string;
  readonly amount: number;
  readonly amountType: ReservationAmountType;
  readonly investorUrn?: string;
  readonly amplifierText?: string;
  readonly termsId?: string;
  /** The key of the member's tap (see `IdempotencyKeys`). */
  readonly idempotencyKey?: string;
}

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
export class DealsNetworkModule extends UserModule {
  private readonly _apiClient: DealsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/deals' });
    this._apiClient = createDealsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  private object<T>(
    pending: ReturnType<DealsApiClient['getDeal']>,
    reader: (json: JsonObject) => T,
  ): Call<T> {
    return this.networkCallWrapperForObject(pending, reader);
  }

  private list<T>(
    pending: ReturnType<DealsApiClient['getDeal']>,
    reader: (json: JsonObject) => T,
  ): ListCall<T> {
    return this.networkCallWrapperForIterable(pending, reader);
  }

  // The deal and its lifecycle.

  getDeals(entityUrn: string | undefined, page: number, viewer?: string, group?: DealGroup): ListCall<Deal> {
    return this.list(
      this._apiClient.getDeals({ group, byEntityUrn: entityUrn, viewer, page }),
      Deal.fromJson,
    );
  }

  getDeal(dealId: string, viewer?: string): Call<Deal> {
    return this.object(this._apiClient.getDeal(dealId, viewer), Deal.fromJson);
  }

  requestAccessToDeal(dealId: string, body: JsonObject): Call<Deal> {
    return this.object(this._apiClient.joinDealMembership(dealId, body), Deal.fromJson);
  }

  /** The deadline goes as the codec writes date-times: a local one without a zone. */
  changeDealDeadlineDeal(dealId: string, deadline: DateTimeValue): Call<Deal> {
    return this.object(
      this._apiClient.patchDeal(dealId, { reservation_deadline: deadline.toIso() }),
      Deal.fromJson,
    );
  }

  cancelDeal(dealId: string): Call<Deal> {
    return this.object(this._apiClient.cancelDeal(dealId), Deal.fromJson);
  }

  executeDeal(dealId: string): Call<Deal> {
    return this.object(this._apiClient.executeDeal(dealId), Deal.fromJson);
  }

  /** The deal's pending actions; one the app cannot read is left out with one warning. */
  getDealPendingActions(dealId: string, viewer?: string): ListCall<ActionData> {
    const pending = this._apiClient.pendingActions(dealId, viewer).then((response) => {
      const body = response.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
      return { ...response, data: { ...body, data: ActionData.readableItems(body.data) } };
    });
    return this.list(pending, ActionData.fromJson);
  }

  // The deal team.

  getDealTeamMembers(dealId: string, page: number, viewer?: string): ListCall<TeamMember> {
    return this.list(this._apiClient.getTeamMembers(dealId, { viewer, page }), (j) => TeamMember.fromJson(j));
  }

  getPossibleTeamMember(dealId: string, search: string): ListCall<InvitationReceiver> {
    return this.list(this._apiClient.possibleDealTeamMembers(dealId, search), InvitationReceiver.fromJson);
  }

  inviteDealTeamMembers(dealId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.object(
      this._apiClient.inviteTeamMember(dealId, { member_urn: memberUrn, role: [roleId] }),
      (j) => TeamMember.fromJson(j),
    );
  }

  deleteDealTeamMembers(dealId: string, memberUrn: string): Call<TeamMember> {
    return this.object(this._apiClient.deleteTeamMembers(dealId, memberUrn), (j) => TeamMember.fromJson(j));
  }

  // Terms and invitations to invest.

  getAllDealTerms(dealId: string): ListCall<Terms> {
    return this.list(this._apiClient.getAllDealTerms(dealId), Terms.fromJson);
  }

  getDealTermsBySum(
    dealId: string,
    amount: number,
    amountType: ReservationAmountType,
    invitationId?: string,
  ): ListCall<Terms> {
    return this.list(
      this._apiClient.getDealTermsSuggestions(dealId, { amount, amountType, invitationId }),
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
    return this.object(
      this._apiClient.createDealTerms(dealId, {
        reservation_minimum_amount: Math.trunc(minimumAmount),
        carried_interest_rate: carriedInterestRate,
        entry_fee_rate: entryFeeRate,
        is_public: isPublic,
      }),
      Terms.fromJson,
    );
  }

  /** The ways of sharing, in the answer's order; one of a kind this app does not know is left out. */
  getDealInvitationWidgets(dealId: string): ListCall<InvitationWidget> {
    return this.list(knownWidgets(this._apiClient.getInvitationWidgets(dealId)), InvitationWidget.fromJson);
  }

  getDealInvitationWidgetsForTerms(dealId: string, termsId: string): ListCall<InvitationWidget> {
    return this.list(
      knownWidgets(this._apiClient.getInvitationWidgetsForTerms(dealId, termsId)),
      InvitationWidget.fromJson,
    );
  }

  inviteToDeal(dealId: string, inviteeUrn: string): Call<Invitation> {
    return this.object(
      this._apiClient.inviteToDeal(dealId, { invitee_urn: inviteeUrn }),
      Invitation.fromJson,
    );
  }

  inviteListToDeal(dealId: string, termsId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.list(
      this._apiClient.inviteListToDeal(dealId, termsId, { invitees_urn: [...inviteeUrns] }),
      Invitation.fromJson,
    );
  }

  // Membership (access) requests.

  dealMembershipRequests(dealId: string): ListCall<Member> {
    return this.list(this._apiClient.dealMembershipRequests(dealId), (j) => Member.fromJson(j));
  }

  acceptDealAccess(dealId: string, memberId: string): Call<Member> {
    return this.object(this._apiClient.acceptMember(dealId, memberId), (j) => Member.fromJson(j));
  }

  declineDealAccess(dealId: string, memberId: string): Call<Member> {
    return this.object(this._apiClient.declineMember(dealId, memberId), (j) => Member.fromJson(j));
  }

  // Investments (reservations) and their payment.

  /** The body keys in this order; the absent investor, amplifier text and terms id are left out. */
  reserveAllocationAtDeal(r: ReserveAllocation): Call<Investment> {
    return this.object(
      this._apiClient.reserveAllocation(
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

  getDealInvestments(dealId: string): ListCall<Investment> {
    return this.list(this._apiClient.getInvestments(dealId, { page: 1 }), Investment.fromJson);
  }

  /** One page of the deal's investments, with its pagination in the meta. */
  getDealInvestmentsPage(dealId: string, page: number): ListCall<Investment> {
    return this.list(this._apiClient.getInvestments(dealId, { page }), Investment.fromJson);
  }

  getDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.getInvestment(dealId, investmentId), Investment.fromJson);
  }

  acceptDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.acceptInvestment(dealId, investmentId), Investment.fromJson);
  }

  declineDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.declineInvestment(dealId, investmentId), Investment.fromJson);
  }

  cancelDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.cancelInvestment(dealId, investmentId), Investment.fromJson);
  }

  removeDealInvestment(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.removeInvestment(dealId, investmentId), Investment.fromJson);
  }

  investmentRemind(dealId: string, investmentId: string): Call<Investment> {
    return this.object(this._apiClient.investmentRemind(dealId, investmentId), Investment.fromJson);
  }

  /** Only success or failure counts: the elements of the answer are taken as they come. */
  investmentsAllRemind(dealId: string): ListCall<JsonObject | null> {
    return this.networkCallWrapperForIterable(
      this._apiClient.investmentsAllRemind(dealId),
      (json) => json,
      isEmptyElement,
    );
  }

  getInvestmentPayment(dealId: string, investmentId: string): Call<Payment> {
    return this.object(this._apiClient.getInvestmentPayment(dealId, investmentId), Payment.fromJson);
  }

  getInvestmentPaymentMethod(dealId: string, investmentId: string, methodId: string): Call<PaymentMethod> {
    return this.object(
      this._apiClient.getInvestmentPaymentMethod(dealId, investmentId, methodId),
      PaymentMethod.fromJson,
    );
  }

  createInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    walletNumber: string,
    options: { idempotencyKey?: string } = {},
  ): Call<PaymentMethod> {
    return this.object(
      this._apiClient.createInvestmentPaymentMethod(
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
    return this.list(this._apiClient.getInvestors(dealId, { viewer, page }), Investor.fromJson);
  }

  getDealAmplifiers(dealId: string, page: number): ListCall<Amplifier> {
    return this.list(this._apiClient.getAmplifiers(dealId, { page }), Amplifier.fromJson);
  }

  // Documents.

  getDealDocuments(dealId: string, entityUrn?: string): ListCall<Document> {
    return this.list(this._apiClient.getDealDocuments(dealId, { byEntityUrn: entityUrn }), Document.fromJson);
  }

  /** The address the documents went to: the text under "destination". */
  sendDealDocumentsToEmail(dealId: string, entityUrn?: string): Call<string> {
    return this.object(
      this._apiClient.sendDealDocumentsToEmail(dealId, { byEntityUrn: entityUrn }),
      (json) => {
        const destination = json.destination;
        if (typeof destination !== 'string')
          throw new TypeError(`"destination" must be a text (got ${JSON.stringify(destination ?? null)})`);
        return destination;
      },
    );
  }

  // Update posts.

  getDealPosts(dealId: string, page: number, onlyDrafts?: boolean, onlyPublished?: boolean): ListCall<Post> {
    return this.list(
      this._apiClient.getDealPosts(dealId, { onlyDrafts, onlyPublished, page }),
      Post.fromJson,
    );
  }

  getPost(dealId: string, postId: string): Call<Post> {
    return this.object(this._apiClient.getPost(dealId, postId), Post.fromJson);
  }

  likePost(dealId: string, postId: string): Call<Post> {
    return this.object(this._apiClient.likePost(dealId, postId), Post.fromJson);
  }

  unlikePost(dealId: string, postId: string): Call<Post> {
    return this.object(this._apiClient.unlikePost(dealId, postId), Post.fromJson);
  }

  managePostShortLink(dealId: string, postId: string): Call<ShortLink> {
    return this.object(this._apiClient.managePostShortLink(dealId, postId), (j) => ShortLink.fromJson(j));
  }

  createDealUpdateShortLink(dealId: string): Call<ShortLink> {
    return this.object(this._apiClient.createDealUpdateShortLink(dealId), (j) => ShortLink.fromJson(j));
  }

  // New deals.

  /** The pitch deck address as a web address ("https://" added when it has no scheme). */
  createDealRequest(request: DealRequest): Call<JsonObject> {
    return this.object(
      this._apiClient.createDealRequest({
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
    return this.object(this._apiClient.getShortLinkForDealCreation({ asset_type: assetType }), (j) =>
      ShortLink.fromJson(j),
    );
  }
}
