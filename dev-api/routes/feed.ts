import { DateTimeValue, isJsonObject, type Json, type JsonObject } from '../../src/core/codec';
import { EventEntity } from '../../src/features/feed/data/event-entity';
import type { EventGroupKey } from '../../src/features/feed/data/event-group';
import { FeedEvent } from '../../src/features/feed/data/feed-event';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { requireMember } from '../access';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, ok, type FieldErrors } from '../envelope';
import { pageOf } from '../paging';
import { aFeedEvent, aNewsPost, FEED_GROUPS, seedFeed, type FeedEntry } from '../seed/feed';
import { BOB } from '../seed/users';
import { invitationsState } from '../state/invitations';
import { usersState } from '../state/users';

/** The most ids one seen report may carry. */
export const MAX_SEEN_IDS = 5000;
/** The most events one control request adds, and the most added events kept in all. */
export const MAX_ADDED_EVENTS = 2000;
const MAX_ADDED_IN_ALL = 20_000;
const DAY_MS = 86_400_000;

export interface FeedState {
  /** Every member's events, each member's newest first. */
  entries: FeedEntry[];
  /** When each seen event was seen (ISO 8601), by event id; overrides the seeded "seen_at". */
  seenAt: Map<string, string>;
  /** How many events the control route added (for their ids and the cap). */
  added: number;
}

const idOf = (e: FeedEntry) => e.json.id as string;
const groupOf = (e: FeedEntry) => e.json.group as string;
const createdMs = (e: FeedEntry) => Date.parse(e.json.created_at as string);

/** The filters of the events route: the groups' keys, and "all" as no filter. */
const FILTERS: ReadonlySet<string> = new Set(['all', ...FEED_GROUPS.map((g) => g.key)]);

/** The body of POST /__control/feed/events. */
function addBody(
  body: JsonObject | undefined,
): { email: string; group: EventGroupKey; count: number; days: number } | FieldErrors {
  const errors: FieldErrors = {};
  const { email, group = 'news', count = 1, spread_days: days = 0 } = body ?? {};
  if (typeof email !== 'string' || email === '') errors.email = ['An e-mail address (text) is required'];
  if (typeof group !== 'string' || !FEED_GROUPS.some((g) => g.key === group && g.key !== 'unread'))
    errors.group = ['One of portfolio, news, followings, invitations'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_EVENTS)
    errors.count = [`A whole number from 1 to ${MAX_ADDED_EVENTS}`];
  if (typeof days !== 'number' || !(days >= 0 && days <= 365))
    errors.spread_days = ['A number of days from 0 to 365'];
  for (const key of Object.keys(body ?? {}))
    if (!['email', 'group', 'count', 'spread_days'].includes(key)) errors[key] = ['Unknown field'];
  if (Object.keys(errors).length > 0) return errors;
  return {
    email: email as string,
    group: group as EventGroupKey,
    count: count as number,
    days: days as number,
  };
}

/**
 * The member's activity feed.
 * - GET /v1/feed/groups: the groups with the member's unseen events in each ("unread": all of them).
 * - GET /v1/feed/events with "page" (10 a page unless "per_page") and "filter[group]" (a group's
 *   key; "unread" lists the unseen events; 422 for another value): the member's events, newest first.
 * - POST /v1/feed/events/seen with {"id": [ids]}: marks the member's events among them as seen (ids
 *   of others' or of no events are left out) and answers them; 422 for a body that is no list of ids.
 * - POST /__control/feed/events with {"email", "group"?, "count"?, "spread_days"?}: adds unseen
 *   news-post events to the member's feed, the newest now, the others spread over the days given.
 * Invitation events show the invitation as it stands now, so an answered one reads answered.
 */
export const feedModule = defineModule<FeedState>({
  name: 'feed',
  seed: () => ({ entries: [...seedFeed()], seenAt: new Map(), added: 0 }),
  register(app, ctx, state) {
    const seenOf = (e: FeedEntry): string | null =>
      state().seenAt.get(idOf(e)) ?? (e.json.seen_at as string | null | undefined) ?? null;
    const own = (memberId: string) => state().entries.filter((e) => e.memberId === memberId);
    const answer = (e: FeedEntry): JsonObject => ({
      ...e.json,
      entity: liveEntity(ctx, e.json.entity),
      seen_at: seenOf(e),
    });

    app.get('/v1/feed/groups', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const unseen = own(member.id).filter((e) => seenOf(e) === null);
      return ok(
        c,
        FEED_GROUPS.map(({ key, name }) => ({
          key,
          name,
          value: key === 'unread' ? unseen.length : unseen.filter((e) => groupOf(e) === key).length,
        })),
      );
    });

    app.get('/v1/feed/events', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const filter = c.req.query('filter[group]') ?? 'all';
      if (!FILTERS.has(filter))
        return apiError(c, 422, 'The given data was invalid.', {
          'filter[group]': [`One of ${[...FILTERS].join(', ')}`],
        });
      const events = own(member.id).filter((e) =>
        filter === 'all' ? true : filter === 'unread' ? seenOf(e) === null : groupOf(e) === filter,
      );
      const page = pageOf(c, events);
      if (!page.ok) return page.failure;
      return ok(c, page.items.map(answer), page.meta);
    });

    app.post('/v1/feed/events/seen', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const ids = bodyObject(c)?.id;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string') || ids.length > MAX_SEEN_IDS)
        return apiError(c, 422, 'The given data was invalid.', {
          id: [`A list of at most ${MAX_SEEN_IDS} event ids (texts)`],
        });
      const wanted = new Set(ids as string[]);
      const now = ctx.clock.iso();
      const marked = own(member.id).filter((e) => wanted.has(idOf(e)));
      for (const e of marked) if (seenOf(e) === null) state().seenAt.set(idOf(e), now);
      return ok(c, marked.map(answer));
    });

    app.post('/__control/feed/events', (c) => {
      const read = addBody(bodyObject(c));
      if (!('email' in read) || typeof read.email !== 'string')
        return apiError(c, 422, 'The control request was not applied: see "errors"', read as FieldErrors);
      const { email, group, count, days } = read as Exclude<typeof read, FieldErrors>;
      const member = usersState.of(ctx).members.find((m) => m.email?.toLowerCase() === email.toLowerCase());
      if (!member) return apiError(c, 422, 'No such member', { email: ['No member has this address'] });
      const s = state();
      if (s.added + count > MAX_ADDED_IN_ALL)
        return apiError(c, 422, 'Too many events added', { count: [`At most ${MAX_ADDED_IN_ALL} in all`] });
      const now = ctx.clock.now();
      const step = count > 1 ? (days * DAY_MS) / (count - 1) : 0;
      const added: FeedEntry[] = Array.from({ length: count }, (_, i) => {
        const n = s.added + i + 1;
        const event = aFeedEvent(`fe-added-${n}`, {
          group,
          title: 'published a post',
          actor: ScopeEntity.user(BOB),
          entity: EventEntity.post(aNewsPost(100_000 + n)),
          createdAt: DateTimeValue.fromEpochMs(Math.round(now - i * step), true),
        });
        return { memberId: member.id, json: FeedEvent.toJson(event) };
      });
      s.added += count;
      // Newest first within the member's events.
      s.entries = [...s.entries, ...added].sort((a, b) => createdMs(b) - createdMs(a));
      return c.json({ ids: added.map(idOf) });
    });
  },
});

/** An invitation event's invitation as it stands now in the invitations' store. */
function liveEntity(ctx: DevApiContext, entity: Json | undefined): Json {
  if (entity === undefined) return null;
  if (!isJsonObject(entity) || entity.type !== 'invitation' || !isJsonObject(entity.context)) return entity;
  const id = entity.context.id;
  const current = invitationsState.of(ctx).invitations.find((i) => i.id === id);
  return current ? { ...entity, context: Invitation.toJson(current) } : entity;
}
