import { DateTimeValue } from '../../src/core/codec';
import { ChatObject } from '../../src/features/chats/data/chat-object';
import { UserProviderProfile } from '../../src/features/chats/data/user-provider-profile';
import { channelCid } from '../../src/platform/chat-client';
import { refuse, requireMember } from '../access';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, ok } from '../envelope';
import {
  ARCHIVE_MEMBERS,
  archiveChat,
  archiveMessages,
  CHAT_PROVIDER,
  directChatOf,
  GROUP_CHAT_ID,
  groupChatHiddenMessages,
  inboxChats,
  seedChats,
  seedMessageId,
} from '../seed/chats';
import { chatServiceState, chatUserOf, syncChannel, syncChannelsOf } from '../state/chat-service';
import { dealsState } from '../state/deals';
import { usersState } from '../state/users';

/** How long a chat token lasts, by the API's clock. */
export const CHAT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** How far apart the seeded members were last seen: the first 37 minutes before the reset. */
const LAST_SEEN_STEP_MS = 37 * 60_000;
/** Chats kept at most (the seeded ones and those members started). */
const MAX_CHATS = 10_000;

export interface ChatsState {
  /** Every chat by its id at the app's server. */
  readonly chats: Map<string, ChatObject>;
}

const cidOf = (chat: ChatObject) => channelCid(chat.type, chat.providerChatId);

/** The member by id or e-mail address. */
const memberNamed = (ctx: DevApiContext, name: string) =>
  usersState.of(ctx).members.find((m) => m.id === name || m.email?.toLowerCase() === name.toLowerCase());

/**
 * The app's own chat routes: a chat by id, the direct chat with another member, and the chat
 * service's provider profile with a member's token. Seeded after the deals, whose chats it opens.
 */
export const chatsModule = defineModule<ChatsState>({
  name: 'chats',
  seed(ctx) {
    const { service } = chatServiceState.of(ctx);
    const members = usersState.of(ctx).members;
    // Every member was last seen a while before the reset, each at another time, so that a chat's
    // header tells when the other member was last online until they connect.
    const seenAt = ctx.clock.now();
    members.forEach((member, i) =>
      service.upsertUser({
        ...chatUserOf(member),
        lastActive: new Date(seenAt - (i + 1) * LAST_SEEN_STEP_MS).toISOString(),
      }),
    );
    const chats = new Map<string, ChatObject>();
    /** Keeps a seeded chat and opens its channel with its members. */
    const openChannel = (seed: { chat: ChatObject; members: readonly string[] }) => {
      chats.set(seed.chat.id, seed.chat);
      return service.createChannel({
        type: seed.chat.type,
        id: seed.chat.providerChatId,
        members: seed.members,
        name: seed.chat.name,
      });
    };
    for (const seed of seedChats) {
      const cid = openChannel(seed);
      seed.messages.forEach((message, i) => {
        service.sendMessage(message.from, cid, { id: seedMessageId(seed, i + 1), text: message.text });
        for (const [member, upTo] of Object.entries(seed.readUpTo ?? {}))
          if (upTo === i + 1) service.markRead(member, cid);
      });
      for (const member of seed.members)
        if (seed.readUpTo?.[member] === undefined) service.markRead(member, cid);
    }
    const group = chats.get(GROUP_CHAT_ID);
    if (group) {
      const createdAt = ctx.clock.iso();
      service.importMessages(
        cidOf(group),
        groupChatHiddenMessages.map((m) => ({ ...m, createdAt })),
      );
    }
    const archive = archiveChat();
    chats.set(archive.id, archive);
    const archiveCid = service.createChannel({
      type: archive.type,
      id: archive.providerChatId,
      members: ARCHIVE_MEMBERS,
      name: archive.name,
    });
    service.importMessages(archiveCid, archiveMessages());
    const now = ctx.clock.now();
    for (const seed of inboxChats()) {
      const cid = openChannel(seed);
      service.importMessages(
        cid,
        seed.messages.map((m) => ({
          id: m.id,
          userId: m.from,
          text: m.text,
          createdAt: new Date(now - m.minutesAgo * 60_000).toISOString(),
          ...(m.deleted ? { type: 'deleted' as const } : {}),
          ...(m.attachments ? { attachments: m.attachments } : {}),
          ...(m.quotes ? { quotedMessageId: m.quotes } : {}),
          ...(m.pinnedBy ? { pinnedById: m.pinnedBy } : {}),
          ...(m.reactions ? { reactions: m.reactions } : {}),
          ...(m.replyCount ? { replyCount: m.replyCount } : {}),
          ...(m.threadOf ? { parentId: m.threadOf, showInChannel: true } : {}),
        })),
      );
      for (const member of seed.mutedBy ?? []) service.mute(member, cid, true);
      for (const member of seed.unreadFor ?? []) {
        const first = seed.messages[0];
        if (first) service.markUnread(member, cid, first.id, { anyAge: true });
      }
    }
    // Every deal's discussion; who is in it follows who may see the deal (its gate, with the deals).
    for (const { deal } of dealsState.of(ctx).deals) {
      if (!deal.chat || chats.has(deal.chat.id)) continue;
      chats.set(deal.chat.id, deal.chat);
      service.createChannel({
        type: deal.chat.type,
        id: deal.chat.providerChatId,
        members: members.map((m) => m.id),
        name: deal.name,
      });
    }
    return { chats };
  },
  register(app, ctx, state) {
    const service = () => chatServiceState.of(ctx).service;

    // A chat is there for the members of its channel only.
    app.get('/v1/chats/:chatId', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const chat = state().chats.get(c.req.param('chatId'));
      syncChannelsOf(ctx, member.id);
      if (!chat || !service().isMember(cidOf(chat), member.id)) return refuse(c, 404, 'No chat with this id');
      return ok(c, ChatObject.toJson(chat));
    });

    // The direct chat of the caller and another member: made at the first call, the same ever after.
    app.post('/v1/users/:id/chat', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const other = usersState.of(ctx).members.find((m) => m.id === c.req.param('id'));
      if (!other) return refuse(c, 404, 'No member with this id');
      if (other.id === member.id) return apiError(c, 422, 'A direct chat needs another member');
      const chat = directChatOf(member.id, other.id);
      const { chats } = state();
      if (chats.has(chat.id)) return ok(c, ChatObject.toJson(chats.get(chat.id)!));
      if (chats.size >= MAX_CHATS) return apiError(c, 429, 'No room for another chat');
      chats.set(chat.id, chat);
      service().createChannel({ type: chat.type, id: chat.providerChatId, members: [member.id, other.id] });
      return ok(c, ChatObject.toJson(chat));
    });

    app.get('/v1/users/me/provider-profiles/stream-chat', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const expiresAtMs = ctx.clock.now() + CHAT_TOKEN_LIFETIME_MS;
      const profile = UserProviderProfile.create({
        provider: CHAT_PROVIDER,
        config: { environment: 'development' },
        credentials: {
          accessToken: chatServiceState.of(ctx).signer.sign(member.id, expiresAtMs),
          accessTokenExpiresAt: DateTimeValue.fromEpochMs(expiresAtMs),
        },
      });
      return ok(c, UserProviderProfile.toJson(profile));
    });

    // Writes (or types) in a chat as a member: {"member", "chat", "text"} or {"member", "chat", "typing": true}.
    app.post('/__control/chat/messages', (c) => {
      const body = bodyObject(c) ?? {};
      const member = typeof body.member === 'string' ? memberNamed(ctx, body.member) : undefined;
      if (!member) return apiError(c, 422, 'member names no member (an id or an e-mail address)');
      const chat = typeof body.chat === 'string' ? state().chats.get(body.chat) : undefined;
      if (!chat) return apiError(c, 422, 'chat names no chat');
      const cid = cidOf(chat);
      syncChannel(ctx, cid);
      if (!service().isMember(cid, member.id)) return apiError(c, 422, 'The member is not in this chat');
      try {
        if (typeof body.typing === 'boolean') {
          service().typing(member.id, cid, body.typing);
          return c.json({ typing: body.typing });
        }
        if (typeof body.text !== 'string') return apiError(c, 422, 'Give the text, or typing: true');
        const id = typeof body.id === 'string' ? body.id : `control-${crypto.randomUUID()}`;
        const quoted = typeof body.quotes === 'string' ? { quotedMessageId: body.quotes } : {};
        const { message } = service().sendMessage(member.id, cid, { id, text: body.text, ...quoted });
        return c.json({ message });
      } catch (error) {
        return apiError(c, 422, error instanceof Error ? error.message : String(error));
      }
    });
  },
});
