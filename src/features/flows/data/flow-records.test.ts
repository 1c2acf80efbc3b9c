/*
 * Checks how flow records are read from server JSON and written back: defaults, fallbacks for
 * unknown texts, the paths reported for bad input, and the equality of entities. The builders at
 * the top make a valid step and a valid flow in wire form, and a case overrides just the keys it
 * is about. Reads that should succeed and reads that should throw sit in two separate tables, the
 * second comparing the path of the offending key.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { VerificationApplication } from '../../verification/data/verification-application';
import { VerificationInfo } from '../../verification/data/verification-info';
import { Flow } from './flow';
import { FlowEntity, type VerificationProfileEntity } from './flow-entity';
import { FlowStatus } from './flow-status';
import { FlowStep } from './flow-step';

const status = { key: 'started', name: 'Started' };
const application = {
  id: 'a1',
  urn: 'urn:pl:verification-application:a1',
  is_retry_available: true,
  review_status: { key: 'rejected', name: 'Rejected' },
  status: { key: 'completed', name: 'Completed' },
  flow_id: 'f1',
};
const info = {
  id: 'c9',
  urn: 'urn:pl:provider-check:c9',
  is_retry_available: false,
  review_status: { key: 'pending', name: 'Pending' },
  status: { key: 'initialized', name: 'Initialized' },
  provider: { id: 'kyc', name: 'KYC' },
  provider_check_id: 'p-1',
  provider_credentials: { access_token: 'tok', access_token_expires_at: '2026-01-01T00:00:00.000Z' },
};
/**
 * Overrides are spread last and replace keys of the same name, so `step({ position: null })` stays
 * valid except for its position.
 */
const step = (extra: Record<string, unknown> = {}) => ({
  id: 's1',
  urn: 'urn:pl:flow-step:s1',
  type: 'verification.application.provider-check',
  status,
  has_error: false,
  is_current: true,
  is_disabled: false,
  position: 1,
  entities: [{ type: 'verification-provider-check', context: info }],
  ...extra,
});
/**
 * Its single step is marked as current, so `currentStep` finds one unless a case replaces `steps`.
 */
const flow = (extra: Record<string, unknown> = {}) => ({
  id: 'f1',
  urn: 'urn:pl:flow:f1',
  type: 'verification.application.individual',
  status,
  steps: [step()],
  entities: [{ type: 'verification-application', context: application }],
  ...extra,
});

describe('flow records', () => {
  it('round-trips a whole flow with every entity kind', () => {
    const f = expectRoundTrip(
      Flow,
      flow({
        version: 2,
        name: 'KYC',
        entities: [
          { type: 'verification-application', context: application },
          { type: 'verification-profile', context: { id: 'vp' } },
          { type: 'something-new', context: { x: 1 } },
        ],
      }),
    );
    // Both types are getters over the stored text: `verification.application.individual` answers
    // `kyc`, and `verification.application.provider-check` answers `verificationProviderCheck`.
    expect([f.type, f.currentStep?.type, f.steps[0]?.entities.length]).toEqual([
      'kyc',
      'verificationProviderCheck',
      1,
    ]);
    expectRoundTrip(VerificationInfo, info);
    expectRoundTrip(VerificationApplication, { ...application, verification_tier: { id: 't', urn: 'u' } });
  });

  // Rows hold functions rather than values, so a read that throws fails its own row and not the
  // building of the table. Note the loss in the status row: the key "paused" is read as `unknown`
  // and written back as "unknown", while the name survives.
  it.each([
    ['no "is_linear" reads true', () => Flow.fromJson(flow()).isLinear, true],
    ['version 3.9 reads 3', () => Flow.fromJson(flow({ version: 3.9 })).version, 3],
    ['position 2.0 reads 2', () => FlowStep.fromJson(step({ position: 2.0 })).position, 2],
    ['an unknown flow type', () => Flow.fromJson(flow({ type: 'other' })).type, 'unknown'],
    ['an unknown step type', () => FlowStep.fromJson(step({ type: 'sign' })).type, 'unknown'],
    [
      'no current step',
      () => Flow.fromJson(flow({ steps: [step({ is_current: false })] })).currentStep,
      undefined,
    ],
    [
      'an unknown status key keeps its name',
      () => FlowStatus.toJson(FlowStatus.fromJson({ key: 'paused', name: 'Paused' })),
      { key: 'unknown', name: 'Paused' },
    ],
    ['a missing status key', () => FlowStatus.fromJson({ name: 'N' }).key, 'unknown'],
    ['a step without errors writes null', () => FlowStep.toJson(FlowStep.fromJson(step())).error, null],
    [
      'an unknown entity writes its type alone',
      () => FlowEntity.toJson(FlowEntity.fromJson({ type: 'signing', context: { a: 1 } })),
      { type: 'signing' },
    ],
    ['an entity without type', () => FlowEntity.fromJson({}).type, 'unknown'],
    [
      'a known entity writes context then type',
      () =>
        Object.keys(FlowEntity.toJson(FlowEntity.fromJson({ type: 'verification-profile', context: {} }))),
      ['context', 'type'],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Paths are relative to the record being read. In `['bad', 3]` the first item is a valid string,
  // so the failure is reported at index 1, as `error[1]`. A null position fails as well, because
  // that field is neither optional nor given a default.
  it.each([
    ['an error list holding a number', () => FlowStep.fromJson(step({ error: ['bad', 3] })), 'error[1]'],
    [
      'an application entity without context',
      () => FlowEntity.fromJson({ type: 'verification-application' }),
      'context',
    ],
    ['a step without position', () => FlowStep.fromJson(step({ position: null })), 'position'],
    ['a flow whose steps are missing', () => Flow.fromJson(flow({ steps: undefined })), 'steps'],
  ])('fails for %s', (_, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });

  // The type text is left out of equality, so "one" and "two" are equal and their hashes have to
  // agree. The text form leaves it out too, hence the empty parentheses.
  it('compares unknown entities as equal and known ones by context only', () => {
    const a = FlowEntity.fromJson({ type: 'one' });
    const b = FlowEntity.fromJson({ type: 'two' });
    expect(FlowEntity.equals(a, b)).toBe(true);
    expect(FlowEntity.hash(a)).toBe(FlowEntity.hash(b));
    expect(FlowEntity.text(a)).toBe('FlowEntity.unknown()');
    const p = FlowEntity.fromJson({ type: 'verification-profile', context: { id: 'x' } });
    expect(FlowEntity.text(p)).toMatch(/^FlowEntity\.verificationProfile\(context: /);
    expect(
      FlowEntity.equals(p, FlowEntity.verificationProfile((p as VerificationProfileEntity).context)),
    ).toBe(true);
    expect(FlowEntity.equals(p, a)).toBe(false);
  });

  // The second call has a handler for `unknown` alone, so a provider check gets undefined.
  // `providerCheckOf` on the worker page relies on this to pass over entities of other kinds.
  it('dispatches to the handler of the variant, or answers nothing without one', () => {
    const entity = FlowEntity.fromJson({ type: 'verification-provider-check', context: info });
    expect(FlowEntity.mapOrNull(entity, { verificationProviderCheck: (e) => e.context.id })).toBe('c9');
    expect(FlowEntity.mapOrNull(entity, { unknown: () => 'u' })).toBeUndefined();
  });
});
