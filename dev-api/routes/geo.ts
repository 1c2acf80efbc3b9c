import { Location } from '../../src/features/tools/data/location';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { seedPlaces } from '../seed/places';

export interface GeoState {
  places: readonly Location[];
}

/** At most this many suggestions per answer. */
export const MAX_SUGGESTIONS = 10;

/** What a query matches: each of its words starts a word of the place's name (any case). */
function matches(place: Location, query: string): boolean {
  const words = place.name.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => words.some((word) => word.startsWith(w)));
}

/**
 * Places. GET /v1/geo/locations/suggest?filter[query]= answers the seeded places whose name matches
 * the query (a blank or missing query matches every place), at most ten, with the app's client token
 * or a member's.
 */
export const geoModule = defineModule<GeoState>({
  name: 'geo',
  seed: () => ({ places: seedPlaces }),
  register(app, ctx, state) {
    app.get('/v1/geo/locations/suggest', (c) => {
      if (!ctx.tokens.bearer(c.req.header('Authorization'))) return apiError(c, 401, 'Unauthorized');
      const query = c.req.query('filter[query]') ?? '';
      if (query.length > 200) {
        return apiError(c, 422, 'The query is too long', { 'filter[query]': ['At most 200 characters'] });
      }
      const found = state()
        .places.filter((p) => matches(p, query))
        .slice(0, MAX_SUGGESTIONS);
      return ok(
        c,
        found.map((p) => Location.toJson(p)),
      );
    });
  },
});
