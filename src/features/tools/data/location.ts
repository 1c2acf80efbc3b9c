import { defineRecord, t, type RecordType } from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';
import { Country } from './country';

/** The place where a member lives. */
export const Location = withGetters(
  defineRecord('Location', {
    urn: t.string().optional(),
    id: t.string().optional(),
    country: t.of(Country).optional(),
    name: t.string(),
  }),
  {
    /** The country's flag emoji, one blank and the name; the name alone without a country. */
    nameWithFlag: (location): string =>
      location.country ? `${location.country.flagEmoji} ${location.name}` : location.name,
  },
);
export type Location = RecordType<typeof Location>;
