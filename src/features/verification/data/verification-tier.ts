/*
 * Declares the codec record for a verification level; `id` and `urn` are the fields not marked
 * optional.
 */
import { defineRecord, t, type RecordType } from '@/core/codec';

/** A level of verification. */
export const VerificationTier = defineRecord('VerificationTier', {
  id: t.string(),
  urn: t.string(),
  level: t.int().optional(),
  name: t.string().optional(),
});
export type VerificationTier = RecordType<typeof VerificationTier>;
