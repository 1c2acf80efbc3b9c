/*
 * Pins down how a profile maps to JSON: which defaults fill missing keys, that absent optional
 * values are written as null, and which path a wrong type is reported under.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { VerificationProfile } from './verification-profile';

describe('VerificationProfile', () => {
  it('reads an empty object with its defaults and writes all nine keys', () => {
    const p = VerificationProfile.fromJson({});
    expect(VerificationProfile.toJson(p)).toEqual({
      id: null,
      is_verified: false,
      is_verification_available: false,
      is_verification_update_available: false,
      is_verification_upgrade_available: false,
      is_verification_required: null,
      verification_tier: null,
      verification_application_id: null,
      legal_person: null,
    });
  });

  it('round-trips with tier and legal person in order', () => {
    const p = expectRoundTrip(VerificationProfile, {
      id: 'v',
      is_verified: true,
      is_verification_required: false,
      verification_tier: { id: 't', urn: 'urn:t', level: 2.9, name: null },
      legal_person: { name: 'N', address: 'A' },
    });
    // The level 2.9 is read as 2, so the fraction is cut off, not rounded. An explicit false also
    // stays distinct from an absent value.
    expect([p.verificationTier?.level, p.isVerificationRequired]).toEqual([2, false]);
  });

  it.each([
    [{ verification_tier: { id: 't' } }, 'verification_tier.urn'],
    [{ is_verified: 'yes' }, 'is_verified'],
    [{ legal_person: [] }, 'legal_person'],
  ])('fails for %j', (json, path) => {
    // Paths use the JSON key names and reach into nested records.
    expect(typeErrorPath(() => VerificationProfile.fromJson(json))).toBe(path);
  });
});
