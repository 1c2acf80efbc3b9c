import type { JsonObject } from '@/core/codec';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { idempotencyHeaders } from '@/core/services/network/idempotency-key';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';

/** A value of a query or body entry as the callers give it; null and undefined mean "none". */
type Value = string | number | boolean | null | undefined;
type Query = Record<string, Value>;

/** Per-call options of a request that creates money state. */
export interface MoneyStepOptions {
  /** The key of the member's tap; repeats of the request carry it unchanged. */
  readonly idempotencyKey?: string;
}

/** Whether a query or body value counts as empty (and is dropped where a call drops empty values). */
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** A copy of `map` without its empty entries, in the same key order. */
export function withoutEmpty<T extends Record<string, unknown>>(map: T): Partial<T> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => !isEmpty(v))) as Partial<T>;
}

/** "/" and the identifiers joined, each one percent-encoded as one path segment. */
const segments = (...ids: readonly string[]): string =>
  ids.map((id) => `/${encodeURIComponent(id)}`).join('');

/** The "/deals" calls of the REST API; each method is one HTTP request whose decoded answer is handed back. */
export interface DealsApiClient {
  readonly baseUrl: string;

  getDeals(query: {
    group?: string;
    investorId?: string;
    userId?: string;
    vehicleId?: string;
    fundId?: string;
    masterFundId?: string;
    byEntityUrn?: string;
    viewer?: string;
    query?: string;
    page: number;
    perPage?: number;
  }): Promise<HttpResponse>;
  getDeal(dealId: string, viewer?: string): Promise<HttpResponse>;
  joinDealMembership(dealId: string, body: JsonObject): Promise<HttpResponse>;
  patchDeal(dealId: string, body: JsonObject): Promise<HttpResponse>;
  cancelDeal(dealId: string): Promise<HttpResponse>;
  executeDeal(dealId: string): Promise<HttpResponse>;
  pendingActions(dealId: string, viewer?: string): Promise<HttpResponse>;

  getTeamMembers(
    dealId: string,
    query: { viewer?: string; page?: number; perPage?: number },
  ): Promise<HttpResponse>;
  possibleDealTeamMembers(dealId: string, search: string): Promise<HttpResponse>;
  inviteTeamMember(dealId: string, body: JsonObject): Promise<HttpResponse>;
  deleteTeamMembers(dealId: string, memberUrn: string, viewer?: string): Promise<HttpResponse>;

  getAllDealTerms(dealId: string): Promise<HttpResponse>;
  getDealTermsSuggestions(
    dealId: string,
    query: { amount?: number; amountType?: string; invitationId?: string },
  ): Promise<HttpResponse>;
  createDealTerms(dealId: string, body: JsonObject): Promise<HttpResponse>;
  getInvitationWidgets(dealId: string): Promise<HttpResponse>;
  getInvitationWidgetsForTerms(dealId: string, termsId: string): Promise<HttpResponse>;
  inviteToDeal(dealId: string, body: JsonObject): Promise<HttpResponse>;
  inviteListToDeal(dealId: string, termsId: string, body: JsonObject): Promise<HttpResponse>;

  dealMembershipRequests(dealId: string, query?: { page?: number; perPage?: number }): Promise<HttpResponse>;
  acceptMember(dealId: string, memberId: string): Promise<HttpResponse>;
  declineMember(dealId: string, memberId: string): Promise<HttpResponse>;

  reserveAllocation(dealId: string, body: JsonObject, options?: MoneyStepOptions): Promise<HttpResponse>;
  getInvestments(
    dealId: string,
    query: {
      byEntityUrn?: string;
      viewer?: string;
      userId?: string;
      query?: string;
      page?: number;
      perPage?: number;
    },
  ): Promise<HttpResponse>;
  getInvestment(dealId: string, investmentId: string): Promise<HttpResponse>;
  acceptInvestment(dealId: string, investmentId: string): Promise<HttpResponse>;
  declineInvestment(dealId: string, investmentId: string): Promise<HttpResponse>;
  cancelInvestment(dealId: string, investmentId: string): Promise<HttpResponse>;
  removeInvestment(dealId: string, investmentId: string): Promise<HttpResponse>;
  investmentRemind(dealId: string, investmentId: string): Promise<HttpResponse>;
  investmentsAllRemind(dealId: string): Promise<HttpResponse>;
  getInvestmentPayment(dealId: string, investmentId: string): Promise<HttpResponse>;
  getInvestmentPaymentMethod(dealId: string, investmentId: string, methodId: string): Promise<HttpResponse>;
  createInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    body: JsonObject,
    options?: MoneyStepOptions,
  ): Promise<HttpResponse>;

  getInvestors(
    dealId: string,
    query: { byEntityUrn?: string; viewer?: string; query?: string; page?: number; perPage?: number },
  ): Promise<HttpResponse>;
  getAmplifiers(
    dealId: string,
    query: { byEntityUrn?: string; viewer?: string; query?: string; page?: number; perPage?: number },
  ): Promise<HttpResponse>;

  getDealDocuments(dealId: string, query: DocumentsQuery): Promise<HttpResponse>;
  sendDealDocumentsToEmail(dealId: string, query: DocumentsQuery): Promise<HttpResponse>;

  getDealPosts(
    dealId: string,
    query: { onlyDrafts?: boolean; onlyPublished?: boolean; page?: number; perPage?: number },
  ): Promise<HttpResponse>;
  getPost(dealId: string, postId: string): Promise<HttpResponse>;
  likePost(dealId: string, postId: string): Promise<HttpResponse>;
  unlikePost(dealId: string, postId: string): Promise<HttpResponse>;
  managePostShortLink(dealId: string, postId: string): Promise<HttpResponse>;
  createDealUpdateShortLink(dealId: string): Promise<HttpResponse>;

  createDealRequest(body: JsonObject): Promise<HttpResponse>;
  getShortLinkForDealCreation(body: JsonObject): Promise<HttpResponse>;
}

export interface DocumentsQuery {
  byEntityUrn?: string;
  viewer?: string;
  query?: string;
  page?: number;
  perPage?: number;
}

const entityPageQuery = (q: DocumentsQuery): Query => ({
  'filter[by_entity_urn]': q.byEntityUrn,
  viewer: q.viewer,
  'filter[query]': q.query,
  page: q.page,
  per_page: q.perPage,
});

/** The "/deals" REST client over one transport and the module's base URL. */
class HttpDealsApiClient implements DealsApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  private send(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    options: { query?: Query; body?: JsonObject; dropEmpty?: boolean; idempotencyKey?: string } = {},
  ): Promise<HttpResponse> {
    const query = options.query && withoutEmpty(options.query);
    const body =
      options.body === undefined
        ? undefined
        : { ...(options.dropEmpty ? withoutEmpty(options.body) : options.body) };
    return this.transport.request({
      method,
      url: this.baseUrl + path,
      ...(query && Object.keys(query).length > 0 ? { query } : {}),
      ...(body === undefined ? {} : { data: body }),
      ...(options.idempotencyKey ? { headers: idempotencyHeaders(options.idempotencyKey) } : {}),
      responseType: 'json',
    });
  }

  getDeals(q: Parameters<DealsApiClient['getDeals']>[0]) {
    return this.send('GET', '/', {
      query: {
        'filter[group]': q.group,
        'filter[investor_id]': q.investorId,
        'filter[user_id]': q.userId,
        'filter[vehicle_id]': q.vehicleId,
        'filter[fund_id]': q.fundId,
        'filter[master_fund_id]': q.masterFundId,
        'filter[by_entity_urn]': q.byEntityUrn,
        viewer: q.viewer,
        'filter[query]': q.query,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  getDeal(dealId: string, viewer?: string) {
    return this.send('GET', segments(dealId), { query: { viewer } });
  }
  joinDealMembership(dealId: string, body: JsonObject) {
    return this.send('POST', `${segments(dealId)}/join`, { body, dropEmpty: true });
  }
  patchDeal(dealId: string, body: JsonObject) {
    return this.send('PATCH', segments(dealId), { body, dropEmpty: true });
  }
  cancelDeal(dealId: string) {
    return this.send('POST', `${segments(dealId)}/cancel`);
  }
  executeDeal(dealId: string) {
    return this.send('POST', `${segments(dealId)}/execute`);
  }
  pendingActions(dealId: string, viewer?: string) {
    return this.send('GET', `${segments(dealId)}/pending-actions`, { query: { viewer } });
  }

  getTeamMembers(dealId: string, q: { viewer?: string; page?: number; perPage?: number }) {
    return this.send('GET', `${segments(dealId)}/team/members`, {
      query: { viewer: q.viewer, page: q.page, per_page: q.perPage },
    });
  }
  possibleDealTeamMembers(dealId: string, search: string) {
    // The search text is always sent, an empty one too.
    return this.transport.request({
      method: 'GET',
      url: `${this.baseUrl}${segments(dealId)}/team/members/suggest`,
      query: { 'filter[query]': search },
      responseType: 'json',
    });
  }
  inviteTeamMember(dealId: string, body: JsonObject) {
    return this.send('POST', `${segments(dealId)}/team/members`, { body });
  }
  deleteTeamMembers(dealId: string, memberUrn: string, viewer?: string) {
    return this.send('POST', `${segments(dealId)}/team/members${segments(memberUrn)}/remove`, {
      query: { viewer },
    });
  }

  getAllDealTerms(dealId: string) {
    return this.send('GET', `${segments(dealId)}/investments/terms`);
  }
  getDealTermsSuggestions(
    dealId: string,
    q: { amount?: number; amountType?: string; invitationId?: string },
  ) {
    return this.send('GET', `${segments(dealId)}/investments/terms/suggest`, {
      query: {
        'filter[reservation_minimum_amount]': q.amount,
        'filter[reservation_minimum_amount_type]': q.amountType,
        'filter[invitation_id]': q.invitationId,
      },
    });
  }
  createDealTerms(dealId: string, body: JsonObject) {
    return this.send('POST', `${segments(dealId)}/investments/terms`, { body });
  }
  getInvitationWidgets(dealId: string) {
    return this.send('GET', `${segments(dealId)}/investments/terms/default/invitations/widgets`);
  }
  getInvitationWidgetsForTerms(dealId: string, termsId: string) {
    return this.send('GET', `${segments(dealId)}/investments/terms${segments(termsId)}/invitations/widgets`);
  }
  inviteToDeal(dealId: string, body: JsonObject) {
    return this.send('POST', `${segments(dealId)}/investments/terms/default/invitations`, { body });
  }
  inviteListToDeal(dealId: string, termsId: string, body: JsonObject) {
    return this.send('POST', `${segments(dealId)}/investments/terms${segments(termsId)}/invitations`, {
      body,
    });
  }

  dealMembershipRequests(dealId: string, q: { page?: number; perPage?: number } = {}) {
    return this.send('GET', `${segments(dealId)}/members/requests`, {
      query: { page: q.page, per_page: q.perPage },
    });
  }
  acceptMember(dealId: string, memberId: string) {
    return this.send('POST', `${segments(dealId)}/members${segments(memberId)}/accept`);
  }
  declineMember(dealId: string, memberId: string) {
    return this.send('POST', `${segments(dealId)}/members${segments(memberId)}/remove`);
  }

  reserveAllocation(dealId: string, body: JsonObject, options: MoneyStepOptions = {}) {
    return this.send('POST', `${segments(dealId)}/investments`, {
      body,
      dropEmpty: true,
      idempotencyKey: options.idempotencyKey,
    });
  }
  getInvestments(dealId: string, q: Parameters<DealsApiClient['getInvestments']>[1]) {
    return this.send('GET', `${segments(dealId)}/investments`, {
      query: {
        'filter[by_entity_urn]': q.byEntityUrn,
        viewer: q.viewer,
        'filter[user_id]': q.userId,
        'filter[query]': q.query,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  private investment(dealId: string, investmentId: string, suffix = ''): string {
    return `${segments(dealId)}/investments${segments(investmentId)}${suffix}`;
  }
  getInvestment(dealId: string, investmentId: string) {
    return this.send('GET', this.investment(dealId, investmentId));
  }
  acceptInvestment(dealId: string, investmentId: string) {
    return this.send('POST', this.investment(dealId, investmentId, '/accept'));
  }
  declineInvestment(dealId: string, investmentId: string) {
    return this.send('POST', this.investment(dealId, investmentId, '/decline'));
  }
  cancelInvestment(dealId: string, investmentId: string) {
    return this.send('POST', this.investment(dealId, investmentId, '/cancel'));
  }
  removeInvestment(dealId: string, investmentId: string) {
    return this.send('POST', this.investment(dealId, investmentId, '/remove'));
  }
  investmentRemind(dealId: string, investmentId: string) {
    return this.send('POST', this.investment(dealId, investmentId, '/remind'));
  }
  investmentsAllRemind(dealId: string) {
    return this.send('POST', `${segments(dealId)}/investments/committed/remind`);
  }
  getInvestmentPayment(dealId: string, investmentId: string) {
    return this.send('GET', this.investment(dealId, investmentId, '/payment'));
  }
  getInvestmentPaymentMethod(dealId: string, investmentId: string, methodId: string) {
    return this.send('GET', this.investment(dealId, investmentId, `/payment/methods${segments(methodId)}`));
  }
  createInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    body: JsonObject,
    options: MoneyStepOptions = {},
  ) {
    return this.send('POST', this.investment(dealId, investmentId, '/payment/methods'), {
      body,
      idempotencyKey: options.idempotencyKey,
    });
  }

  getInvestors(dealId: string, q: Parameters<DealsApiClient['getInvestors']>[1]) {
    return this.send('GET', `${segments(dealId)}/investors`, { query: entityPageQuery(q) });
  }
  getAmplifiers(dealId: string, q: Parameters<DealsApiClient['getAmplifiers']>[1]) {
    return this.send('GET', `${segments(dealId)}/amplifiers`, { query: entityPageQuery(q) });
  }

  getDealDocuments(dealId: string, q: DocumentsQuery) {
    return this.send('GET', `${segments(dealId)}/documents`, { query: entityPageQuery(q) });
  }
  sendDealDocumentsToEmail(dealId: string, q: DocumentsQuery) {
    return this.send('POST', `${segments(dealId)}/documents/send/email`, { query: entityPageQuery(q) });
  }

  getDealPosts(dealId: string, q: Parameters<DealsApiClient['getDealPosts']>[1]) {
    return this.send('GET', `${segments(dealId)}/posts`, {
      query: {
        'filter[only_drafts]': q.onlyDrafts,
        'filter[only_published]': q.onlyPublished,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  getPost(dealId: string, postId: string) {
    return this.send('GET', `${segments(dealId)}/posts${segments(postId)}`);
  }
  likePost(dealId: string, postId: string) {
    return this.send('POST', `${segments(dealId)}/posts${segments(postId)}/like`);
  }
  unlikePost(dealId: string, postId: string) {
    return this.send('POST', `${segments(dealId)}/posts${segments(postId)}/unlike`);
  }
  managePostShortLink(dealId: string, postId: string) {
    return this.send('POST', `${segments(dealId)}/posts${segments(postId)}/manage/via/short-link`);
  }
  createDealUpdateShortLink(dealId: string) {
    return this.send('POST', `${segments(dealId)}/posts/initiate/via/short-link`);
  }

  createDealRequest(body: JsonObject) {
    return this.send('POST', '/requests', { body, dropEmpty: true });
  }
  getShortLinkForDealCreation(body: JsonObject) {
    return this.send('POST', '/initiate/via/short-link', { body, dropEmpty: true });
  }
}

/** The "/deals" REST client of a module: its own base URL resolved against the HTTP client's. */
export function createDealsApiClient(
  transport: HttpTransport,
  ownBaseUrl: string,
  httpBaseUrl = '',
): DealsApiClient {
  return new HttpDealsApiClient(transport, ownBaseUrl, httpBaseUrl);
}
