/*
 * Defines the codec for an application and derives the type of the same name from it, so the two
 * stay in step. Its flowId leads to the flow, while status and review are separate values.
 */
import { defineRecord, t, type RecordType } from '@/core/codec';
import { VerificationReviewStatus, VerificationStatus } from './verification-status';
import { VerificationTier } from './verification-tier';

/** One attempt at verification, tied to the flow that runs it. */
export const VerificationApplication = defineRecord('VerificationApplication', {
  id: t.string(),
  urn: t.string(),
  isRetryAvailable: t.bool(),
  reviewStatus: t.of(VerificationReviewStatus),
  reviewStatusReasonMessage: t.string().optional(),
  status: t.of(VerificationStatus),
  statusReasonMessage: t.string().optional(),
  verificationTier: t.of(VerificationTier).optional(),
  flowId: t.string(),
});
export type VerificationApplication = RecordType<typeof VerificationApplication>;
