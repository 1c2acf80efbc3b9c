/*
 * Turns operations on deals into HTTP requests. Each method builds a path below the client's own
 * base URL and hands it, with the verb, query and body, to the inherited `send`, or passes the
 * filters to `getList` for the deal list. Filters are translated here into the server's
 * `filter[...]` names, while bodies arrive from the caller already in the form to be sent. Nothing
 * is remembered between calls; the key that marks a repeated money step comes in with the call.
 */
import type { JsonObject } from '@/core/codec';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import {
  EntityApiClient,
  entityListQuery,
  type EntityListQuery,
} from '@/core/services/network/entity/entity-api-client';

/** Per-call options of a request that creates money state. */
export interface MoneyStepOptions {
  /** The key of the member's tap; repeats of the request carry it unchanged. */
  readonly idempotencyKey?: string;
}

/** The deal list's own filters besides those every entity kind knows. */
export interface DealsQuery extends EntityListQuery {
  readonly group?: string;
  readonly investorId?: string;
  readonly vehicleId?: string;
  readonly fundId?: string;
  readonly masterFundId?: string;
}

export type DocumentsQuery = EntityListQuery;

/**
 * The "/deals" calls of the REST API beyond those every entity kind answers: the deal's lifecycle,
 * its terms, payments, amplifiers, documents, update posts and new deals. An empty query value is
 * never sent; identifiers in a path are percent-encoded whole.
 */
export class DealsApiClient extends EntityApiClient {
  constructor(transport: HttpTransport, ownBaseUrl: string) {
    // With `keepColons` off, a URN fills one path segment with its colons encoded.
    // `dropEmptyQuery` lets the methods below name every filter and leave the unset ones
    // undefined.
    super(transport, ownBaseUrl, { keepColons: false, dropEmptyQuery: true });
  }

  getDeals(q: DealsQuery) {
    // The shared filters are spread first, so on an equal key the deal's own filter would win.
    return this.getList({
      ...entityListQuery(q),
      'filter[group]': q.group,
      'filter[investor_id]': q.investorId,
      'filter[vehicle_id]': q.vehicleId,
      'filter[fund_id]': q.fundId,
      'filter[master_fund_id]': q.masterFundId,
    });
  }
  joinDealMembership(dealId: string, body: JsonObject) {
    // `dropEmpty` removes empty fields, but an empty body still goes out as {}.
    return this.send('POST', `${this.segments(dealId)}/join`, { body, dropEmpty: true });
  }
  cancelDeal(dealId: string) {
    return this.send('POST', `${this.segments(dealId)}/cancel`);
  }
  executeDeal(dealId: string) {
    return this.send('POST', `${this.segments(dealId)}/execute`);
  }

  getAllDealTerms(dealId: string) {
    return this.send('GET', `${this.segments(dealId)}/investments/terms`);
  }
  getDealTermsSuggestions(
    dealId: string,
    q: { amount?: number; amountType?: string; invitationId?: string },
  ) {
    // An amount of 5000 with type 'net' becomes two filters, and without an invitation the third
    // is left out.
    return this.send('GET', `${this.segments(dealId)}/investments/terms/suggest`, {
      query: {
        'filter[reservation_minimum_amount]': q.amount,
        'filter[reservation_minimum_amount_type]': q.amountType,
        'filter[invitation_id]': q.invitationId,
      },
    });
  }
  createDealTerms(dealId: string, body: JsonObject) {
    // Sent without `dropEmpty`, unlike a reservation, so no field is filtered out of the terms
    // here.
    return this.send('POST', `${this.segments(dealId)}/investments/terms`, { body });
  }

  /**
   * Without a key in the options no idempotency header is sent. A repeat with the same key and
   * body gets the first answer back.
   */
  reserveAllocation(dealId: string, body: JsonObject, options: MoneyStepOptions = {}) {
    return this.send('POST', `${this.segments(dealId)}/investments`, {
      body,
      dropEmpty: true,
      idempotencyKey: options.idempotencyKey,
    });
  }
  getInvestment(dealId: string, investmentId: string) {
    return this.send('GET', this.investmentPath(dealId, investmentId));
  }
  investmentsAllRemind(dealId: string) {
    // 'committed' stands where an investment id otherwise would, so one call covers the whole
    // group.
    return this.send('POST', `${this.segments(dealId)}/investments/committed/remind`);
  }
  getInvestmentPayment(dealId: string, investmentId: string) {
    return this.send('GET', this.investmentPath(dealId, investmentId, '/payment'));
  }
  getInvestmentPaymentMethod(dealId: string, investmentId: string, methodId: string) {
    // `segments` brings its own leading slash, so 'pm-1' gives /payment/methods/pm-1.
    return this.send(
      'GET',
      this.investmentPath(dealId, investmentId, `/payment/methods${this.segments(methodId)}`),
    );
  }
  createInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    body: JsonObject,
    options: MoneyStepOptions = {},
  ) {
    return this.send('POST', this.investmentPath(dealId, investmentId, '/payment/methods'), {
      body,
      idempotencyKey: options.idempotencyKey,
    });
  }

  getAmplifiers(dealId: string, q: EntityListQuery) {
    return this.send('GET', `${this.segments(dealId)}/amplifiers`, { query: entityListQuery(q) });
  }
  getDealDocuments(dealId: string, q: DocumentsQuery) {
    return this.send('GET', `${this.segments(dealId)}/documents`, { query: entityListQuery(q) });
  }
  sendDealDocumentsToEmail(dealId: string, q: DocumentsQuery) {
    // A POST whose filters still travel in the query; it has no body.
    return this.send('POST', `${this.segments(dealId)}/documents/send/email`, { query: entityListQuery(q) });
  }

  getDealPosts(
    dealId: string,
    q: { onlyDrafts?: boolean; onlyPublished?: boolean; page?: number; perPage?: number },
  ) {
    // False is a value and not an empty one: `onlyPublished: false` is sent as 'false'.
    return this.send('GET', `${this.segments(dealId)}/posts`, {
      query: {
        'filter[only_drafts]': q.onlyDrafts,
        'filter[only_published]': q.onlyPublished,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  /**
   * Builds the path of one post, such as /deal-0001/posts/post-1/like for the suffix '/like'; a
   * suffix has to start with its own slash.
   */
  private post(dealId: string, postId: string, suffix = '') {
    return `${this.segments(dealId)}/posts${this.segments(postId)}${suffix}`;
  }
  getPost(dealId: string, postId: string) {
    return this.send('GET', this.post(dealId, postId));
  }
  likePost(dealId: string, postId: string) {
    return this.send('POST', this.post(dealId, postId, '/like'));
  }
  unlikePost(dealId: string, postId: string) {
    return this.send('POST', this.post(dealId, postId, '/unlike'));
  }
  managePostShortLink(dealId: string, postId: string) {
    return this.send('POST', this.post(dealId, postId, '/manage/via/short-link'));
  }
  createDealUpdateShortLink(dealId: string) {
    return this.send('POST', `${this.segments(dealId)}/posts/initiate/via/short-link`);
  }

  createDealRequest(body: JsonObject) {
    // There is no deal yet, so the path has no id; fields left empty are removed before sending.
    return this.send('POST', '/requests', { body, dropEmpty: true });
  }
  getShortLinkForDealCreation(body: JsonObject) {
    return this.send('POST', '/initiate/via/short-link', { body, dropEmpty: true });
  }
}
