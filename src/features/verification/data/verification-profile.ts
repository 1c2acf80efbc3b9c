import { defineRecord, t, type RecordType } from '@/core/codec';
import { LegalPerson } from './legal-person';
import { VerificationTier } from './verification-tier';

/** Where a member or a vehicle stands with identity verification. */
export const VerificationProfile = defineRecord('VerificationProfile', {
  id: t.string().optional(),
  isVerified: t.bool().withDefault(false),
  isVerificationAvailable: t.bool().withDefault(false),
  isVerificationUpdateAvailable: t.bool().withDefault(false),
  isVerificationUpgradeAvailable: t.bool().withDefault(false),
  /** No default: stays absent when the server says nothing. */
  isVerificationRequired: t.bool().optional(),
  verificationTier: t.of(VerificationTier).optional(),
  verificationApplicationId: t.string().optional(),
  legalPerson: t.of(LegalPerson).optional(),
});
export type VerificationProfile = RecordType<typeof VerificationProfile>;
