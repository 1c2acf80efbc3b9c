/*
 * Pins down a place's JSON form, its name with the flag, and the failure on a missing required
 * key.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { Country } from './country';
import { Location } from './location';

describe('Location', () => {
  it('round-trips with its country in order', () => {
    expectRoundTrip(Location, {
      urn: 'urn:l',
      id: 'l',
      country: { id: 'fr', name: 'France', flag_emoji: '🇫🇷', flag_image_url: 'f' },
      name: 'Paris',
    });
    // Absent optional fields are written back as null, not left out.
    expect(Location.toJson(Location.fromJson({ name: 'Nowhere' }))).toEqual({
      urn: null,
      id: null,
      country: null,
      name: 'Nowhere',
    });
  });

  // The last row has a country with an empty flag: the getter asks for a country, not a flag, so
  // the blank stays.
  it.each([
    [{ name: 'Paris' }, 'Paris'],
    [{ name: 'Paris', country: { id: 'fr', name: 'France', flag_emoji: '🇫🇷' } }, '🇫🇷 Paris'],
    [{ name: 'Paris', country: { id: 'x', name: 'X', flag_emoji: '' } }, ' Paris'],
  ])('name with flag of %j is %j', (json, text) => {
    expect(Location.fromJson(json).nameWithFlag).toBe(text);
  });

  // The path names the JSON key, `flag_emoji`, not the field.
  it.each([
    [() => Location.fromJson({ id: 'l' }), 'name'],
    [() => Country.fromJson({ id: 'fr', name: 'France' }), 'flag_emoji'],
  ])('fails without a required key', (read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });
});
