import type { JsonObject } from '../../../codec';
import { resolveClientBaseUrl } from '../../../server-storage/base-url';
import type { HttpTransport } from '../http/http-transport';
import type { HttpResponse } from '../http/http-types';
import { idempotencyHeaders } from '../idempotency-key';

/** A value of a query or body entry as the callers give it; undefined means "not sent". */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** Whether a query or body value counts as empty (and is dropped where a call drops empty values). */
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** A copy of `map` without its empty entries, in the same key order. */
export function withoutEmpty<T extends Record<string, unknown>>(map: T): Partial<T> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => !isEmpty(v))) as Partial<T>;
}

const withoutAbsent = (query: Query): Query =>
  Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined));

/** How one kind's resource forms its requests. */
export interface EntityRequestForm {
  /** A URN in a path keeps its colons (legal in a path); else they are percent-encoded too. */
  readonly keepColons: boolean;
  /** Empty texts and null are left out of a query as absent values are; else an empty text is sent. */
  readonly dropEmptyQuery: boolean;
}

export interface RequestOptions {
  readonly query?: Query;
  readonly body?: JsonObject;
  /** The body's empty entries are left out. */
  readonly dropEmpty?: boolean;
  /** The key of the member's tap; repeats of the request carry it unchanged. */
  readonly idempotencyKey?: string;
}

/** The keys a list of the kind knows; each module fills only some of them. */
export interface EntityListQuery {
  readonly query?: string;
  readonly byEntityUrn?: string;
  readonly ownerId?: string;
  readonly memberId?: string;
  readonly userId?: string;
  readonly viewer?: string;
  readonly page?: number;
  readonly perPage?: number;
}

export const entityListQuery = (q: EntityListQuery): Query => ({
  'filter[query]': q.query,
  'filter[by_entity_urn]': q.byEntityUrn,
  'filter[owner_id]': q.ownerId,
  'filter[member_id]': q.memberId,
  'filter[user_id]': q.userId,
  viewer: q.viewer,
  page: q.page,
  per_page: q.perPage,
});

/**
 * The REST calls that every entity kind (deal, cartel, vehicle, fund) answers under its own base
 * path: the list and one entity, its profile, members, team, pending actions, investments and the
 * invitations under its terms. Each method is one HTTP request whose decoded answer is handed back;
 * a kind's own calls go through `send`.
 */
export class EntityApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    private readonly form: EntityRequestForm = { keepColons: true, dropEmptyQuery: false },
  ) {
    this.baseUrl = resolveClientBaseUrl('', ownBaseUrl);
  }

  /**
   * "/" and the identifiers joined, each one path segment: anything that could change the path
   * ("/", "?", "#", "%", blanks) is percent-encoded.
   */
  segments(...ids: readonly string[]): string {
    const encode = (id: string) =>
      this.form.keepColons ? encodeURIComponent(id).replace(/%3A/g, ':') : encodeURIComponent(id);
    return ids.map((id) => `/${encode(id)}`).join('');
  }

  /** One JSON request: query entries without a value are left out. */
  send(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const query =
      options.query &&
      (this.form.dropEmptyQuery ? withoutEmpty(options.query) : withoutAbsent(options.query));
    const body =
      options.body === undefined
        ? undefined
        : { ...(options.dropEmpty ? withoutEmpty(options.body) : options.body) };
    return this.transport.request({
      method,
      url: this.baseUrl + path,
      headers: idempotencyHeaders(options.idempotencyKey),
      ...(query && Object.keys(query).length > 0 ? { query } : {}),
      ...(body === undefined ? {} : { data: body }),
      responseType: 'json',
    });
  }

  // The entity.

  getList(query: Query) {
    return this.send('GET', '/', { query });
  }
  getEntity(id: string, viewer?: string) {
    return this.send('GET', this.segments(id), { query: { viewer } });
  }
  create(body: JsonObject) {
    return this.send('POST', '/', { body });
  }
  edit(id: string, body: JsonObject, { dropEmpty = false } = {}) {
    return this.send('PATCH', this.segments(id), { body, dropEmpty });
  }
  delete(id: string) {
    return this.send('DELETE', this.segments(id));
  }
  pendingActions(id: string, viewer?: string) {
    return this.send('GET', `${this.segments(id)}/pending-actions`, { query: { viewer } });
  }

  // Members ("accepted", "pending" or "requests") and the team.

  members(id: string, which: string, q: EntityListQuery = {}) {
    return this.send('GET', `${this.segments(id)}/members/${which}`, { query: entityListQuery(q) });
  }
  acceptMember(id: string, memberId: string) {
    return this.send('POST', `${this.segments(id)}/members${this.segments(memberId)}/accept`);
  }
  removeMember(id: string, memberId: string) {
    return this.send('POST', `${this.segments(id)}/members${this.segments(memberId)}/remove`);
  }
  teamMembers(id: string, q: EntityListQuery) {
    return this.send('GET', `${this.segments(id)}/team/members`, { query: entityListQuery(q) });
  }
  /** The search text goes out always, an empty one too. */
  suggestTeamMembers(id: string, search: string) {
    return this.transport.request({
      method: 'GET',
      url: `${this.baseUrl}${this.segments(id)}/team/members/suggest`,
      headers: {},
      query: { 'filter[query]': search },
      responseType: 'json',
    });
  }
  inviteTeamMember(id: string, body: JsonObject) {
    return this.send('POST', `${this.segments(id)}/team/members`, { body });
  }
  removeTeamMember(id: string, memberUrn: string, viewer?: string) {
    return this.send('POST', `${this.segments(id)}/team/members${this.segments(memberUrn)}/remove`, {
      query: { viewer },
    });
  }

  // Investments, investors and the invitations under the terms ("default" for the default terms).

  investments(id: string, q: EntityListQuery) {
    return this.send('GET', `${this.segments(id)}/investments`, { query: entityListQuery(q) });
  }
  investmentPath(id: string, investmentId: string, suffix = ''): string {
    return `${this.segments(id)}/investments${this.segments(investmentId)}${suffix}`;
  }
  /** A step of an investment ("accept", "decline", "remove" …). */
  investmentStep(id: string, investmentId: string, step: string, idempotencyKey?: string) {
    return this.send('POST', this.investmentPath(id, investmentId, `/${step}`), { idempotencyKey });
  }
  investors(id: string, q: EntityListQuery) {
    return this.send('GET', `${this.segments(id)}/investors`, { query: entityListQuery(q) });
  }
  termsInvitationWidgets(id: string, termsId = 'default') {
    return this.send(
      'GET',
      `${this.segments(id)}/investments/terms${this.segments(termsId)}/invitations/widgets`,
    );
  }
  inviteUnderTerms(id: string, termsId: string, body: JsonObject) {
    return this.send('POST', `${this.segments(id)}/investments/terms${this.segments(termsId)}/invitations`, {
      body,
    });
  }
}
