/*
 * Defines a country's record and its type; only the flag image may be absent.
 */
import { defineRecord, t, type RecordType } from '@/core/codec';

export const Country = defineRecord('Country', {
  id: t.string(),
  name: t.string(),
  flagEmoji: t.string(),
  flagImageUrl: t.string().optional(),
});
export type Country = RecordType<typeof Country>;
