import { defineRecord, t, type RecordType } from '@/core/codec';

/** The asset that a community fund invests in. */
export const InvestingAsset = defineRecord('InvestingAsset', {
  id: t.string(),
  urn: t.string(),
  /** A plain text, not an enum. */
  type: t.string(),
  name: t.string().optional(),
  headline: t.string().optional(),
  homepageUrl: t.string().optional(),
  country: t.string().optional(),
  /** No default: absent stays absent. */
  isVerificationRequired: t.bool().optional(),
});
export type InvestingAsset = RecordType<typeof InvestingAsset>;
