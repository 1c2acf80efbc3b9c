import { DateTimeValue, type InputOf, type JsonObject } from '../../src/core/codec';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import { Counter } from '../../src/core/entities/counter';
import { Permission } from '../../src/core/entities/permission';
import type { ChatObject } from '../../src/features/chats/data/chat-object';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { Post, PostCounterKeys } from '../../src/features/journal/data/post';
import { PostSection } from '../../src/features/journal/data/post-section';
import { PostViewerContext } from '../../src/features/journal/data/post-viewer-context';
import { User } from '../../src/features/social/data/user';
import { aChat } from './chats';
import { seedTerms } from './deals';
import { ARCHER_SPV, OCEAN_FUND, OPERATORS_GUILD } from './groups';
import { seedCover } from './images';
import { onlyKnownFields } from './records';
import { OWN_WEB_ORIGIN } from './short-links';
import { ALICE, BOB, CAROL } from './users';

export type PostInput = InputOf<(typeof Post)['fields']>;

/** A member as an author: what every other member may see of them. */
const authorUser = (user: User): User =>
  User.copyWith(user, { email: undefined, phone: undefined, isPhoneVerified: undefined });

/** `ScopeEntity.user` of a member as the posts show them. */
export const memberAuthor = (user: User): ScopeEntity => ScopeEntity.user(authorUser(user));

/**
 * A post as the client's `Post` record: its URN from its id, no counters and an unknown author
 * unless given; any other field as given. A field the record does not have fails.
 */
export function aPost(input: Partial<PostInput> & { id: string; title: string }): Post {
  onlyKnownFields(Post, input);
  return Post.create({
    urn: `urn:pl:post:${input.id}`,
    counters: [],
    author: ScopeEntity.unknown(),
    ...input,
  });
}

/** A day of November 2026 at nine, UTC. */
export const novemberDay = (day: number): DateTimeValue => DateTimeValue.utc(2026, 11, day, 9);

const blocks = (...json: JsonObject[]) => json.map((block) => ArticleContentBlock.fromJson(block));
const paragraph = (text: string): JsonObject => ({ type: 'paragraph', data: { text } });
const header = (text: string): JsonObject => ({ type: 'header', data: { text, level: 2 } });

const SECTIONS = {
  deals: PostSection.create({ id: 'sec-deals', name: 'Deals', slug: 'deals', description: 'Notes on deals' }),
  craft: PostSection.create({ id: 'sec-craft', name: 'Craft', slug: 'craft' }),
};

/** The post's discussion: a channel of the chat service named after the post. */
export const postChat = (postId: string): ChatObject =>
  aChat({ id: `chat-post-${postId}`, type: 'discussion', providerChatId: `post-${postId}` });

/** One comment of a seeded discussion; a deleted one stays in the channel as deleted. */
export interface SeedComment {
  readonly from: string;
  readonly text: string;
  readonly deleted?: true;
}

/** A journal post of the demo world: the post, who likes it, and its discussion's comments. */
export interface SeedPost {
  readonly post: Post;
  readonly likedBy: readonly string[];
  readonly comments: readonly SeedComment[];
}

const seedPost = (
  input: Parameters<typeof aPost>[0],
  likedBy: readonly string[] = [],
  comments: readonly SeedComment[] = [],
): SeedPost => ({ post: aPost(input), likedBy, comments });

/** Terms whose target is a deal: a post by them leads to that deal. */
const termsOfADeal = () => seedTerms.find((t) => t.target !== undefined)!;

const url = (id: string) => `${OWN_WEB_ORIGIN}/journal/${id}`;

/**
 * The ten journal posts, newest first (ids 12 down to 3): alice@ wrote four and bob@ two; the
 * others come from a cartel, a vehicle, a fund and a deal's terms. Some have a cover, a section, a preview,
 * content, an address and a discussion, some not. Post 12 is where "nav-journal" leads.
 */
export function seedJournalPosts(): SeedPost[] {
  return [
    seedPost(
      {
        id: '12',
        title: 'What we learned from our first hundred deals',
        publishedAt: novemberDay(24),
        createdAt: novemberDay(23),
        updatedAt: novemberDay(24),
        url: url('12'),
        preview: 'Patterns from a hundred investments, good and bad.',
        author: memberAuthor(ALICE),
        cover: seedCover('post-12', 'First hundred deals'),
        section: SECTIONS.deals,
        content: blocks(
          header('Why we counted'),
          paragraph('After a hundred deals the <b>patterns</b> start to show.'),
          paragraph('The best founders answered questions we had not asked yet.'),
        ),
        chat: postChat('12'),
      },
      [BOB.id, CAROL.id],
      [
        { from: BOB.id, text: 'Great read, thanks Alice.' },
        { from: ALICE.id, text: 'Thank you! More to come.' },
        { from: BOB.id, text: 'Which sector surprised you most?', deleted: true },
      ],
    ),
    seedPost(
      {
        id: '11',
        title: 'Notes from the storage summit',
        publishedAt: novemberDay(22),
        preview: 'Three days of batteries, grids and coffee.',
        author: memberAuthor(BOB),
        section: SECTIONS.craft,
        content: blocks(paragraph('Storage is where the grid is won.')),
        chat: postChat('11'),
      },
      [ALICE.id],
      [{ from: ALICE.id, text: 'Wish I had been there.' }],
    ),
    seedPost(
      {
        id: '10',
        title: 'Operators Guild: the year in review',
        publishedAt: novemberDay(20),
        url: url('10'),
        preview: 'What the guild backed this year.',
        author: ScopeEntity.cartel(OPERATORS_GUILD),
        cover: seedCover('post-10', 'Year in review'),
        content: blocks(paragraph('Twelve deals, four exits, one very long dinner.')),
      },
      [ALICE.id, BOB.id],
    ),
    seedPost({
      id: '9',
      title: 'How I read a term sheet',
      publishedAt: novemberDay(18),
      author: memberAuthor(ALICE),
      content: blocks(paragraph('Start with the liquidation preference.')),
      chat: postChat('9'),
    }),
    seedPost({
      id: '8',
      title: 'Archer Ventures SPV closes its second round',
      publishedAt: novemberDay(16),
      preview: 'The vehicle is fully subscribed.',
      author: ScopeEntity.vehicle(ARCHER_SPV),
    }),
    seedPost(
      {
        id: '7',
        title: 'Ocean Commons Fund: first turbines in the water',
        publishedAt: novemberDay(14),
        url: url('7'),
        author: ScopeEntity.communityFund(OCEAN_FUND),
        cover: seedCover('post-7', 'Turbines'),
        content: blocks(paragraph('The first six turbines turned on Tuesday.')),
      },
      [CAROL.id],
    ),
    seedPost({
      id: '6',
      title: 'Why I invest in climate hardware',
      publishedAt: novemberDay(12),
      preview: 'Atoms, not bits.',
      author: memberAuthor(ALICE),
      section: SECTIONS.craft,
      content: blocks(paragraph('Hardware is hard, and that is the point.')),
    }),
    seedPost({
      id: '5',
      title: 'A field guide to secondaries',
      publishedAt: novemberDay(10),
      author: memberAuthor(BOB),
      content: blocks(paragraph('Buying late is a skill of its own.')),
    }),
    seedPost({
      id: '4',
      title: 'Terms for the Heliotrope round',
      publishedAt: novemberDay(8),
      preview: 'The private terms of the round.',
      author: ScopeEntity.investmentTerms(termsOfADeal()),
    }),
    seedPost({
      id: '3',
      title: 'Hello, journal',
      publishedAt: novemberDay(2),
      preview: 'The first post of the journal.',
      author: memberAuthor(ALICE),
      content: blocks(paragraph('Welcome to the members’ journal.')),
    }),
  ];
}

/** The permission the author holds over their own post. */
const EDIT = Permission.create({ id: 'journal.posts.edit' });

/**
 * The post as `viewerId` sees it: the like counter from `likedBy`, the comments counter from the
 * discussion's count (when it has one), and one current viewer context with the viewer's like (and,
 * for the author, the right to edit; an empty list for everyone else). A caller without an id gets
 * no viewer context.
 */
export function postSeenBy(
  post: Post,
  viewerId: string | undefined,
  likedBy: ReadonlySet<string>,
  comments?: number,
): Post {
  const counters = [
    Counter.create({ key: PostCounterKeys.likes, value: likedBy.size, isHidden: false }),
    ...(comments === undefined
      ? []
      : [Counter.create({ key: PostCounterKeys.comments, value: comments, isHidden: false })]),
    ...post.counters.filter((c) => c.key !== PostCounterKeys.likes && c.key !== PostCounterKeys.comments),
  ];
  const viewerContexts =
    viewerId === undefined
      ? undefined
      : [
          PostViewerContext.create({
            isCurrent: true,
            isLiked: likedBy.has(viewerId),
            permissions: post.author.id === viewerId ? [EDIT] : [],
          }),
        ];
  return Post.copyWith(post, { counters, viewerContexts });
}
