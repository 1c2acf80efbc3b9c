import { defineRecord, t, type RecordType } from '@/core/codec';
import { DealStageKey } from './deal-enums';

/** A deal's current stage; a missing or unrecognised key reads as `unknown`. */
export const DealStage = defineRecord('DealStage', {
  key: t.enumOf(DealStageKey).withDefault('unknown'),
  name: t.string(),
  description: t.string().optional(),
});
export type DealStage = RecordType<typeof DealStage>;

/** What a deal invests in. */
export const DealAsset = defineRecord('DealAsset', {
  id: t.string(),
  name: t.string().optional(),
  headline: t.string().optional(),
  websiteUrl: t.string().optional(),
});
export type DealAsset = RecordType<typeof DealAsset>;
