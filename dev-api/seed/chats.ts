import { DateTimeValue, type InputOf, type JsonObject } from '../../src/core/codec';
import { ChatObject } from '../../src/features/chats/data/chat-object';
import type { ChatType } from '../../src/features/chats/data/chat-type';
import type { ChatAttachment } from '../../src/platform/chat-client';
import { apiOrigin, seedCover } from './images';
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
  /** Names its messages: "seed-" + key + "-" + the message's number from 1. */
  readonly key: string;
  readonly members: readonly string[];
  readonly messages: readonly SeedChatMessage[];
  /** Per member: how many of the first messages they have read (all when absent). */
  readonly readUpTo?: Readonly<Record<string, number>>;
}

/** The direct chat of Alice and Bob, under the one id that every direct chat of two members has. */
export const ALICE_BOB_CHAT_ID = directChatOf(ALICE.id, BOB.id).id;

/** The direct and group chats of the demo world. */
export const seedChats: readonly SeedChat[] = Object.freeze([
  {
    chat: aChat({ id: ALICE_BOB_CHAT_ID, type: 'direct', name: `${ALICE.fullName} & ${BOB.fullName}` }),
    key: 'alice-bob',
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
    key: 'chat-group-climate',
    members: [ALICE.id, BOB.id, CAROL.id, DAVE.id],
    messages: [
      { from: CAROL.id, text: 'Welcome to the climate investors group!' },
      { from: DAVE.id, text: 'Glad to be here.' },
    ],
  },
]);

/** In the group chat: what a moderator removed or hid, as each member sees it (or not). */
export const GROUP_CHAT_ID = 'chat-group-climate';

/** The id of the n-th message (from 1) of a seeded chat. */
export const seedMessageId = (seed: Pick<SeedChat, 'key'>, n: number): string => `seed-${seed.key}-${n}`;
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

/**
 * The direct chat of two members, as `POST /v1/users/:id/chat` finds or makes it and as the seeds
 * open it: one id for the pair, the same for either order.
 */
export function directChatOf(a: string, b: string): ChatObject {
  const [first, second] = [a, b].sort();
  return aChat({ id: `chat-direct-${first}-${second}`, type: 'direct' });
}

/** A message of the inbox world: its author, age in minutes before the reset, and what it carries. */
export interface SeedInboxMessage {
  readonly id: string;
  readonly from: string;
  readonly text: string;
  readonly minutesAgo: number;
  readonly attachments?: readonly ChatAttachment[];
  readonly quotes?: string;
  readonly deleted?: boolean;
  readonly pinnedBy?: string;
  readonly reactions?: readonly { type: string; userId: string }[];
  readonly replyCount?: number;
  /** A reply in the thread of this message, also shown in the channel. */
  readonly threadOf?: string;
}

/** A channel of the inbox world; `mutedBy` mute it, `unreadFor` have read none of it. */
export interface SeedInboxChat {
  readonly chat: ChatObject;
  readonly members: readonly string[];
  readonly messages: readonly SeedInboxMessage[];
  readonly mutedBy?: readonly string[];
  readonly unreadFor?: readonly string[];
}

const MINUTES_PER_DAY = 24 * 60;
const storageFile = (id: string) => `${apiOrigin()}/v1/storage/files/${id}`;

/** Two small pictures, a PDF, a video, a giphy, a link preview and a voice note. */
export const chatPhotos = () => [
  seedCover('chat-photo-1', 'Site visit'),
  seedCover('chat-photo-2', 'Team photo'),
];

export const MEDIA_CHAT_ID = 'chat-group-media';
export const FOUNDERS_CHAT_ID = 'chat-group-founders';
export const LEADS_CHAT_ID = 'chat-group-leads';
/** Messages of the muted founders' club, none of which Alice has read. */
export const FOUNDERS_MESSAGE_COUNT = 150;

/**
 * The chats of Alice's inbox beyond the older seeds: her direct chat with Carol (three days old),
 * a group of every kind of attachment with pins, reactions, quotes and threads (a day old), a muted
 * club of 150 unread messages (two hours old) and a group whose last message was deleted (eight
 * days old).
 */
export function inboxChats(): readonly SeedInboxChat[] {
  const [photo1, photo2] = chatPhotos();
  const pdf = storageFile('seed-signing-spv-subscription');
  return [
    {
      chat: aChat({ id: directChatOf(ALICE.id, CAROL.id).id, type: 'direct' }),
      members: [ALICE.id, CAROL.id],
      messages: [
        {
          id: 'seed-ac-1',
          from: CAROL.id,
          text: 'Could you share the Heliotrope deck?',
          minutesAgo: 3 * MINUTES_PER_DAY + 20,
        },
        {
          id: 'seed-ac-2',
          from: ALICE.id,
          text: 'Here it is, with the site photos.',
          minutesAgo: 3 * MINUTES_PER_DAY + 10,
          quotes: 'seed-ac-1',
          attachments: [
            { id: 'att-ac-photo-1', type: 'image', assetUrl: photo1!.url!, title: 'Site visit.svg' },
            { id: 'att-ac-photo-2', type: 'image', assetUrl: photo2!.url!, title: 'Team photo.svg' },
            {
              id: 'att-ac-pdf',
              type: 'file',
              assetUrl: pdf,
              title: 'SPV subscription.pdf',
              mimeType: 'application/pdf',
              fileSize: 1024,
            },
          ],
        },
        {
          id: 'seed-ac-3',
          from: ALICE.id,
          text: 'Let me know what you think of the terms.',
          minutesAgo: 3 * MINUTES_PER_DAY,
        },
      ],
    },
    {
      chat: aChat({ id: MEDIA_CHAT_ID, type: 'group', name: 'Deal room media' }),
      members: [ALICE.id, BOB.id, CAROL.id],
      messages: [
        {
          id: 'seed-media-1',
          from: BOB.id,
          text: 'The walkthrough video from Tuesday.',
          minutesAgo: MINUTES_PER_DAY + 60,
          attachments: [
            {
              id: 'att-media-video',
              type: 'video',
              assetUrl: storageFile('seed-cover-chat-photo-1'),
              title: 'Walkthrough.mp4',
              thumbUrl: photo1!.url!,
              mimeType: 'video/mp4',
            },
          ],
          replyCount: 3,
        },
        {
          id: 'seed-media-1-reply',
          from: CAROL.id,
          text: 'Watched it: the site looks ready.',
          minutesAgo: MINUTES_PER_DAY + 55,
          threadOf: 'seed-media-1',
        },
        {
          id: 'seed-media-2',
          from: CAROL.id,
          text: 'Worth a read: https://example.com/market-report',
          minutesAgo: MINUTES_PER_DAY + 50,
          attachments: [
            {
              id: 'att-media-link',
              type: 'url_preview',
              assetUrl: photo2!.url!,
              title: 'Market report 2026',
              titleLink: 'https://example.com/market-report',
              ogScrapeUrl: 'https://example.com/market-report',
              thumbUrl: photo2!.url!,
              text: 'The state of private markets.',
            },
          ],
          reactions: [
            { type: 'like', userId: ALICE.id },
            { type: 'like', userId: BOB.id },
            { type: 'love', userId: BOB.id },
          ],
        },
        {
          id: 'seed-media-3',
          from: BOB.id,
          text: '',
          minutesAgo: MINUTES_PER_DAY + 40,
          attachments: [
            {
              id: 'att-media-giphy',
              type: 'giphy',
              assetUrl: photo1!.url!,
              title: 'celebrate',
              titleLink: 'https://giphy.example/celebrate',
              thumbUrl: photo1!.url!,
            },
          ],
        },
        {
          id: 'seed-media-4',
          from: CAROL.id,
          text: 'Voice note from the founder call.',
          minutesAgo: MINUTES_PER_DAY + 30,
          attachments: [
            {
              id: 'att-media-audio',
              type: 'audio',
              assetUrl: storageFile('seed-cover-chat-photo-2'),
              title: 'Founder call.m4a',
              mimeType: 'audio/mp4',
            },
          ],
          replyCount: 1,
        },
        {
          id: 'seed-media-5',
          from: CAROL.id,
          text: 'Closing is set for the 30th.',
          minutesAgo: MINUTES_PER_DAY + 20,
          pinnedBy: BOB.id,
        },
        {
          id: 'seed-media-6',
          from: BOB.id,
          text: 'Great, I will send the wire details.',
          minutesAgo: MINUTES_PER_DAY + 10,
          quotes: 'seed-media-5',
        },
      ],
    },
    {
      chat: aChat({ id: FOUNDERS_CHAT_ID, type: 'group', name: 'Founders club' }),
      members: [ALICE.id, BOB.id, DAVE.id],
      mutedBy: [ALICE.id],
      unreadFor: [ALICE.id],
      messages: Array.from({ length: FOUNDERS_MESSAGE_COUNT }, (_, i) => ({
        id: `seed-founders-${String(i + 1).padStart(3, '0')}`,
        from: i % 2 === 0 ? DAVE.id : BOB.id,
        text: `Club update #${i + 1}`,
        minutesAgo: 120 + (FOUNDERS_MESSAGE_COUNT - 1 - i),
      })),
    },
    {
      chat: aChat({ id: LEADS_CHAT_ID, type: 'group', name: 'Syndicate leads' }),
      members: [ALICE.id, CAROL.id, DAVE.id],
      messages: [
        {
          id: 'seed-leads-1',
          from: DAVE.id,
          text: 'Who is leading the Series A?',
          minutesAgo: 8 * MINUTES_PER_DAY + 30,
        },
        {
          id: 'seed-leads-2',
          from: CAROL.id,
          text: 'Posted in the wrong group',
          minutesAgo: 8 * MINUTES_PER_DAY,
          deleted: true,
        },
      ],
    },
  ];
}
