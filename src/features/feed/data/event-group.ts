import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';

/** The groups of the feed, one tab each; wire values equal the names. */
export const EventGroupKey = defineEnum(
  'EventGroupKey',
  ['all', 'unread', 'portfolio', 'news', 'followings', 'invitations', 'unknown'] as const,
  { fallback: 'unknown' },
);
export type EventGroupKey = (typeof EventGroupKey.values)[number];

/** One tab of the feed with its number of unseen events. */
export const EventGroup = defineRecord('EventGroup', {
  // A missing or unrecognised key is a group this app does not know.
  key: t
    .enumOf(EventGroupKey)
    .withDefault('unknown')
    .readWith((raw) => (typeof raw === 'string' ? EventGroupKey.fromWire(raw) : undefined)),
  name: t.string(),
  /** Unseen events; any JSON number, truncated toward zero. */
  value: t.int().optional(),
});
export type EventGroup = RecordType<typeof EventGroup>;
