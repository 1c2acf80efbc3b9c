import { CodecTypeError, defineRecord, isJsonObject, t, type RecordType } from '@/core/codec';
import { entityWarn } from '@/core/entities/entity-warn';
import { hasUnknownType } from '../../invitations/data/invalid-union-type';
import { ScopeEntity } from '../../invitations/data/scope-entity';
import { EVENT_ENTITY_TYPES, EventEntity } from './event-entity';
import { EventGroupKey } from './event-group';

/** The group of an event: required; a value this app does not know is `unknown`. */
function readGroup(raw: unknown, path: string): EventGroupKey {
  if (raw === undefined || raw === null) {
    const supported = EventGroupKey.values.map((k) => EventGroupKey.toWire(k)).join(', ');
    throw new CodecTypeError(path, `one of ${supported}`, 'null', 'FeedEvent');
  }
  if (typeof raw !== 'string') throw CodecTypeError.at(path, 'EventGroupKey (string)', raw, 'FeedEvent');
  return EventGroupKey.fromWire(raw) ?? 'unknown';
}

/** One event of the member's activity feed: who did what, about what, and when. */
export const FeedEventCodec = defineRecord('FeedEvent', {
  id: t.string(),
  urn: t.string(),
  type: t.string().optional(),
  group: t.enumOf(EventGroupKey).readWith(readGroup),
  /** The sentence that follows the actor's name on screen. */
  title: t.string(),
  actor: t.of(ScopeEntity).optional(),
  entity: t.of(EventEntity).optional(),
  createdAt: t.dateTime(),
  seenAt: t.dateTime().optional(),
});
export type FeedEvent = RecordType<typeof FeedEventCodec>;

/**
 * The events of a list whose entity this app knows, in order. One whose entity is of another (or
 * no) "type" is left out with one warning, so that a new kind of event on the server never fails
 * the whole page; reading a single event stays strict. Anything else stays in for the reader.
 */
function knownItems(items: readonly unknown[]): unknown[] {
  const skipped: string[] = [];
  const known = items.filter((item, i) => {
    const entity = isJsonObject(item) ? item.entity : undefined;
    if (!hasUnknownType(entity, EVENT_ENTITY_TYPES)) return true;
    skipped.push(`[${i}] ${JSON.stringify((entity as { type?: unknown }).type ?? null)}`);
    return false;
  });
  if (skipped.length > 0)
    entityWarn(`FeedEvent: events of unknown entity type left out: ${skipped.join(', ')}`, { skipped });
  return known;
}

export const FeedEvent = Object.freeze({ ...FeedEventCodec, knownItems });
