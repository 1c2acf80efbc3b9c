import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { seedNotificationIds } from '../seed/notifications';

export interface NotificationsState {
  /** The notifications of the world, by id. */
  ids: Set<string>;
}

/**
 * Push notifications. POST /v1/notifications/{id}/push/delivered marks the push of a notification as
 * delivered; it is the background handler's call, so it takes the app's client token (a member's
 * token gets 401, as does none).
 */
export const notificationsModule = defineModule<NotificationsState>({
  name: 'notifications',
  seed: () => ({ ids: new Set(seedNotificationIds) }),
  register(app, ctx, state) {
    app.post('/v1/notifications/:id/push/delivered', (c) => {
      const grant = ctx.tokens.bearer(c.req.header('Authorization'));
      if (grant?.kind !== 'client') return apiError(c, 401, 'This route takes the app\u2019s client token');
      const id = c.req.param('id');
      if (!state().ids.has(id)) return apiError(c, 404, `No notification ${id}`);
      return ok(c, { id, push_delivered_at: ctx.clock.iso() });
    });
  },
});
