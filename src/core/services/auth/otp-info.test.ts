/*
 * Reads one sample answer and small variants of it through the codec, then checks the record, its
 * written form and its text.
 */
import { describe, expect, it } from 'vitest';
import { OTPInfo } from './otp-info';

/**
 * 6.7 is cut to 6 and the unlisted channel falls back to `unknown`, so the written form differs
 * from this sample in just those two keys.
 */
const json = {
  id: 'otp-1',
  urn: 'urn:pl:otp:otp-1',
  channel: 'pigeon',
  destination: 'a@b.c',
  expected_length: 6.7,
  expires_at: '2026-12-21T10:00:00.000Z',
  resend_at: '2026-12-21T09:51:00.000Z',
  resend_in: null,
};

describe('OTPInfo', () => {
  it('reads an unknown channel as unknown, an absent one as none, and writes the keys in order', () => {
    const otp = OTPInfo.fromJson(json);
    expect(otp.channel).toBe('unknown');
    expect(otp.expectedLength).toBe(6);
    expect(OTPInfo.fromJson({ ...json, channel: null }).channel).toBeUndefined();
    expect(OTPInfo.toJson(otp)).toEqual({ ...json, channel: 'unknown', expected_length: 6 });
    expect(String(otp)).toMatch(
      /^OTPInfo\(id: otp-1, urn: urn:pl:otp:otp-1, channel: Channel.unknown, destination: a@b.c, expectedLength: 6, /,
    );
  });

  it('takes a code of four digits when the answer gives no length', () => {
    // Takes the key out altogether, so the codec's default of 4 applies.
    const { expected_length: _omitted, ...withoutLength } = json;
    expect(OTPInfo.fromJson(withoutLength).expectedLength).toBe(4);
  });
});
