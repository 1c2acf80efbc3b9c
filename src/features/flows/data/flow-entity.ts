/*
 * Builds the tagged union for the objects attached to flows and steps. Each variant is a record
 * with its own fields, the union picks the record by the "type" text, and the exported value adds
 * one constructor per variant to the codec's own functions. A text that matches none of the three
 * wire names falls to the unknown variant, which keeps that text but drops the context.
 */
import { defineRecord, defineUnion, t, type RecordType, type UnionValue } from '@/core/codec';
import { VerificationApplication } from '../../verification/data/verification-application';
import { VerificationInfo } from '../../verification/data/verification-info';
import { VerificationProfile } from '../../verification/data/verification-profile';

/**
 * The default fills in the type when an entity is built from a context alone, so a created value
 * still writes its wire name.
 */
const VerificationProfileEntity = defineRecord('FlowEntity.verificationProfile', {
  context: t.of(VerificationProfile),
  type: t.string().withDefault('verification-profile').ignoredInEquality(),
});

const VerificationApplicationEntity = defineRecord('FlowEntity.verificationApplication', {
  context: t.of(VerificationApplication),
  type: t.string().withDefault('verification-application').ignoredInEquality(),
});

const VerificationProviderCheckEntity = defineRecord('FlowEntity.verificationProviderCheck', {
  context: t.of(VerificationInfo),
  type: t.string().withDefault('verification-provider-check').ignoredInEquality(),
});

/** Keeps only the type text it was read with; any two are equal. */
const UnknownEntity = defineRecord('FlowEntity.unknown', {
  type: t.string().withDefault('unknown').ignoredInEquality(),
});

const variants = {
  verificationProfile: VerificationProfileEntity,
  verificationApplication: VerificationApplicationEntity,
  verificationProviderCheck: VerificationProviderCheckEntity,
  unknown: UnknownEntity,
};

/**
 * These wire names must agree with the record defaults above: one side chooses the record on
 * reading, the other is what a created entity writes. As no discriminator is required, `{}` reads
 * as unknown instead of failing.
 */
const codec = defineUnion('FlowEntity', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
  wire: {
    verificationProfile: 'verification-profile',
    verificationApplication: 'verification-application',
    verificationProviderCheck: 'verification-provider-check',
  },
});

/** An object attached to a flow or a step, chosen by its "type"; other kinds are kept as unknown. */
export type FlowEntity = UnionValue<typeof variants>;
export type VerificationProfileEntity = RecordType<typeof VerificationProfileEntity>;
export type VerificationApplicationEntity = RecordType<typeof VerificationApplicationEntity>;
export type VerificationProviderCheckEntity = RecordType<typeof VerificationProviderCheckEntity>;
export type UnknownEntity = RecordType<typeof UnknownEntity>;

/**
 * Carries the codec's functions, so flows and steps can pass it to `t.list` as the element codec.
 */
export const FlowEntity = Object.freeze({
  ...codec,
  verificationProfile: (context: VerificationProfile): FlowEntity =>
    VerificationProfileEntity.create({ context }),
  verificationApplication: (context: VerificationApplication): FlowEntity =>
    VerificationApplicationEntity.create({ context }),
  verificationProviderCheck: (context: VerificationInfo): FlowEntity =>
    VerificationProviderCheckEntity.create({ context }),
  unknown: (type?: string): FlowEntity => UnknownEntity.create({ type }),
});
