import { DateTimeValue, type InputOf, type JsonObject } from '../../src/core/codec';
import { ChatObject } from '../../src/features/chats/data/chat-object';
import type { ChatType } from '../../src/features/chats/data/chat-type';
import { ALICE, BOB, CAROL, DAVE } from './users';

export type ChatInput = InputOf<(typeof ChatObject)['fields']>;

/** The chat service's provider record, as the server names it. */
export const CHAT_PROVIDER = Object.freeze({
  id: 'stream-chat',
  name: 'Stream',
  url: 'https://getstream.io',
});

/**
 * A chat handle: its channel id is the chat's own unless given, its extended id "type:channel id".
 * Every other field as given.
 */
export function aChat(input: Partial<ChatInput> & { id: string; type?: ChatType }): ChatObject {
  const type = input.type ?? 'discussion';
  const providerChatId = input.providerChatId ?? input.id;
  return ChatObject.create({
    provider: CHAT_PROVIDER,
    createdAt: DateTimeValue.utc(2026, 9, 1, 12),
    ...input,
    type,
    providerChatId,
    providerChatExtendedId: input.providerChatExtendedId ?? `${type}:${providerChatId}`,
  });
}

/** The JSON of a chat handle, as records that embed it carry it. */
export const aChatJson = (input: Parameters<typeof aChat>[0]): JsonObject => ChatObject.toJson(aChat(input));

/** The chat of a deal: a discussion whose channel is named after the deal. */
export const dealChat = (dealId: string): ChatObject =>
  aChat({ id: `chat-${dealId}`, type: 'discussion', providerChatId: `deal-${dealId}` });

/** One message of a seeded chat. */
export interface SeedChatMessage {
  readonly from: string;
  readonly text: string;
}

/** A chat of the seeded world with its members and messages (the members read up to `readUpTo`). */
export interface SeedChat {
  readonly chat: ChatObject;
  readonly members: readonly string[];
  readonly messages: readonly SeedChatMessage[];
  /** Per member: how many of the first messages they have read (all when absent). */
  readonly readUpTo?: Readonly<Record<string, number>>;
}

export const ALICE_BOB_CHAT_ID = 'chat-direct-alice-bob';

/** The direct and group chats of the demo world. */
export const seedChats: readonly SeedChat[] = Object.freeze([
  {
    chat: aChat({ id: ALICE_BOB_CHAT_ID, type: 'direct', name: `${ALICE.fullName} & ${BOB.fullName}` }),
    members: [ALICE.id, BOB.id],
    messages: [
      { from: BOB.id, text: 'Hi Alice, did you see the Heliotrope memo?' },
      { from: ALICE.id, text: 'Yes, reading it tonight.' },
      { from: BOB.id, text: 'The lead shared the updated cap table.' },
      { from: BOB.id, text: 'Let me know what you think.' },
    ],
    // Alice has read up to her own answer: Bob's two later messages are new to her.
    readUpTo: { [ALICE.id]: 2 },
  },
  {
    chat: aChat({ id: 'chat-group-climate', type: 'group', name: 'Climate investors' }),
    members: [ALICE.id, BOB.id, CAROL.id, DAVE.id],
    messages: [
      { from: CAROL.id, text: 'Welcome to the climate investors group!' },
      { from: DAVE.id, text: 'Glad to be here.' },
    ],
  },
]);

/** The direct chat of two members, as `POST /v1/users/:id/chat` makes it (the same for either order). */
export function directChatOf(a: string, b: string): ChatObject {
  const [first, second] = [a, b].sort();
  return aChat({ id: `chat-direct-${first}-${second}`, type: 'direct' });
}
