import type { DevApiModule } from '../context';
import { ok } from '../envelope';

/** Reachability probe. */
export const pingModule: DevApiModule = {
  name: 'ping',
  register(app) {
    app.get('/v1/ping', (c) => ok(c, { status: 'normal' }));
  },
};
