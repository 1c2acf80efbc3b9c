/*
 * Checks how short links are read, written and judged for sign-in, starting from one complete wire
 * object that the cases alter through a patch. The clock is passed in, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ShortLink } from './short-link';

/**
 * A patched key keeps its place, because spreading over an existing key does not move it; the
 * key-order check relies on that.
 */
const json = (patch: Record<string, unknown> = {}) => ({
  id: 'sl-1',
  urn: 'urn:pl:short-link:sl-1',
  url: 'https://pellago.dev/go/a/abc',
  destination_url: null,
  supported_platforms: ['web', 'desktop'],
  is_auth_available: true,
  auth_expires_at: null,
  expires_at: '2026-12-31T10:00:00.000Z',
  ...patch,
});
/**
 * Months count from zero, so this is 21 December 2026, 12:00 UTC. The expiries in the table lie
 * one second to either side.
 */
const NOW = Date.UTC(2026, 11, 21, 12);

describe('ShortLink', () => {
  it('reads, maps unknown platforms, and writes the eight keys back in order', () => {
    const link = ShortLink.fromJson(json());
    expect(link.supportedPlatforms).toEqual(['web', 'unknown']);
    expect(ShortLink.toJson(link)).toEqual({ ...json(), supported_platforms: ['web', 'unknown'] });
    // `toEqual` ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(ShortLink.toJson(link))).toEqual(Object.keys(json()));
    expect(String(link).startsWith('ShortLink(id: sl-1, urn: ')).toBe(true);
  });

  it.each([
    ['sign-in available, no expiry', json(), true],
    ['sign-in expiry ahead', json({ auth_expires_at: '2026-12-21T12:00:01.000Z' }), true],
    ['sign-in expiry passed', json({ auth_expires_at: '2026-12-21T11:59:59.000Z' }), false],
    ['sign-in not available', json({ is_auth_available: false }), false],
  ])('canAuth with %s: %s', (_name, raw, expected) => {
    expect(ShortLink.canAuth(ShortLink.fromJson(raw), () => NOW)).toBe(expected);
  });

  it.each([
    [
      'a null platform',
      json({ supported_platforms: ['web', null] }),
      'A value must be provided. Supported values: any, mobile, web, unknown',
    ],
    ['a missing id', json({ id: null }), '"id"'],
    ['a bad date', json({ expires_at: 'soon' }), 'ISO 8601'],
  ])('fails to read %s', (_name, raw, message) => {
    expect(() => ShortLink.fromJson(raw)).toThrow(message);
  });
});
