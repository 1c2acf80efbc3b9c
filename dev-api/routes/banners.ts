import type { JsonObject } from '../../src/core/codec';
import { requireClient } from '../access';
import { defineModule } from '../context';
import { ok } from '../envelope';
import { seedBannersJson } from '../seed/banners';

export interface BannersState {
  /** The banners as the server sends them (one of a kind the app does not know among them). */
  banners: JsonObject[];
}

/**
 * The notices on top of a member's home screen: GET /v1/banners/ with the app's client token (the
 * banners are the same for every member; which ones a member closed for good is kept in the
 * member's own key-value store).
 */
export const bannersModule = defineModule<BannersState>({
  name: 'banners',
  seed: () => ({ banners: seedBannersJson() }),
  register(app, ctx, state) {
    app.get('/v1/banners/', (c) => {
      const refused = requireClient(ctx, c);
      if (refused) return refused;
      return ok(c, state().banners);
    });
  },
});
