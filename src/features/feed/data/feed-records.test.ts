/*
 * Runs JSON through the feed's codecs and checks what comes out: groups, events, and the entity
 * union nested in an event. Most event cases take JSON or a ready event from the shared fakes and
 * override just the keys under test. Two ways of handling an unfamiliar entity type are held side
 * by side: a single read throws, while the list filter drops the item and warns. The later cases
 * cover writing, equality, hashing, copying and the text form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink } from '@/core/logger';
import { aFeedEvent, entityJson, feedEventJson, postJson } from '@/test/feed-fakes';
import { EventEntity } from './event-entity';
import { EventGroup, EventGroupKey } from './event-group';
import { FeedEvent } from './feed-event';

// One test installs a sink that pushes into its own array, so it must not stay in place for the
// tests after it.
afterEach(() => installFailureSink());

describe('EventGroup', () => {
  // The value is truncated, not floored: -1.5 gives -1, where flooring would give -2. A missing
  // key and the unlisted "surveys" both end as unknown, and a 0 stays distinct from an absent
  // value.
  it.each([
    [{ key: 'portfolio', name: 'Portfolio', value: 3 }, 'portfolio', 3],
    [{ key: 'news', name: 'News', value: 2.9 }, 'news', 2],
    [{ key: 'news', name: 'News', value: -1.5 }, 'news', -1],
    [{ name: 'Only a name' }, 'unknown', undefined],
    [{ key: 'surveys', name: 'Surveys', value: 0 }, 'unknown', 0],
  ])('reads %j as key %s, value %s', (json, key, value) => {
    const group = EventGroup.fromJson(json);
    expect([group.key, group.value]).toEqual([key, value]);
  });

  it('writes the key as its wire value and an absent value as null; fails without a name', () => {
    expect(EventGroup.toJson(EventGroup.fromJson({ key: 'unread', name: 'Unread' }))).toEqual({
      key: 'unread',
      name: 'Unread',
      value: null,
    });
    expect(() => EventGroup.fromJson({ key: 'unread' })).toThrow(/name/);
    expect(EventGroupKey.text('followings')).toBe('EventGroupKey.followings');
  });
});

describe('FeedEvent', () => {
  it('reads a group the app does not know as unknown, and fails without a group', () => {
    expect(aFeedEvent('e1', { group: 'surveys' }).group).toBe('unknown');
    const { group: _, ...withoutGroup } = feedEventJson('e2');
    // The message lists the wire values in the order of the enum, so reordering the groups breaks
    // this pattern.
    expect(() => FeedEvent.fromJson(withoutGroup)).toThrow(/group.*all, unread, portfolio/);
  });

  // These are wire names, hence created_at for createdAt; the error has to contain the same
  // spelling.
  it.each(['id', 'urn', 'title', 'created_at'])('fails without "%s"', (key) => {
    expect(() => FeedEvent.fromJson({ ...feedEventJson(), [key]: null })).toThrow(key);
  });

  it('reads each entity kind by its type, and matches it completely or partly', () => {
    for (const kind of ['invitation', 'investment', 'post', 'deal'] as const) {
      const event = aFeedEvent('e1', { entity: entityJson[kind]() });
      expect(EventEntity.variantOf(event.entity!)).toBe(kind);
      expect(event.entity!.type).toBe(kind);
      const picked = EventEntity.map(event.entity!, {
        invitation: () => 'invitation',
        investment: () => 'investment',
        post: (e) => `post ${e.context.id}`,
        deal: () => 'deal',
      });
      expect(picked).toBe(kind === 'post' ? 'post p1' : kind);
    }
    const invitationOf = (e: FeedEvent) =>
      EventEntity.mapOrNull(e.entity!, { invitation: (i) => i.context.id });
    expect(invitationOf(aFeedEvent('e1', { entity: entityJson.invitation('iv7') }))).toBe('iv7');
    // With no action for the event's case the result is undefined, despite the name mapOrNull.
    expect(invitationOf(aFeedEvent('e1'))).toBeUndefined();
  });

  it('fails a single read of an entity of another type, naming the type', () => {
    const survey = { context: {}, type: 'survey' };
    expect(() => EventEntity.fromJson(survey)).toThrow('Invalid union type "survey"!');
    // The nested read is just as strict because EventEntity replaces the read of its type with its
    // own fromJson.
    expect(() => FeedEvent.fromJson(feedEventJson('e1', { entity: survey }))).toThrow(
      'Invalid union type "survey"!',
    );
    // A missing type is reported as "null", even when the context would be a readable post.
    expect(() => EventEntity.fromJson({ context: postJson() })).toThrow('Invalid union type "null"!');
  });

  it('leaves events of unknown entity kinds out of a list, with one warning', () => {
    const warnings: string[] = [];
    installFailureSink((message, entry) => void (entry.level === 'warning' && warnings.push(message)));
    const items = [
      feedEventJson('e1'),
      feedEventJson('e2', { entity: { context: {}, type: 'survey' } }),
      feedEventJson('e3', { entity: null }),
      feedEventJson('e4', { entity: { context: {}, type: 'poll' } }),
    ];
    // The filter hands back raw items, so each still goes through the reader. An event with a null
    // entity is kept.
    const kept = FeedEvent.knownItems(items).map((json) => FeedEvent.fromJson(json).id);
    expect(kept).toEqual(['e1', 'e3']);
    // Positions count from 0 in the unfiltered list, and both skipped events share a single
    // message.
    expect(warnings).toEqual([expect.stringMatching(/\[1\] "survey", \[3\] "poll"/)]);
  });

  it('writes every key back, absent values as null, times with milliseconds', () => {
    const event = aFeedEvent('e1', {
      actor: null,
      entity: null,
      type: null,
      created_at: '2024-03-05T23:30:00Z',
    });
    expect(event.actor).toBeUndefined();
    expect(event.entity).toBeUndefined();
    expect(event.createdAt.isUtc).toBe(true);
    expect(FeedEvent.toJson(event)).toEqual({
      id: 'e1',
      urn: 'urn:pl:event:e1',
      type: null,
      group: 'portfolio',
      title: 'published a post',
      actor: null,
      entity: null,
      created_at: '2024-03-05T23:30:00.000Z',
      seen_at: null,
    });
    expect(aFeedEvent('e1', { created_at: '2024-03-05T23:30:00' }).createdAt.isUtc).toBe(false);
  });

  it('reads back what it writes, to an equal value, and copies with one field replaced', () => {
    for (const kind of ['invitation', 'investment', 'post', 'deal'] as const) {
      const event = aFeedEvent('e1', { entity: entityJson[kind](), seen_at: '2024-03-06T08:00:00.123456Z' });
      // Going through real JSON text proves that the written form holds nothing that only lives in
      // memory.
      const again = FeedEvent.fromJson(JSON.parse(JSON.stringify(FeedEvent.toJson(event))));
      expect(FeedEvent.equals(again, event)).toBe(true);
      expect(FeedEvent.hash(again)).toBe(FeedEvent.hash(event));
    }
    const event = aFeedEvent('e1');
    const other = FeedEvent.copyWith(event, { entity: EventEntity.fromJson(entityJson.deal()) });
    expect(FeedEvent.equals(other, event)).toBe(false);
    expect(other.id).toBe('e1');
    expect(String(other)).toMatch(
      /^FeedEvent\(id: e1, urn: urn:pl:event:e1, type: post.created, group: EventGroupKey.portfolio, .*entity: EventEntity.deal\(context: /,
    );
  });
});
