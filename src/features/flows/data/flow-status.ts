import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';

/** The status of a flow or of one of its steps; anything else reads as `unknown`. */
export const FlowStatusKey = defineEnum(
  'FlowStatusKey',
  ['created', 'initializing', 'initialized', 'started', 'pending', 'completed', 'unknown'],
  { fallback: 'unknown' },
);
export type FlowStatusKey = (typeof FlowStatusKey.values)[number];

/** A status with its display name. */
export const FlowStatus = defineRecord('FlowStatus', {
  key: t.enumOf(FlowStatusKey).withDefault('unknown'),
  name: t.string(),
});
export type FlowStatus = RecordType<typeof FlowStatus>;

/** The kinds of flow the app knows, by their "type" text. */
export const FlowType = defineEnum('FlowType', ['kyc', 'unknown'], {
  fallback: 'unknown',
  wire: { kyc: 'verification.application.individual' },
});
export type FlowType = (typeof FlowType.values)[number];

/** The kinds of step the app can perform, by their "type" text. */
export const FlowStepType = defineEnum('FlowStepType', ['verificationProviderCheck', 'unknown'], {
  fallback: 'unknown',
  wire: { verificationProviderCheck: 'verification.application.provider-check' },
});
export type FlowStepType = (typeof FlowStepType.values)[number];
