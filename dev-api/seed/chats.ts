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

/** In the group chat: what a moderator removed or hid, as each member sees it (or not). */
export const GROUP_CHAT_ID = 'chat-group-climate';
export const groupChatHiddenMessages = Object.freeze([
  {
    id: 'seed-climate-deleted-dave',
    userId: DAVE.id,
    text: 'Removed by a moderator',
    type: 'deleted' as const,
  },
  { id: 'seed-climate-shadowed-dave', userId: DAVE.id, text: 'Buy my course!', shadowed: true },
  { id: 'seed-climate-deleted-alice', userId: ALICE.id, text: 'Wrong chat, sorry', type: 'deleted' as const },
]);

/** A long group chat for paging through history: 2,000 messages over some 40 days. */
export const ARCHIVE_CHAT_ID = 'chat-group-archive';
export const ARCHIVE_MESSAGE_COUNT = 2000;
export const archiveChat = (): ChatObject =>
  aChat({ id: ARCHIVE_CHAT_ID, type: 'group', name: 'Deal flow archive' });
export const ARCHIVE_MEMBERS: readonly string[] = [ALICE.id, BOB.id, CAROL.id];

/**
 * The archive's messages, oldest first: runs of one to four messages by one member a few minutes
 * apart, a longer pause between runs, so that the list groups them and divides the days.
 */
export function archiveMessages(endMs = Date.UTC(2026, 9, 1, 18, 0, 0)) {
  const texts = [
    'Has anyone looked at the new term sheet?',
    'Yes, the valuation cap looks high to me.',
    'I would like to see the cohort numbers first.',
    'The lead shared the updated deck this morning.',
    'Agreed. Let us wait for the diligence call.',
    'Count me in for a small ticket.',
    'Does the SPV fee include the carry?',
    'I can intro the founder if useful.',
  ];
  const out: { id: string; userId: string; text: string; createdAt: string }[] = [];
  let at = endMs;
  let author = 0;
  for (let i = ARCHIVE_MESSAGE_COUNT - 1; i >= 0; i -= 1) {
    out.push({
      id: `seed-archive-${String(i + 1).padStart(4, '0')}`,
      userId: ARCHIVE_MEMBERS[author % ARCHIVE_MEMBERS.length]!,
      text: `${texts[i % texts.length]!} (#${i + 1})`,
      createdAt: new Date(at).toISOString(),
    });
    // A new run every few messages; runs a quarter to two hours apart, messages minutes apart.
    if (i % 3 === 0) {
      author += 1;
      at -= (15 + ((i * 7) % 105)) * 60_000;
    } else at -= (1 + (i % 5)) * 60_000;
  }
  return out.reverse();
}

/** The direct chat of two members, as `POST /v1/users/:id/chat` makes it (the same for either order). */
export function directChatOf(a: string, b: string): ChatObject {
  const [first, second] = [a, b].sort();
  return aChat({ id: `chat-direct-${first}-${second}`, type: 'direct' });
}
