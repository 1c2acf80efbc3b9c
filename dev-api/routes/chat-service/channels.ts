/*
 * Turns POST requests about channels and messages into calls on the chat service held in state. A
 * shared wrapper resolves the caller, supplies the body and converts the service's errors into
 * answers; channel routes add a sync of the channel before their handler, and message routes wrap
 * the handler's result. Handlers check the shape of most fields themselves and answer 422, while
 * refusals by the service arrive as thrown errors.
 */
import { syncChannel } from '../../state/chat-service';
import { isJsonObject, type JsonObject } from '../../../src/core/codec';
import { ChatServiceError, type MessagePaging } from '../../../src/platform/chat-client';
import { bodyObject, type DevApiRequest } from '../../envelope';
import type { DevApiApp } from '../../context';
import { CHAT_PREFIX, type Caller, refusal, answerError } from './rules';
import type { ChatServiceRouteKit } from './route-kit';

/** Channels and their messages: queries, sending, reading, muting, the channel lists, search, reactions and typing. */
export function registerChatChannelRoutes(app: DevApiApp, kit: ChatServiceRouteKit): void {
  const { ctx, state, callerOf, cidOf } = kit;
  /** A POST of a signed-in caller, with its body; the service's refusals become their answers. */
  const callerRoute = (
    path: string,
    handle: (c: DevApiRequest, caller: Caller, body: JsonObject) => Response | Promise<Response>,
  ) =>
    app.post(`${CHAT_PREFIX}${path}`, async (c) => {
      const caller = callerOf(c);
      // A refused caller arrives as a finished 401 response, which is passed on unchanged, so no
      // handler runs without a resolved caller.
      if (caller instanceof Response) return caller;
      try {
        // The await keeps a rejected promise inside this try; returned bare, it would skip the
        // catch. The {} fallback lets handlers read fields without a null check.
        return await handle(c, caller, bodyObject(c) ?? {});
      } catch (error) {
        // Only a ChatServiceError becomes an answer here; answerError throws anything else again.
        return answerError(c, error);
      }
    });
  const channelRoute = (
    name: string,
    handle: (c: DevApiRequest, caller: Caller, cid: string, body: JsonObject) => Response | Promise<Response>,
  ) =>
    callerRoute(`/channels/:type/:id/${name}`, (c, caller, body) => {
      // Whoever the channel's group let go is out of it before anyone reads or writes there.
      syncChannel(ctx, cidOf(c));
      return handle(c, caller, cidOf(c), body);
    });

  channelRoute('query', (c, caller, cid, body) => {
    const paging: MessagePaging = {};
    for (const key of ['idLt', 'idGt', 'idAround'] as const) {
      // An absent key is skipped, but null counts as present and gets the 422.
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
    // An optional id, quoted id or attachment list of the wrong type is dropped rather than
    // refused, unlike the text, which was checked above. A missing text is sent as an empty
    // string.
    const sent = state().service.sendMessage(caller.userId, cid, {
      id: typeof message.id === 'string' ? message.id : undefined,
      text: typeof message.text === 'string' ? message.text : '',
      attachments: Array.isArray(message.attachments) ? (message.attachments as never[]) : [],
      quotedMessageId: typeof message.quotedMessageId === 'string' ? message.quotedMessageId : undefined,
    });
    // The status tells the client whether this call created the message: 201 if so, 200 if the
    // service returned a message without creating one.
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

  // Keeps three cases apart: undefined for an absent value, null for an invalid one, otherwise the
  // number. So 20 stays 20 and "20" becomes null, as does 1e999, which JSON parses to Infinity.
  // Negative and fractional numbers pass through.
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
    // Each id found is expanded by a query without paging, in the order the service listed them.
    // No channelRoute is involved, so the sync a member's request relies on here is the one
    // callerOf has done.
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
    // Each entry needs a string "field"; "direction" is passed on as received. An empty list
    // passes.
    const sort = body.sort;
    if (
      sort !== undefined &&
      !(Array.isArray(sort) && sort.every((s) => isJsonObject(s) && typeof s.field === 'string'))
    )
      return refusal(c, 422, 'sort must be a list of {"field", "direction"}');
    // Optional settings are spread in only when given, so the service sees a missing key instead
    // of one set to undefined.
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

  // The path names a message and no channel, so this builds on callerRoute and skips the channel
  // sync. A handler returning undefined is answered with an empty object, anything else under
  // "message".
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
  messageRoute('reaction', (caller, id, body) => state().service.sendReaction(caller.userId, id, body.type));
  messageRoute('unreact', (caller, id, body) => state().service.deleteReaction(caller.userId, id, body.type));
  messageRoute('pin', (caller, id, body) => {
    // This handler has no request object to answer with, so it throws; the catch in callerRoute
    // turns the error into the same 422 shape as refusal.
    if (typeof body.pinned !== 'boolean') throw new ChatServiceError('pinned must be true or false', 422);
    return state().service.pinMessage(caller.userId, id, body.pinned);
  });
  messageRoute('flag', (caller, id) => state().service.flagMessage(caller.userId, id));

  channelRoute('typing', (c, caller, cid, body) => {
    if (typeof body.active !== 'boolean') return refusal(c, 422, 'active must be true or false');
    state().service.typing(caller.userId, cid, body.active);
    return c.json({ data: {} });
  });
}
