import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isJsonObject, type JsonObject } from '../../src/core/codec';
import { ChatService } from '../../src/platform/chat-client/chat-client-service';
import type { ChatObject } from '../../src/features/chats/data/chat-object';
import {
  channelCid,
  ChatServiceError,
  checkAttachmentSize,
  MAX_ATTACHMENT_BYTES,
  type ChatEvent,
  type ChatUser,
  type MessagePaging,
} from '../../src/platform/chat-client';
import type { User } from '../../src/features/social/data/user';
import { readCapped } from '../body-read';
import { CappedStore } from '../capped-store';
import { ChatTokenSigner, maskChatToken } from '../chat-tokens';
import { defineModule, type DevApiContext } from '../context';
import { bodyObject, type DevApiRequest } from '../envelope';
import { pathMatches } from '../request-log';
import { usersState } from '../state/users';

export const CHAT_PREFIX = '/__chat';
export const CHAT_CONNECT_PATH = `${CHAT_PREFIX}/connect`;
export const CHAT_UPLOAD_PATHS = `${CHAT_PREFIX}/uploads/*`;
/** An API key of the chat service: twelve lowercase letters and digits. */
const CHAT_KEY = /^[a-z0-9]{12}$/;
/** A stream says it is alive this often. */
const HEARTBEAT_MS = 15_000;
/** Open streams at most; past it the oldest is closed. */
const MAX_STREAMS = 500;
/** What one member may keep of uploaded files, and what the service keeps in all (past it: 429). */
export const CHAT_FILES_PER_MEMBER = { count: 50, bytes: 50 * 1024 * 1024 } as const;
export const CHAT_FILES_IN_ALL = { count: 500, bytes: 200 * 1024 * 1024 } as const;
/**
 * Types served as what they say: pictures the app draws and documents no browser runs. Every other
 * upload (HTML, SVG, scripts) is served as bytes, so that nothing a member uploaded runs as a page.
 */
const KEPT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
]);
/** The type an upload is served with: its own when it is one of `KEPT_TYPES`, else plain bytes. */
export const servedChatType = (declared: string): string => {
  const type = declared.split(';')[0]!.trim().toLowerCase();
  return KEPT_TYPES.has(type) ? type : 'application/octet-stream';
};
/** An oversized upload is read (and thrown away) up to this size before the 413, then cut off. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/** One open event stream. */
export interface ChatStream {
  readonly id: string;
  readonly userId: string;
  readonly anonymous: boolean;
  /** The token the stream was opened with (masked wherever it is shown). */
  readonly token?: string;
  readonly openedAt: string;
  close(error?: boolean): void;
}

export interface ChatServiceState {
  readonly service: ChatService;
  readonly signer: ChatTokenSigner;
  readonly streams: Set<ChatStream>;
  /** Anonymous users, by the id their connection was given. */
  readonly anonymous: Set<string>;
  /** Uploaded files by id, owned by their uploader. */
  readonly files: CappedStore<{ bytes: Uint8Array<ArrayBuffer>; type: string; name: string }>;
}

/** A channel whose members a group of the world decides (a cartel's, fund's, vehicle's or deal's). */
export interface GatedChannel {
  readonly cid: string;
  /** Whether the member belongs in the channel now. */
  admits(memberId: string): boolean;
}

/** The gated channels of one module of the world. */
export type GatedChannels = () => Iterable<GatedChannel>;

const gateSources = new WeakMap<DevApiContext, GatedChannels[]>();

/**
 * Lets a module of groups decide who is in its groups' channels: whoever the group admits is put
 * in, whoever it no longer admits (removed, left, never let in) is taken out, before any call to
 * the chat service reads or writes for him.
 */
export function gateChannels(ctx: DevApiContext, source: GatedChannels): void {
  gateSources.set(ctx, [...(gateSources.get(ctx) ?? []), source]);
}

/**
 * Gates the chats of a kind of group (cartels, funds, vehicles, deals): each group's channel holds
 * the members `admits` lets in, and them only.
 */
export function gateGroupChats<E>(
  ctx: DevApiContext,
  entries: () => readonly E[],
  chatOf: (entry: E) => Pick<ChatObject, 'type' | 'providerChatId'> | undefined,
  admits: (entry: E, member: User) => boolean,
): void {
  gateChannels(ctx, () =>
    entries().flatMap((entry) => {
      const chat = chatOf(entry);
      if (!chat) return [];
      return [
        {
          cid: channelCid(chat.type, chat.providerChatId),
          admits: (memberId: string) => {
            const member = usersState.of(ctx).members.find((m) => m.id === memberId);
            return member !== undefined && admits(entry, member);
          },
        },
      ];
    }),
  );
}

const gatedChannels = (ctx: DevApiContext): GatedChannel[] =>
  (gateSources.get(ctx) ?? []).flatMap((source) => [...source()]);

function admitOrRemove(service: ChatService, gate: GatedChannel, memberId: string): void {
  if (!service.hasChannel(gate.cid)) return;
  if (gate.admits(memberId)) service.addMember(gate.cid, memberId);
  else service.removeMember(gate.cid, memberId);
}

/** Brings the member's place in every gated channel in line with the groups. */
export function syncChannelsOf(ctx: DevApiContext, memberId: string): void {
  const { service } = chatServiceModule.state(ctx);
  for (const gate of gatedChannels(ctx)) admitOrRemove(service, gate, memberId);
}

/** Brings every member's place in the channel in line with its group, where a group decides it. */
export function syncChannel(ctx: DevApiContext, cid: string): void {
  const gate = gatedChannels(ctx).find((g) => g.cid === cid);
  if (!gate) return;
  const { service } = chatServiceModule.state(ctx);
  for (const member of usersState.of(ctx).members) admitOrRemove(service, gate, member.id);
}

/** Who is calling: a member by their chat token, or an anonymous user by their connection's id. */
type Caller = { userId: string; anonymous: boolean; token?: string };

const refusal = (c: Context, status: ContentfulStatusCode, message: string, code?: string) =>
  c.json({ error: { status_code: status, message, ...(code ? { code } : {}) } }, status);

/** A failure of the service's rules as the answer. */
const answerError = (c: Context, error: unknown) => {
  if (error instanceof ChatServiceError)
    return refusal(c, error.status as ContentfulStatusCode, error.message, error.code);
  throw error;
};

/** The chat user of a member: their id and name, and their public profile as custom data. */
export function chatUserOf(member: User): ChatUser {
  return {
    id: member.id,
    ...(member.fullName ? { name: member.fullName } : {}),
    extra: {
      first_name: member.firstName ?? null,
      last_name: member.lastName ?? null,
      full_name: member.fullName ?? null,
      headline: member.headline ?? null,
    },
  };
}

/**
 * Takes an injected dropped connection on the stream path for a stream that is already open: the
 * next frame of the stream is not sent and the stream is cut instead.
 */
function takeStreamDrop(ctx: DevApiContext): boolean {
  const fault = ctx.faults.find(
    (f) =>
      f.count > 0 &&
      f.drop &&
      (!f.method || f.method.toUpperCase() === 'GET') &&
      pathMatches(f.path, CHAT_CONNECT_PATH),
  );
  if (!fault) return false;
  fault.count -= 1;
  ctx.faults = ctx.faults.filter((f) => f.count > 0);
  return true;
}

/** The stand-in of the hosted chat service: channels, messages, reads, typing and uploads under "/__chat". */
export const chatServiceModule = defineModule<ChatServiceState>({
  name: 'chat-service',
  ownBodyPaths: [CHAT_UPLOAD_PATHS],
  seed: (ctx) => ({
    service: new ChatService({ now: () => ctx.clock.iso() }),
    signer: new ChatTokenSigner(),
    streams: new Set(),
    anonymous: new Set(),
    files: new CappedStore({
      what: 'uploaded chat files',
      entryBytes: MAX_ATTACHMENT_BYTES,
      perOwner: CHAT_FILES_PER_MEMBER,
      total: CHAT_FILES_IN_ALL,
      whenFull: 'refuse',
    }),
  }),
  register(app, ctx, state) {
    // The streams of the world before a reset end with it.
    let seeded = false;
    ctx.onReset(() => {
      if (seeded) for (const stream of [...state().streams]) stream.close();
      seeded = true;
    });

    const memberUser = (id: string): ChatUser => {
      const member = usersState.of(ctx).members.find((m) => m.id === id);
      return member ? chatUserOf(member) : { id };
    };

    /** The key, then the member's token or the anonymous connection's id. */
    const callerOf = (c: DevApiRequest, allowNewAnonymous = false): Caller | Response => {
      const key = c.req.header('X-Chat-Key') ?? '';
      if (!CHAT_KEY.test(key)) return refusal(c, 401, 'The API key is not valid', 'api_key_invalid');
      const header = c.req.header('Authorization');
      if (header !== undefined) {
        const token = /^Bearer ([^\s]+)$/.exec(header)?.[1];
        if (!token) return refusal(c, 401, 'The token is not valid', 'token_invalid');
        const checked = state().signer.check(token, ctx.clock.now());
        if ('refused' in checked)
          return checked.refused === 'expired'
            ? refusal(c, 401, 'The token has expired', 'token_expired')
            : refusal(c, 401, 'The token is not valid', 'token_invalid');
        syncChannelsOf(ctx, checked.memberId);
        return { userId: checked.memberId, anonymous: false, token };
      }
      const anonymous = c.req.header('X-Chat-Anonymous');
      if (anonymous !== undefined) {
        if (!state().anonymous.has(anonymous))
          return refusal(c, 401, 'Unknown anonymous user', 'token_invalid');
        return { userId: anonymous, anonymous: true };
      }
      if (allowNewAnonymous) return { userId: '', anonymous: true };
      return refusal(c, 401, 'A token is required', 'token_missing');
    };

    app.get(CHAT_CONNECT_PATH, (c) => {
      const caller = callerOf(c, true);
      if (caller instanceof Response) return caller;
      const s = state();
      let userId = caller.userId;
      if (caller.anonymous && userId === '') {
        userId = `anonymous-${randomUUID()}`;
        s.anonymous.add(userId);
      }
      const user = s.service.upsertUser(
        caller.anonymous ? { id: userId, anonymous: true } : memberUser(userId),
      );
      if (s.streams.size >= MAX_STREAMS) [...s.streams][0]?.close();

      const encoder = new TextEncoder();
      let stop = () => undefined as void;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          const send = (frame: string) => controller.enqueue(encoder.encode(frame));
          const heartbeat = setInterval(() => send(': ping\n\n'), HEARTBEAT_MS);
          heartbeat.unref?.();
          let open = true;
          const stream: ChatStream = {
            id: randomUUID(),
            userId,
            anonymous: caller.anonymous,
            token: caller.token,
            openedAt: ctx.clock.iso(),
            close(error = false) {
              if (!open) return;
              open = false;
              unlisten();
              clearInterval(heartbeat);
              s.streams.delete(stream);
              if (!caller.anonymous && ![...s.streams].some((other) => other.userId === userId))
                s.service.setOnline(userId, false);
              if (error) controller.error(new Error('The stream was cut'));
              else controller.close();
            },
          };
          const unlisten = s.service.listen((to, event: ChatEvent) => {
            if (to !== userId || !open) return;
            if (takeStreamDrop(ctx)) return stream.close(true);
            send(`data: ${JSON.stringify(event)}\n\n`);
          });
          const wasOnline = [...s.streams].some((other) => other.userId === userId);
          s.streams.add(stream);
          if (!caller.anonymous && !wasOnline) s.service.setOnline(userId, true);
          stop = () => stream.close();
          send(
            `event: connection.ok\ndata: ${JSON.stringify({ user, totalUnreadCount: s.service.totalUnread(userId) })}\n\n`,
          );
        },
        cancel() {
          stop();
        },
      });
      return new Response(body, {
        headers: {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        },
      });
    });

    const cidOf = (c: DevApiRequest) => `${c.req.param('type') ?? ''}:${c.req.param('id') ?? ''}`;
    /** A POST of a signed-in caller, with its body; the service's refusals become their answers. */
    const callerRoute = (
      path: string,
      handle: (c: DevApiRequest, caller: Caller, body: JsonObject) => Response | Promise<Response>,
    ) =>
      app.post(`${CHAT_PREFIX}${path}`, async (c) => {
        const caller = callerOf(c);
        if (caller instanceof Response) return caller;
        try {
          return await handle(c, caller, bodyObject(c) ?? {});
        } catch (error) {
          return answerError(c, error);
        }
      });
    const channelRoute = (
      name: string,
      handle: (
        c: DevApiRequest,
        caller: Caller,
        cid: string,
        body: JsonObject,
      ) => Response | Promise<Response>,
    ) =>
      callerRoute(`/channels/:type/:id/${name}`, (c, caller, body) => {
        // Whoever the channel's group let go is out of it before anyone reads or writes there.
        syncChannel(ctx, cidOf(c));
        return handle(c, caller, cidOf(c), body);
      });

    channelRoute('query', (c, caller, cid, body) => {
      const paging: MessagePaging = {};
      for (const key of ['idLt', 'idGt', 'idAround'] as const) {
        if (body[key] === undefined) continue;
        if (typeof body[key] !== 'string') return refusal(c, 422, `${key} must be a message id`);
        Object.assign(paging, { [key]: body[key] });
      }
      if (body.limit !== undefined) {
        if (typeof body.limit !== 'number') return refusal(c, 422, 'limit must be a number');
        Object.assign(paging, { limit: body.limit });
      }
      return c.json({ data: state().service.queryChannel(caller.userId, cid, paging) });
    });

    channelRoute('messages', (c, caller, cid, body) => {
      const message = body.message;
      if (!isJsonObject(message)) return refusal(c, 422, 'Send the message under "message"');
      if (typeof message.text !== 'string' && message.text !== undefined)
        return refusal(c, 422, 'The text of a message is a string');
      const sent = state().service.sendMessage(caller.userId, cid, {
        id: typeof message.id === 'string' ? message.id : undefined,
        text: typeof message.text === 'string' ? message.text : '',
        attachments: Array.isArray(message.attachments) ? (message.attachments as never[]) : [],
        quotedMessageId: typeof message.quotedMessageId === 'string' ? message.quotedMessageId : undefined,
      });
      return c.json({ data: { message: sent.message } }, sent.created ? 201 : 200);
    });

    channelRoute('read', (c, caller, cid) => c.json({ data: state().service.markRead(caller.userId, cid) }));

    channelRoute('unread', (c, caller, cid, body) => {
      if (typeof body.messageId !== 'string') return refusal(c, 422, 'messageId must be a message id');
      return c.json({ data: state().service.markUnread(caller.userId, cid, body.messageId) });
    });

    channelRoute('mute', (c, caller, cid, body) => {
      if (typeof body.muted !== 'boolean') return refusal(c, 422, 'muted must be true or false');
      state().service.mute(caller.userId, cid, body.muted);
      return c.json({ data: {} });
    });

    const optionalCount = (value: unknown): number | undefined | null =>
      value === undefined ? undefined : typeof value === 'number' && Number.isFinite(value) ? value : null;

    callerRoute('/channels', (c, caller, body) => {
      const filter = body.filter ?? {};
      if (!isJsonObject(filter)) return refusal(c, 422, 'filter must be an object');
      const limit = optionalCount(body.limit);
      const offset = optionalCount(body.offset);
      if (limit === null || offset === null) return refusal(c, 422, 'limit and offset must be numbers');
      const service = state().service;
      const cids = service.queryChannels(caller.userId, filter, { limit, offset });
      return c.json({ data: { channels: cids.map((cid) => service.queryChannel(caller.userId, cid)) } });
    });

    callerRoute('/search', (c, caller, body) => {
      const filter = body.filter ?? {};
      if (!isJsonObject(filter)) return refusal(c, 422, 'filter must be an object');
      if (typeof body.query !== 'string') return refusal(c, 422, 'query must be a text');
      const limit = optionalCount(body.limit);
      if (limit === null) return refusal(c, 422, 'limit must be a number');
      if (body.next !== undefined && typeof body.next !== 'string')
        return refusal(c, 422, 'next must be a text');
      const sort = body.sort;
      if (
        sort !== undefined &&
        !(Array.isArray(sort) && sort.every((s) => isJsonObject(s) && typeof s.field === 'string'))
      )
        return refusal(c, 422, 'sort must be a list of {"field", "direction"}');
      return c.json({
        data: state().service.searchMessages(caller.userId, {
          filter,
          query: body.query,
          ...(limit !== undefined ? { limit } : {}),
          ...(typeof body.next === 'string' ? { next: body.next } : {}),
          ...(sort ? { sort: sort as never } : {}),
        }),
      });
    });

    const messageRoute = (
      action: string,
      handle: (caller: Caller, messageId: string, body: JsonObject) => unknown,
    ) =>
      callerRoute(`/messages/:messageId/${action}`, (c, caller, body) => {
        const message = handle(caller, c.req.param('messageId') ?? '', body);
        return c.json({ data: message === undefined ? {} : { message } });
      });
    messageRoute('update', (caller, id, body) => state().service.updateMessage(caller.userId, id, body.text));
    messageRoute('delete', (caller, id) => state().service.deleteMessage(caller.userId, id));
    messageRoute('reaction', (caller, id, body) =>
      state().service.sendReaction(caller.userId, id, body.type),
    );
    messageRoute('unreact', (caller, id, body) =>
      state().service.deleteReaction(caller.userId, id, body.type),
    );
    messageRoute('pin', (caller, id, body) => {
      if (typeof body.pinned !== 'boolean') throw new ChatServiceError('pinned must be true or false', 422);
      return state().service.pinMessage(caller.userId, id, body.pinned);
    });
    messageRoute('flag', (caller, id) => state().service.flagMessage(caller.userId, id));

    channelRoute('typing', (c, caller, cid, body) => {
      if (typeof body.active !== 'boolean') return refusal(c, 422, 'active must be true or false');
      state().service.typing(caller.userId, cid, body.active);
      return c.json({ data: {} });
    });

    app.post(`${CHAT_PREFIX}/uploads/:type/:id`, async (c) => {
      const caller = callerOf(c);
      // Refused before the body is looked at.
      if (caller instanceof Response) {
        caller.headers.set('Connection', 'close');
        return caller;
      }
      const cid = cidOf(c);
      try {
        state().service.checkUpload(caller.userId, cid);
      } catch (error) {
        return answerError(c, error);
      }
      // A member whose uploads are full (or a full service) is told so before the body is read.
      const full = state().files.room(caller.userId);
      if (full)
        return c.json({ error: { status_code: full.status, message: full.message } }, full.status, {
          Connection: 'close',
        });
      const declared = Number(c.req.header('Content-Length') ?? '');
      const tooLarge = () =>
        c.json(
          { error: { status_code: 413, message: checkAttachmentSize(MAX_ATTACHMENT_BYTES + 1)!.message } },
          413,
          { Connection: 'close' },
        );
      if (Number.isFinite(declared) && checkAttachmentSize(declared)) return tooLarge();
      const read = await readCapped(c.req.raw, MAX_ATTACHMENT_BYTES, DRAIN_LIMIT_BYTES);
      if ('tooLarge' in read) return tooLarge();
      if (read.bytes.byteLength === 0) return refusal(c, 422, 'The file is empty');
      let name = 'file';
      try {
        name =
          decodeURIComponent(c.req.header('X-File-Name') ?? 'file')
            .replace(/[/\\]/g, '_')
            .slice(0, 255) || 'file';
      } catch {
        return refusal(c, 422, 'X-File-Name must be URI-encoded');
      }
      const type = servedChatType(c.req.header('Content-Type') ?? '');
      const id = randomUUID();
      const refused = state().files.add(
        id,
        caller.userId,
        { bytes: read.bytes, type, name },
        read.bytes.byteLength,
      );
      if (refused) return refusal(c, refused.status, refused.message);
      return c.json({
        data: {
          type: type.startsWith('image/') ? 'image' : 'file',
          assetUrl: `${new URL(c.req.url).origin}${CHAT_PREFIX}/files/${id}`,
          title: name,
          mimeType: type,
          fileSize: read.bytes.byteLength,
        },
      });
    });

    // Files are named by an id nobody can guess, so that pictures load without headers. Like the
    // storage's files, they never run as a page of this origin: a safe type, and a policy that
    // allows nothing should a browser show one anyway.
    app.get(`${CHAT_PREFIX}/files/:fileId`, (c) => {
      const file = state().files.get(c.req.param('fileId'));
      if (!file) return refusal(c, 404, 'No such file');
      return c.body(file.bytes, 200, {
        'Content-Type': file.type,
        'Content-Disposition': `attachment; filename="${file.name.replace(/[^\w.-]/g, '_')}"`,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
      });
    });

    app.get('/__control/chat', (c) =>
      c.json({
        streams: [...state().streams].map((s) => ({
          id: s.id,
          user_id: s.userId,
          anonymous: s.anonymous,
          token: s.token === undefined ? null : maskChatToken(s.token),
          opened_at: s.openedAt,
        })),
      }),
    );
  },
});
