import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';

/** Where an application or a provider check stands; anything else reads as `unknown`. */
export const VerificationStatusKey = defineEnum(
  'VerificationStatusKey',
  ['created', 'initialization', 'initialized', 'pending', 'processing', 'completed', 'unknown'],
  { fallback: 'unknown' },
);
export type VerificationStatusKey = (typeof VerificationStatusKey.values)[number];

/** The outcome of the review; anything else reads as `unknown`. */
export const VerificationReviewStatusKey = defineEnum(
  'VerificationReviewStatusKey',
  ['approved', 'rejected', 'pending', 'unknown'],
  { fallback: 'unknown' },
);
export type VerificationReviewStatusKey = (typeof VerificationReviewStatusKey.values)[number];

/** A status with its display name. */
export const VerificationStatus = defineRecord('VerificationStatus', {
  key: t.enumOf(VerificationStatusKey).withDefault('unknown'),
  name: t.string(),
});
export type VerificationStatus = RecordType<typeof VerificationStatus>;

/** A review status with its display name. */
export const VerificationReviewStatus = defineRecord('VerificationReviewStatus', {
  key: t.enumOf(VerificationReviewStatusKey).withDefault('unknown'),
  name: t.string(),
});
export type VerificationReviewStatus = RecordType<typeof VerificationReviewStatus>;
