import { defineRecord, t, type RecordType } from '@/core/codec';
import { ProviderInfo } from '@/core/entities/provider-info';
import { ProviderCredentials } from '../../chats/data/user-provider-profile';
import { VerificationReviewStatus, VerificationStatus } from './verification-status';

/**
 * One check by the identity-verification provider. Its `id` is also the id under which the check
 * is initialised again; the credentials' access token is what the verification SDK starts with.
 */
export const VerificationInfo = defineRecord('VerificationInfo', {
  id: t.string(),
  urn: t.string(),
  version: t.int().optional(),
  isRetryAvailable: t.bool(),
  reviewStatus: t.of(VerificationReviewStatus),
  reviewStatusReasonMessage: t.string().optional(),
  status: t.of(VerificationStatus),
  statusReasonMessage: t.string().optional(),
  provider: t.of(ProviderInfo).optional(),
  providerCheckId: t.string().optional(),
  providerCredentials: t.of(ProviderCredentials).optional(),
});
export type VerificationInfo = RecordType<typeof VerificationInfo>;
