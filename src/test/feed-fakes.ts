import type { JsonObject } from '@/core/codec';
import { FeedRepo } from '@/features/feed/api/feed-repo';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { FeedEvent } from '@/features/feed/data/feed-event';
import { EventGroup, type EventGroupKey } from '@/features/feed/data/event-group';
import { asRepository } from './invitation-fakes';
import { dealJson, invitationJson, investmentJson } from './investment-fixtures';
import { fullUserJson } from './record-fixtures';
import { postJson as fullPostJson } from './post-fixtures';

type Patch = JsonObject;

export const postJson = (id = 'p1', patch: Patch = {}): JsonObject =>
  fullPostJson(id, { updated_at: '2024-03-01T09:00:00.000Z', preview: 'A short preview', ...patch });

/** The entity JSON of each kind, over the shared fixtures. */
export const entityJson = {
  invitation: (id = 'iv1', patch: Patch = {}) => ({ context: invitationJson(id, patch), type: 'invitation' }),
  investment: (id = 'i1') => ({ context: investmentJson(id), type: 'investment' }),
  post: (id = 'p1') => ({ context: postJson(id), type: 'post' }),
  deal: (id = 'd1') => ({ context: dealJson(id), type: 'deal' }),
};

/** A feed event's JSON: a post event by a member, unseen, of group `portfolio` unless patched. */
export const feedEventJson = (id = 'e1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:event:${id}`,
  type: 'post.created',
  group: 'portfolio',
  title: 'published a post',
  actor: { context: fullUserJson('u9'), type: 'user' },
  entity: entityJson.post(),
  created_at: '2024-03-05T12:00:00.000Z',
  seen_at: null,
  ...patch,
});

export const aFeedEvent = (id = 'e1', patch: Patch = {}): FeedEvent =>
  FeedEvent.fromJson(feedEventJson(id, patch));

export const aGroup = (key: EventGroupKey, value?: number, name: string = key): EventGroup =>
  EventGroup.create({ key, name, value });

/**
 * The feed page's repositories: a feed whose groups come from `groups()`, whose first pages list
 * `events[group]` and whose seen reports are recorded, and invitations that answer nothing.
 */
export function fakeFeedRepositories(
  groups: () => Promise<EventGroup[]>,
  events: Partial<Record<EventGroupKey, FeedEvent[] | Promise<FeedEvent[]>>>,
) {
  const seen: string[][] = [];
  const feed = asRepository(FeedRepo, {
    getFeedGroups: groups,
    getFeed: (group: EventGroupKey) => Promise.resolve(events[group] ?? []),
    getPagedFeed: () => Promise.reject(new Error('no further pages')),
    markEventsAsSeen: (ids: string[]) => (seen.push(ids), Promise.resolve([])),
  });
  return { repositories: [feed, asRepository(InvitationsRepo, {})], seen };
}
