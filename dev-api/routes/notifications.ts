import { isJsonObject, type JsonObject } from '../../src/core/codec';
import { PushSettings } from '../../src/features/notifications/data/push-settings';
import { refuse, requireClient, requireMember } from '../access';
import { defineModule, type DevApiContext } from '../context';
import { apiError, jsonBody, ok } from '../envelope';
import { seedNotificationIds, seedPushSettings } from '../seed/notifications';

/** The most device tokens one member may have registered; the oldest goes first. */
export const MAX_TOKENS_PER_MEMBER = 20;
/** The longest device token accepted. */
const MAX_TOKEN_LENGTH = 512;
/** The most preferences one change may carry. */
const MAX_SETTINGS_PER_CHANGE = 100;

export interface NotificationsState {
  /** The notifications of the world, by id. */
  ids: Set<string>;
  /** The device tokens registered per member id, oldest first. */
  tokens: Map<string, string[]>;
  /** The preferences per member id, in the server's order; a member gets the seeded list when first asked. */
  settings: Map<string, JsonObject[]>;
}

const settingsOf = (state: NotificationsState, memberId: string): JsonObject[] => {
  let list = state.settings.get(memberId);
  if (!list) state.settings.set(memberId, (list = seedPushSettings()));
  return list;
};

const sameSetting = (a: JsonObject, b: PushSettings) =>
  (a.group ?? null) === (b.group ?? null) && (a.channel ?? null) === (b.channel ?? null);

/** The device tokens `memberId` has registered, oldest first. */
export function tokensOf(ctx: DevApiContext, memberId: string): readonly string[] {
  return notificationsModule.state(ctx).tokens.get(memberId) ?? [];
}

/**
 * Push notifications and the member's notification preferences.
 * - PUT and DELETE /v1/notifications/tokens/{token}: the member registers this device's push token
 *   (a token moves to the member who registered it last) or removes it; an empty token is 422.
 * - POST /v1/notifications/{id}/push/delivered and …/push/seen: the reports of a push; they take
 *   the app's client token (a member's token gets 401, as does none).
 * - GET and PATCH /v1/notifications/settings: the preferences; a change is a list of preferences,
 *   known by group and channel, whose active flags are taken; the answer is the whole list.
 */
export const notificationsModule = defineModule<NotificationsState>({
  name: 'notifications',
  seed: () => ({ ids: new Set(seedNotificationIds), tokens: new Map(), settings: new Map() }),
  register(app, ctx, state) {
    for (const report of ['delivered', 'seen'] as const) {
      app.post(`/v1/notifications/:id/push/${report}`, (c) => {
        const refused = requireClient(ctx, c);
        if (refused) return refused;
        const id = c.req.param('id');
        if (!state().ids.has(id)) return apiError(c, 404, `No notification ${id}`);
        return ok(c, { id, [`push_${report}_at`]: ctx.clock.iso() });
      });
    }

    // The token is one path segment; an empty one is refused by name rather than as an unknown route.
    const tokenPath = '/v1/notifications/tokens/:token{[^/]*}';
    app.put(tokenPath, (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const token = c.req.param('token');
      if (token === '')
        return apiError(c, 422, 'The device token is empty', { token: ['This field is required'] });
      if (token.length > MAX_TOKEN_LENGTH)
        return apiError(c, 422, 'The device token is too long', {
          token: [`At most ${MAX_TOKEN_LENGTH} characters`],
        });
      const all = state().tokens;
      for (const [id, list] of all) {
        const rest = list.filter((t) => t !== token);
        if (rest.length !== list.length) all.set(id, rest);
      }
      const own = [...(all.get(member.id) ?? []), token].slice(-MAX_TOKENS_PER_MEMBER);
      all.set(member.id, own);
      return ok(c, { token });
    });
    app.delete(tokenPath, (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const token = c.req.param('token');
      if (token === '')
        return apiError(c, 422, 'The device token is empty', { token: ['This field is required'] });
      const own = state().tokens.get(member.id) ?? [];
      if (!own.includes(token)) return refuse(c, 404, 'This device token is not registered');
      state().tokens.set(
        member.id,
        own.filter((t) => t !== token),
      );
      return ok(c, { token });
    });

    app.get('/v1/notifications/settings', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      return ok(c, settingsOf(state(), member.id));
    });
    app.patch('/v1/notifications/settings', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const body = jsonBody(c);
      if (!Array.isArray(body) || body.length === 0 || body.length > MAX_SETTINGS_PER_CHANGE)
        return apiError(c, 422, 'Send a list of notification settings', {
          settings: [`A list of 1 to ${MAX_SETTINGS_PER_CHANGE} settings`],
        });
      const changes: PushSettings[] = [];
      const errors: Record<string, string[]> = {};
      const list = settingsOf(state(), member.id);
      body.forEach((item, i) => {
        let change: PushSettings;
        try {
          if (!isJsonObject(item)) throw new TypeError('A notification setting is an object');
          change = PushSettings.fromJson(item);
        } catch (e) {
          errors[`${i}`] = [(e as Error).message];
          return;
        }
        if (change.channel === undefined || !list.some((s) => sameSetting(s, change)))
          errors[`${i}`] = [
            `No setting of group ${String(change.group)} on channel ${String(change.channel)}`,
          ];
        else if (change.isActive === undefined) errors[`${i}.is_active`] = ['This field is required'];
        else changes.push(change);
      });
      if (Object.keys(errors).length > 0) return apiError(c, 422, 'The settings were not changed', errors);
      for (const change of changes) {
        const at = list.findIndex((s) => sameSetting(s, change));
        list[at] = { ...list[at]!, is_active: change.isActive! };
      }
      return ok(c, list);
    });
  },
});
