/*
 * Creates the countries and places of the demo world once, at module load, as the client's own
 * records. The country constants come before `seedPlaces` because building that list reads them
 * straight away; moved below it, they would throw on access.
 */
import { type InputOf } from '../../src/core/codec';
import { Country } from '../../src/features/tools/data/country';
import { Location } from '../../src/features/tools/data/location';
import { onlyKnownFields } from './records';

export type LocationInput = InputOf<(typeof Location)['fields']>;

/**
 * The id also names the flag picture: 'de' gives a path ending in `de.png`.
 */
const country = (id: string, name: string, flagEmoji: string): Country =>
  Country.create({ id, name, flagEmoji, flagImageUrl: `https://flags.pellago.dev/${id}.png` });

export const GERMANY = country('de', 'Germany', '🇩🇪');
export const PORTUGAL = country('pt', 'Portugal', '🇵🇹');
export const UNITED_KINGDOM = country('gb', 'United Kingdom', '🇬🇧');
export const UNITED_STATES = country('us', 'United States', '🇺🇸');

/** A place as the client's `Location` record; its id makes its urn. */
export function aPlace(id: string, input: Partial<LocationInput> & { name: string }): Location {
  onlyKnownFields(Location, input);
  // `input` is spread last, so an `id` or `urn` in it replaces the derived one; otherwise 'berlin'
  // gives 'urn:pl:location:berlin'.
  return Location.create({ id, urn: `urn:pl:location:${id}`, ...input });
}

/** The places the location suggestions search: most in a country, two in none. */
export const seedPlaces: readonly Location[] = Object.freeze([
  aPlace('berlin', { name: 'Berlin, Germany', country: GERMANY }),
  aPlace('bern', { name: 'Bern, Switzerland', country: country('ch', 'Switzerland', '🇨🇭') }),
  aPlace('hamburg', { name: 'Hamburg, Germany', country: GERMANY }),
  aPlace('munich', { name: 'Munich, Germany', country: GERMANY }),
  aPlace('lisbon', { name: 'Lisbon, Portugal', country: PORTUGAL }),
  aPlace('porto', { name: 'Porto, Portugal', country: PORTUGAL }),
  aPlace('london', { name: 'London, United Kingdom', country: UNITED_KINGDOM }),
  aPlace('new-york', { name: 'New York, United States', country: UNITED_STATES }),
  aPlace('san-francisco', { name: 'San Francisco, United States', country: UNITED_STATES }),
  aPlace('gibraltar', { name: 'Gibraltar' }),
  aPlace('remote', { name: 'Remote (no fixed place)' }),
]);

/**
 * Taken by position, so Berlin has to stay first in `seedPlaces`.
 */
export const BERLIN = seedPlaces[0]!;
