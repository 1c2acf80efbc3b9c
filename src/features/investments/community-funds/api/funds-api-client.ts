/*
 * Turns calls about community funds, their teams, investments, investors and invitations into HTTP
 * requests on a given transport. Public methods build a path from encoded ids and name the query
 * keys; `send` then drops what has no value, adds the headers and issues the request. The four
 * actions on a single investment share one more step, `investment`. Responses are passed back as
 * they come, so reading the status and body is left to the caller.
 */
import type { JsonObject } from '@/core/codec';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { idempotencyHeaders } from '@/core/services/network/idempotency-key';

/** A value of a query entry as the callers give it; undefined means "not sent". */
type Query = Record<string, string | number | undefined>;

/**
 * "/" and the identifiers joined, each one path segment: a URN keeps its colons (legal in a path),
 * anything that could change the path ("/", "?", "#", "%", blanks) is percent-encoded.
 */
const segments = (...ids: readonly string[]): string =>
  ids.map((id) => `/${encodeURIComponent(id).replace(/%3A/g, ':')}`).join('');

/** The keys a list query declares; the module gives only some of them a value. */
export interface FundsListQuery {
  /**
   * Sent as `filter[by_entity_urn]` for funds, investments and investors; the team member list
   * ignores it.
   */
  readonly byEntityUrn?: string;
  readonly query?: string;
  /**
   * Used by `getInvestments` alone; the other lists accept the same query type but drop this
   * value.
   */
  readonly userId?: string;
  readonly viewer?: string;
  readonly page?: number;
  readonly perPage?: number;
}

/** The "/community-funds" calls of the REST API; each method is one HTTP request. */
export interface _FundsApiClient {
  readonly baseUrl: string;
  getFunds(q: FundsListQuery): Promise<HttpResponse>;
  getFund(fundId: string, viewer?: string): Promise<HttpResponse>;
  getTeamMembers(fundId: string, q: FundsListQuery): Promise<HttpResponse>;
  inviteTeamMember(fundId: string, body: JsonObject): Promise<HttpResponse>;
  deleteTeamMembers(fundId: string, memberUrn: string, viewer?: string): Promise<HttpResponse>;
  getInvestments(fundId: string, q: FundsListQuery): Promise<HttpResponse>;
  /**
   * The one action here that takes an idempotency key, so that a caller can repeat an accept under
   * the same key.
   */
  acceptInvestment(fundId: string, investmentId: string, idempotencyKey?: string): Promise<HttpResponse>;
  declineInvestment(fundId: string, investmentId: string): Promise<HttpResponse>;
  removeInvestment(fundId: string, investmentId: string): Promise<HttpResponse>;
  investmentRemind(fundId: string, investmentId: string): Promise<HttpResponse>;
  getInvestors(fundId: string, q: FundsListQuery): Promise<HttpResponse>;
  getInvitationWidgets(fundId: string): Promise<HttpResponse>;
  inviteToFund(fundId: string, body: JsonObject): Promise<HttpResponse>;
  inviteListToFund(fundId: string, termsId: string, body: JsonObject): Promise<HttpResponse>;
}

class HttpFundsApiClient implements _FundsApiClient {
  /**
   * Resolved once in the constructor. Paths are appended by plain concatenation, so each path
   * given to `send` has to start with "/".
   */
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  /** One JSON request: query entries without a value are left out. */
  private send(
    method: 'GET' | 'POST',
    path: string,
    options: { query?: Query; body?: JsonObject; idempotencyKey?: string } = {},
  ): Promise<HttpResponse> {
    // Only undefined is removed. Zero and the empty string are values and are sent, so `page: 0`
    // reaches the server as a page.
    const query = options.query
      ? Object.fromEntries(Object.entries(options.query).filter(([, v]) => v !== undefined))
      : undefined;
    // The query and data keys are absent, not undefined, when there is nothing to send. A query
    // whose entries were all filtered out counts as none, as in `getFund` without a viewer.
    return this.transport.request({
      method,
      url: this.baseUrl + path,
      headers: idempotencyHeaders(options.idempotencyKey),
      ...(query && Object.keys(query).length > 0 ? { query } : {}),
      ...(options.body === undefined ? {} : { data: options.body }),
      responseType: 'json',
    });
  }

  private investment(fundId: string, investmentId: string, action: string, idempotencyKey?: string) {
    // A POST without a body; the action is the last path segment. For fund `urn:fund:7`,
    // investment `42` and "accept" the path is `/urn:fund:7/investments/42/accept`. The action is
    // inserted unencoded, so it must remain a fixed word from this class.
    return this.send('POST', `${segments(fundId)}/investments${segments(investmentId)}/${action}`, {
      idempotencyKey,
    });
  }

  getFunds(q: FundsListQuery) {
    // The list lives at the base URL followed by a single slash, while the other paths start with
    // the encoded fund id.
    return this.send('GET', '/', {
      query: {
        'filter[by_entity_urn]': q.byEntityUrn,
        'filter[query]': q.query,
        viewer: q.viewer,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  getFund(fundId: string, viewer?: string) {
    return this.send('GET', segments(fundId), { query: { viewer } });
  }
  getTeamMembers(fundId: string, q: FundsListQuery) {
    // Sends paging and viewer only; a search text or entity filter in `q` has no effect on this
    // list.
    return this.send('GET', `${segments(fundId)}/team/members`, {
      query: { page: q.page, viewer: q.viewer, per_page: q.perPage },
    });
  }
  inviteTeamMember(fundId: string, body: JsonObject) {
    return this.send('POST', `${segments(fundId)}/team/members`, { body });
  }
  deleteTeamMembers(fundId: string, memberUrn: string, viewer?: string) {
    // Removal is a POST to a `/remove` path, not a DELETE request. The member's URN is one segment
    // and keeps its colons, as in `/team/members/urn:user:7/remove`.
    return this.send('POST', `${segments(fundId)}/team/members${segments(memberUrn)}/remove`, {
      query: { viewer },
    });
  }
  getInvestments(fundId: string, q: FundsListQuery) {
    return this.send('GET', `${segments(fundId)}/investments`, {
      query: {
        'filter[by_entity_urn]': q.byEntityUrn,
        viewer: q.viewer,
        page: q.page,
        'filter[user_id]': q.userId,
        'filter[query]': q.query,
        per_page: q.perPage,
      },
    });
  }
  acceptInvestment(fundId: string, investmentId: string, idempotencyKey?: string) {
    return this.investment(fundId, investmentId, 'accept', idempotencyKey);
  }
  declineInvestment(fundId: string, investmentId: string) {
    return this.investment(fundId, investmentId, 'decline');
  }
  removeInvestment(fundId: string, investmentId: string) {
    return this.investment(fundId, investmentId, 'remove');
  }
  investmentRemind(fundId: string, investmentId: string) {
    return this.investment(fundId, investmentId, 'remind');
  }
  getInvestors(fundId: string, q: FundsListQuery) {
    // Takes the same filters as the investments list except `userId`, which is not passed on.
    return this.send('GET', `${segments(fundId)}/investors`, {
      query: {
        viewer: q.viewer,
        page: q.page,
        'filter[by_entity_urn]': q.byEntityUrn,
        'filter[query]': q.query,
        per_page: q.perPage,
      },
    });
  }
  getInvitationWidgets(fundId: string) {
    return this.send('GET', `${segments(fundId)}/investments/terms/default/invitations/widgets`);
  }
  inviteToFund(fundId: string, body: JsonObject) {
    // Invites under the fund's "default" terms; `inviteListToFund` is the variant that names the
    // terms.
    return this.send('POST', `${segments(fundId)}/investments/terms/default/invitations`, { body });
  }
  inviteListToFund(fundId: string, termsId: string, body: JsonObject) {
    // The terms id is encoded like the other ids, so `a/b` becomes `/a%2Fb` and stays one segment.
    // Encoding happens before the request exists: an id with a lone surrogate throws a `URIError`
    // directly instead of rejecting the promise.
    return this.send('POST', `${segments(fundId)}/investments/terms${segments(termsId)}/invitations`, {
      body,
    });
  }
}

/** The "/community-funds" REST client of a module: its own base URL resolved against the HTTP client's. */
export function createFundsApiClient(
  transport: HttpTransport,
  ownBaseUrl: string,
  httpBaseUrl = '',
): _FundsApiClient {
  return new HttpFundsApiClient(transport, ownBaseUrl, httpBaseUrl);
}
