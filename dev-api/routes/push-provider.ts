import { randomUUID } from 'node:crypto';
import { streamSSE } from 'hono/streaming';
import { isJsonObject, type JsonObject } from '../../src/core/codec';
import { CappedStore } from '../capped-store';
import { defineModule, type DevApiContext } from '../context';
import { apiError, jsonBody, ok, type FieldErrors } from '../envelope';
import { notificationsModule, tokensOf } from './notifications';
import { usersState } from '../state/users';

/** The header that names the device whose events a stream carries. */
export const PUSH_TOKEN_HEADER = 'X-Push-Token';
/**
 * The most devices the provider keeps. Anyone may register one (the provider knows no members), so
 * past it the oldest registration that no member has registered with the API goes first; a
 * member's own device never goes for a stranger's, and when only members' devices are left: 429.
 */
export const MAX_DEVICES = 500;
/** Pushes kept for a device while no stream of it is open; the oldest goes first. */
const MAX_QUEUED = 20;
const KEEP_ALIVE_MS = 15_000;

/** A push as the device receives it: its data and, unless data-only, the notification part. */
export interface ProviderMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android: { imageUrl?: string } };
}

interface Device {
  listeners: Set<(message: ProviderMessage) => void>;
  queue: ProviderMessage[];
}

export interface PushProviderState {
  devices: CappedStore<Device>;
}

/** Whether some member registered the device of `token` with the API. */
const isMembersDevice = (ctx: DevApiContext, token: string) =>
  [...notificationsModule.state(ctx).tokens.values()].some((own) => own.includes(token));

/** The push request of the control route: who gets it and what it carries. */
export interface PushSendInput {
  /** The member's e-mail address. */
  member: string;
  id?: string;
  route?: string;
  notification?: { title?: string; body?: string; image_url?: string };
  /** A push of the support chat (its receiver marker) instead of the app's own. */
  support_chat?: boolean;
}

function deliver(device: Device, message: ProviderMessage): void {
  if (device.listeners.size === 0) {
    device.queue.push(message);
    device.queue.splice(0, Math.max(0, device.queue.length - MAX_QUEUED));
  } else for (const listener of device.listeners) listener(message);
}

const optionalText = (body: JsonObject, key: string, errors: FieldErrors, at = key) => {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') errors[at] = ['A text'];
  return typeof value === 'string' ? value : undefined;
};

function readSend(body: unknown, errors: FieldErrors): PushSendInput | undefined {
  if (!isJsonObject(body)) {
    errors.body = [
      'Send {"member", "id"?, "route"?, "notification"?: {"title","body","image_url"?}, "support_chat"?}',
    ];
    return undefined;
  }
  const known = new Set(['member', 'id', 'route', 'notification', 'support_chat']);
  for (const key of Object.keys(body)) if (!known.has(key)) errors[key] = ['Unknown key'];
  const member = body.member;
  if (typeof member !== 'string' || member === '') errors.member = ['The member\u2019s e-mail address'];
  const input: PushSendInput = { member: member as string };
  input.id = optionalText(body, 'id', errors);
  input.route = optionalText(body, 'route', errors);
  if (body.support_chat !== undefined && typeof body.support_chat !== 'boolean')
    errors.support_chat = ['true or false'];
  input.support_chat = body.support_chat === true;
  const part = body.notification;
  if (part !== undefined && part !== null) {
    if (!isJsonObject(part)) errors.notification = ['An object with "title", "body" and "image_url"?'];
    else
      input.notification = {
        title: optionalText(part, 'title', errors, 'notification.title'),
        body: optionalText(part, 'body', errors, 'notification.body'),
        image_url: optionalText(part, 'image_url', errors, 'notification.image_url'),
      };
  }
  return input;
}

/**
 * The push provider that stands in for the push service in the browser: a browser registers and
 * gets a token (POST /push-provider/v1/devices), removes it (DELETE …/devices) and reads its
 * pushes as server-sent events (GET /push-provider/v1/events); both name the device by its token in the X-Push-Token header.
 * POST /__control/push/send delivers a push to every device the member registered with the API.
 */
export const pushProviderModule = defineModule<PushProviderState>({
  name: 'push-provider',
  seed: (ctx) => ({
    devices: new CappedStore({
      what: 'push devices',
      total: { count: MAX_DEVICES },
      whenFull: 'oldest',
      mayEvict: (token) => !isMembersDevice(ctx, token),
    }),
  }),
  register(app, ctx, state) {
    app.post('/push-provider/v1/devices', (c) => {
      const token = `dev-push-${randomUUID()}`;
      const refused = state().devices.add(token, '', { listeners: new Set(), queue: [] });
      if (refused) return apiError(c, refused.status, refused.message);
      return ok(c, { token });
    });

    app.delete('/push-provider/v1/devices', (c) => {
      const token = c.req.header(PUSH_TOKEN_HEADER) ?? '';
      const device = state().devices.get(token);
      if (!device) return apiError(c, 404, 'No such device');
      state().devices.delete(token);
      for (const listener of device.listeners) listener({ data: { __closed: 'true' } });
      return ok(c, { token });
    });

    app.get('/push-provider/v1/events', (c) => {
      const token = c.req.header(PUSH_TOKEN_HEADER) ?? '';
      const device = state().devices.get(token);
      if (!device) return apiError(c, 404, 'No such device: register it first');
      return streamSSE(c, async (stream) => {
        let closed = false;
        const pending: ProviderMessage[] = device.queue.splice(0);
        let wake: (() => void) | undefined;
        const listener = (message: ProviderMessage) => {
          pending.push(message);
          wake?.();
        };
        device.listeners.add(listener);
        stream.onAbort(() => {
          closed = true;
          device.listeners.delete(listener);
          wake?.();
        });
        await stream.writeSSE({ event: 'ready', data: '{}' });
        while (!closed) {
          for (const message of pending.splice(0)) {
            if (message.data.__closed) closed = true;
            else await stream.writeSSE({ event: 'push', data: JSON.stringify(message) });
          }
          if (closed) break;
          await new Promise<void>((resolve) => {
            wake = resolve;
            setTimeout(resolve, KEEP_ALIVE_MS);
          });
          wake = undefined;
          if (!closed && pending.length === 0) await stream.writeSSE({ event: 'ping', data: '{}' });
        }
        device.listeners.delete(listener);
      });
    });

    app.post('/__control/push/send', (c) => {
      const errors: FieldErrors = {};
      const input = readSend(jsonBody(c), errors);
      if (Object.keys(errors).length > 0 || !input)
        return apiError(c, 422, 'The control request was not applied: see "errors"', errors);
      const lower = input.member.toLowerCase();
      const member = usersState.of(ctx).members.find((m) => m.email?.toLowerCase() === lower);
      if (!member) return apiError(c, 404, `No member ${input.member}`);
      const data: Record<string, string> = {};
      if (input.id !== undefined) data.id = input.id;
      if (input.route !== undefined) data.route = input.route;
      if (input.support_chat) data.receiver = 'support_chat';
      const message: ProviderMessage = { data };
      if (input.notification) {
        const { title, body, image_url } = input.notification;
        message.notification = {
          ...(title !== undefined ? { title } : {}),
          ...(body !== undefined ? { body } : {}),
          android: image_url !== undefined ? { imageUrl: image_url } : {},
        };
      }
      let delivered = 0;
      for (const token of tokensOf(ctx, member.id)) {
        const device = state().devices.get(token);
        if (!device) continue;
        deliver(device, message);
        delivered += 1;
      }
      return c.json({ delivered });
    });
  },
});
