import { DateTimeValue, type InputOf, type JsonObject } from '../../src/core/codec';
import { EventEntity } from '../../src/features/feed/data/event-entity';
import { EventGroupKey } from '../../src/features/feed/data/event-group';
import { FeedEvent } from '../../src/features/feed/data/feed-event';
import type { Post } from '../../src/features/journal/data/post';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { seedManagedDealPosts } from './deal-content';
import { bareDeal, seedDeals, seedInvestments } from './deals';
import { CLIMATE_ANGELS } from './groups';
import { seedInvitations } from './invitations';
import { aPost } from './posts';
import { onlyKnownFields } from './records';
import { ALICE, BOB, CAROL } from './users';

export type FeedEventInput = InputOf<(typeof FeedEvent)['fields']>;

/** One event of a member's feed as the server keeps it: its JSON and whose feed it is in. */
export interface FeedEntry {
  readonly memberId: string;
  readonly json: JsonObject;
}

/** The groups of the feed (tabs after "All"), in the server's order, with their names. */
export const FEED_GROUPS: readonly { key: EventGroupKey; name: string }[] = Object.freeze([
  { key: 'unread', name: 'Unread' },
  { key: 'portfolio', name: 'Portfolio' },
  { key: 'news', name: 'News' },
  { key: 'followings', name: 'Followings' },
  { key: 'invitations', name: 'Invitations' },
]);

/** An event as the client's `FeedEvent` record: a news post event by Bob, unseen, unless told. */
export function aFeedEvent(id: string, input: Partial<FeedEventInput> = {}): FeedEvent {
  onlyKnownFields(FeedEvent, input);
  return FeedEvent.create({
    id,
    urn: `urn:pl:feed-event:${id}`,
    type: 'post.published',
    group: 'news',
    title: 'published a post',
    actor: ScopeEntity.user(BOB),
    entity: EventEntity.post(seedManagedDealPosts(seedDeals[0]!)[0]!),
    createdAt: DateTimeValue.utc(2026, 12, 20, 9),
    ...input,
  });
}

const entry = (memberId: string, event: FeedEvent | JsonObject): FeedEntry => ({
  memberId,
  json: FeedEvent.is(event) ? FeedEvent.toJson(event) : event,
});

const invitation = (id: string) => seedInvitations.find((i) => i.id === id)!;
const [QUARTERLY] = seedManagedDealPosts(seedDeals[0]!);

/** A news post of the member network, for the long tail of Alice's feed. */
export const aNewsPost = (n: number): Post =>
  aPost({
    id: `post-feed-${n}`,
    title: `Network news #${n}`,
    preview: 'What happened in the network this week.',
  });

/** Alice's older unseen news: with the three seeded above the news group counts 1200. */
const ALICE_OLD_NEWS = 1197;
const HOUR_MS = 3_600_000;

function aliceOldNews(): FeedEntry[] {
  const newest = DateTimeValue.utc(2026, 11, 30, 18).epochMs;
  return Array.from({ length: ALICE_OLD_NEWS }, (_, i) =>
    entry(
      ALICE.id,
      aFeedEvent(`fe-news-${String(i + 1).padStart(4, '0')}`, {
        entity: EventEntity.post(aNewsPost(i + 1)),
        // About one every 1.2 hours back from the end of November.
        createdAt: DateTimeValue.fromEpochMs(newest - Math.round(i * 1.2 * HOUR_MS), true),
      }),
    ),
  );
}

let seeded: readonly FeedEntry[] | undefined;

/**
 * The feeds of the demo world, newest first within each member. Alice: the four kinds of entity
 * over several days and groups, seen and unseen; an invitation she may answer and one addressed to
 * her cartel that she may not; an event without actor; an event of a kind the app does not know
 * ("survey"); 1200 unseen news and no followings. Carol has seen all of hers; Bob has none.
 */
export function seedFeed(): readonly FeedEntry[] {
  return (seeded ??= Object.freeze([
    entry(
      ALICE.id,
      aFeedEvent('fe-0001', {
        type: 'invitation.created',
        group: 'invitations',
        title: 'invited you to join Climate Angels',
        actor: ScopeEntity.user(CAROL),
        entity: EventEntity.invitation(invitation('invite-0001')),
        createdAt: DateTimeValue.utc(2026, 12, 26, 10, 15),
      }),
    ),
    entry(
      ALICE.id,
      aFeedEvent('fe-0002', {
        type: 'investment.confirmed',
        group: 'portfolio',
        title: 'confirmed your reservation',
        actor: ScopeEntity.deal(bareDeal(seedDeals[0]!)),
        entity: EventEntity.investment(seedInvestments[0]!),
        createdAt: DateTimeValue.utc(2026, 12, 26, 8, 40),
      }),
    ),
    entry(
      ALICE.id,
      aFeedEvent('fe-0003', {
        type: 'invitation.created',
        group: 'invitations',
        title: 'invited Climate Angels',
        actor: ScopeEntity.user(BOB),
        entity: EventEntity.invitation(invitation('invite-0006')),
        createdAt: DateTimeValue.utc(2026, 12, 25, 17, 5),
      }),
    ),
    entry(
      ALICE.id,
      aFeedEvent('fe-0004', {
        title: 'published a post',
        entity: EventEntity.post(QUARTERLY!),
        createdAt: DateTimeValue.utc(2026, 12, 24, 12),
      }),
    ),
    entry(
      ALICE.id,
      aFeedEvent('fe-0005', {
        type: 'deal.live',
        group: 'portfolio',
        title: 'opened a deal',
        actor: ScopeEntity.cartel(CLIMATE_ANGELS),
        entity: EventEntity.deal(bareDeal(seedDeals[1]!)),
        createdAt: DateTimeValue.utc(2026, 12, 23, 9, 30),
        seenAt: DateTimeValue.utc(2026, 12, 23, 20),
      }),
    ),
    entry(
      ALICE.id,
      aFeedEvent('fe-0006', {
        title: 'A post of the network',
        actor: undefined,
        createdAt: DateTimeValue.utc(2026, 12, 22, 15),
      }),
    ),
    entry(ALICE.id, {
      ...FeedEvent.toJson(aFeedEvent('fe-0007', { createdAt: DateTimeValue.utc(2026, 12, 21, 11) })),
      type: 'survey.opened',
      title: 'asks for your opinion',
      entity: { type: 'survey', context: { id: 'sv-0001', title: 'How do you invest?' } },
    }),
    ...aliceOldNews(),
    entry(
      CAROL.id,
      aFeedEvent('fe-0101', {
        createdAt: DateTimeValue.utc(2026, 12, 24, 12),
        seenAt: DateTimeValue.utc(2026, 12, 24, 18),
      }),
    ),
    entry(
      CAROL.id,
      aFeedEvent('fe-0102', {
        group: 'portfolio',
        title: 'opened a deal',
        actor: ScopeEntity.cartel(CLIMATE_ANGELS),
        entity: EventEntity.deal(bareDeal(seedDeals[1]!)),
        createdAt: DateTimeValue.utc(2026, 12, 22, 9),
        seenAt: DateTimeValue.utc(2026, 12, 22, 10),
      }),
    ),
  ]));
}
