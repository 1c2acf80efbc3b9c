import { ShortLink } from '../../src/features/invitations/data/short-link';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { reservationShortLinks } from '../seed/reservation-deals';
import { answeredShortLink, seedShortLinks } from '../seed/short-links';

export interface ShortLinksState {
  /** Visits per hash since the reset. */
  visits: Map<string, number>;
}

/**
 * Visiting a short link (POST /v1/short-links/:hash/visit): the server counts the visit and answers
 * the link with where it leads and whether it may sign in. The app's own token (or a member's) is
 * enough; an unknown hash gets 404.
 */
export const shortLinksModule = defineModule<ShortLinksState>({
  name: 'short-links',
  seed: () => ({ visits: new Map() }),
  register(app, ctx, state) {
    app.post('/v1/short-links/:hash/visit', (c) => {
      if (!ctx.tokens.bearer(c.req.header('Authorization'))) return apiError(c, 401, 'Unauthorized');
      const hash = c.req.param('hash');
      const seed = [...seedShortLinks, ...reservationShortLinks()].find((l) => l.hash === hash);
      if (!seed) return apiError(c, 404, 'Short link not found');
      if (seed.expired) return apiError(c, 410, 'This link has expired');
      const visits = state().visits;
      visits.set(hash, (visits.get(hash) ?? 0) + 1);
      return ok(c, ShortLink.toJson(answeredShortLink(seed, ctx.clock.now())));
    });
  },
});
