import { ChatService } from '../chat/chat-service';
import type { ChatObject } from '../../src/features/chats/data/chat-object';
import { channelCid, MAX_ATTACHMENT_BYTES, type ChatUser } from '../../src/platform/chat-client';
import type { User } from '../../src/features/social/data/user';
import { CappedStore } from '../capped-store';
import { ChatTokenSigner } from '../chat-tokens';
import { defineState, type DevApiContext } from '../context';
import { usersState } from './users';

/** What one member may keep of uploaded files, and what the service keeps in all (past it: 429). */
export const CHAT_FILES_PER_MEMBER = { count: 50, bytes: 50 * 1024 * 1024 } as const;
export const CHAT_FILES_IN_ALL = { count: 500, bytes: 200 * 1024 * 1024 } as const;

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

/** The chat service of the world with its tokens, open streams and uploaded files. */
export const chatServiceState = defineState<ChatServiceState>('chat-service', (ctx) => ({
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
}));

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

export const gatedChannels = (ctx: DevApiContext): GatedChannel[] =>
  (gateSources.get(ctx) ?? []).flatMap((source) => [...source()]);

export function admitOrRemove(service: ChatService, gate: GatedChannel, memberId: string): void {
  if (!service.hasChannel(gate.cid)) return;
  if (gate.admits(memberId)) service.addMember(gate.cid, memberId);
  else service.removeMember(gate.cid, memberId);
}

/** Brings the member's place in every gated channel in line with the groups. */
export function syncChannelsOf(ctx: DevApiContext, memberId: string): void {
  const { service } = chatServiceState.of(ctx);
  for (const gate of gatedChannels(ctx)) admitOrRemove(service, gate, memberId);
}

/** Brings every member's place in the channel in line with its group, where a group decides it. */
export function syncChannel(ctx: DevApiContext, cid: string): void {
  const gate = gatedChannels(ctx).find((g) => g.cid === cid);
  if (!gate) return;
  const { service } = chatServiceState.of(ctx);
  for (const member of usersState.of(ctx).members) admitOrRemove(service, gate, member.id);
}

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
