/*
 * Answers GET /v1/ping with a fixed status, needing neither sign-in nor state.
 */
import { defineModule } from '../context';
import { ok } from '../envelope';

/** Reachability probe. */
export const pingModule = defineModule({
  name: 'ping',
  seed: () => undefined,
  register(app) {
    app.get('/v1/ping', (c) => ok(c, { status: 'normal' }));
  },
});
