import type { JsonObject } from '../../src/core/codec';
import { requireMember } from '../access';
import { defineModule } from '../context';
import { ok } from '../envelope';
import { seedBannersJson } from '../seed/banners';

export interface BannersState {
  /** The banners as the server sends them (one of a kind the app does not know among them). */
  banners: JsonObject[];
}

/** The notices on top of a member's home screen: GET /v1/banners/ with a member's token. */
export const bannersModule = defineModule<BannersState>({
  name: 'banners',
  seed: () => ({ banners: seedBannersJson() }),
  register(app, ctx, state) {
    app.get('/v1/banners/', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      return ok(c, state().banners);
    });
  },
});
