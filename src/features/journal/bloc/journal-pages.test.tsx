/*
 * Renders the journal section, the post page and the member's own journal page in a DOM and checks
 * what they show and send. The pages get a real JournalRepository over a stubbed network module,
 * so a click passes through the repository before it reaches the stub. Likes and short-link calls
 * leave a line in the shared `sent` list, which a test must empty before relying on it. Answers
 * arrive as promises, so loaded content is awaited with findBy or waitFor.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from '@/core/bloc/refresh-controller';
import type { JsonObject } from '@/core/codec';
import { Configurations } from '@/settings/config/configurations';
import { defaultConfig } from '@/settings/config/default-config';
import { NetworkCall } from '@/core/services/network/network-call';
import { RepositoryProvider } from '@/core/ui/repositories';
import { installSignUpSheetOpener, signUpSheetOpener } from '@/core/services/guards/sign-up-sheet-opener';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { UserRepoContext } from '@/features/social/bloc/user-repo';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { postJson } from '@/test/post-fixtures';
import type { JournalNetworkModule } from '../api/journal-network-module';
import { JournalRepository } from '../api/journal-repository';
import { Post } from '../data/post';
import { JournalRoutePage } from '../ui/JournalPage';
import { JournalUniverseSection } from '../ui/JournalUniverseSection';
import { PostPage } from '../ui/PostPage';

// Tests render into one shared document; without unmounting, a leftover page could make
// single-element queries match twice.
afterEach(cleanup);

const posts = (n: number) => Array.from({ length: n }, (_, i) => Post.fromJson(postJson(`p${i + 1}`)));

/** The calls that reached the journal's network module. */
let sent: string[] = [];

/** A journal whose first page holds `shown` posts of `total`. */
function journalOf(shown: number, total: number) {
  const module = {
    getPost: (id: string) => Promise.resolve(NetworkCall.ok(discussed(id))),
    // Records the call before answering. The answer is still an unliked post, so tests check
    // `sent` rather than the look of the button.
    likePost: (id: string) => {
      sent.push(`like ${id}`);
      return Promise.resolve(NetworkCall.ok(discussed(id)));
    },
    // Never settles: the entry in `sent` is the only trace, and nothing that awaits the new post
    // goes on.
    createPostViaShortLink: () => {
      sent.push('short link');
      return new Promise(() => undefined);
    },
    // The total travels apart from the list, so journalOf(5, 10) loads five posts and reports ten.
    // The same page comes back whatever was asked for.
    getJournalFeed: () =>
      Promise.resolve(
        NetworkCall.ok(posts(shown), {
          pagination: { current_page: 1, total_pages: 2, per_page: 5, total },
        }),
      ),
  } as unknown as JournalNetworkModule;
  return new JournalRepository(module, () => 'member-1');
}

/** A post with a discussion and the viewer's like context. */
const discussed = (id: string) =>
  Post.fromJson(
    postJson(id, {
      viewer_contexts: [{ is_current: true, permissions: [], is_liked: false }],
      chat: {
        id: `chat-${id}`,
        type: 'discussion',
        provider_chat_id: `post-${id}`,
        provider_chat_extended_id: `discussion:post-${id}`,
      },
    }),
  );

function renderWith(children: React.ReactNode, member = aMember()) {
  // Object.create gives an instance of InvestRepo without running its constructor, so its own
  // fields are unset. That is enough while the pages show common posts, which the cubit loads and
  // likes through the journal.
  const invest = Object.create(InvestRepo.prototype) as InvestRepo;
  render(
    <UserRepoContext.Provider value={new FakeUserRepo(member)}>
      <RepositoryProvider repositories={[journalOf(5, 10), invest]}>{children}</RepositoryProvider>
    </UserRepoContext.Provider>,
  );
}

function renderSection(shown: number, total = shown) {
  render(
    <UserRepoContext.Provider value={new FakeUserRepo(aMember())}>
      <RepositoryProvider repositories={[journalOf(shown, total)]}>
        <JournalUniverseSection refreshController={new RefreshController()} />
      </RepositoryProvider>
    </UserRepoContext.Provider>,
  );
}

/** The post ids of each row of the grid, with the columns each row lays out. */
const grid = () =>
  screen.getAllByTestId('journal-section-row').map((row) => ({
    ids: within(row)
      .getAllByTestId('journal-section-item')
      .map((item) => item.dataset.postId),
    columns: row.style.gridTemplateColumns,
  }));

describe('the journal section', () => {
  // A lone post gets a single column. From two posts on, a row keeps two columns even when half
  // filled, so with three posts p3 stays at the left instead of stretching. Ten posts stop at p4.
  it.each([
    ['one post takes the width', 1, [{ ids: ['p1'], columns: '1fr' }]],
    ['two sit side by side', 2, [{ ids: ['p1', 'p2'], columns: '1fr 1fr' }]],
    [
      'three sit as two and one at the left',
      3,
      [
        { ids: ['p1', 'p2'], columns: '1fr 1fr' },
        { ids: ['p3'], columns: '1fr 1fr' },
      ],
    ],
    [
      'ten show four in two rows',
      10,
      [
        { ids: ['p1', 'p2'], columns: '1fr 1fr' },
        { ids: ['p3', 'p4'], columns: '1fr 1fr' },
      ],
    ],
  ])('lays out its grid: %s', async (_label, shown, rows) => {
    renderSection(shown);
    await screen.findByTestId('journal-section-grid');
    expect(grid()).toEqual(rows);
  });

  it('carries the server’s total in "Show all", not the posts it shows', async () => {
    // Three numbers are kept apart here: five posts loaded, at most four laid out, ten in total. A
    // label built from either of the first two would fail.
    renderSection(5, 10);
    await screen.findByTestId('journal-section-grid');
    expect(screen.getByTestId('show-all-link')).toHaveTextContent('Show all 10 →');
  });

  it('shows an empty journal with its title, text and button, and no count', async () => {
    renderSection(0, 0);
    const section = await screen.findByTestId('journal-section');
    expect(section).toHaveTextContent('Journal');
    expect(section).toHaveTextContent('Read the latest news and stories');
    expect(within(section).getByTestId('journal-create-post')).toHaveTextContent('Create your post');
    expect(within(section).queryByTestId('journal-section-grid')).toBeNull();
    // With no count, the spaces on both sides of it meet. toHaveTextContent would collapse them
    // into one, so textContent is compared directly; trim touches only the ends.
    expect(within(section).getByTestId('show-all-link').textContent?.trim()).toBe('Show all  →'.trim());
  });
});

describe('a guest', () => {
  // Rendering is wrapped in a function because the table is built while tests are collected,
  // before the configuration and the sheet opener are installed.
  it.each([
    [
      'liking a post',
      () => renderWith(<PostPage kind="common" postId="12" />, aMember({ isGuest: true })),
      'post-like',
    ],
    [
      'creating a post',
      () =>
        renderWith(
          <JournalUniverseSection refreshController={new RefreshController()} />,
          aMember({ isGuest: true }),
        ),
      'journal-create-post',
    ],
  ])('gets the sign-up sheet and sends nothing when %s', async (_label, show, testId) => {
    sent = [];
    // Posting allowed by the configuration: only the guard stands in the way.
    const config = defaultConfig();
    const servers = config.servers as JsonObject;
    for (const key of Object.keys(servers))
      servers[key] = {
        ...(servers[key] as JsonObject),
        action_access_info: [{ id: 'journal.actions.posts.create', access: 'enabled' }],
      };
    Configurations.setConfig(config);
    const previous = signUpSheetOpener();
    const opened: unknown[] = [];
    installSignUpSheetOpener({ open: (context) => Promise.resolve(void opened.push(context ?? 'sheet')) });
    try {
      show();
      const button = await screen.findByTestId(testId);
      fireEvent.click(button.closest('button') ?? button);
      // Waiting for the sheet comes first: `sent` is also empty before the click is handled, so
      // checking it alone would prove little.
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(sent).toEqual([]);
    } finally {
      if (previous) installSignUpSheetOpener(previous);
      Configurations.resetForTests();
    }
  });

  it('shows a post without content without a body once it has loaded, not a loader', async () => {
    renderWith(<PostPage kind="common" postId="8" />);
    const body = screen.getByTestId('post-body');
    expect(within(body).getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByTestId('post-page-title')).toHaveTextContent('Post 8');
    await waitFor(() => expect(within(body).queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('post-share')).toBeNull();
  });

  it('a member likes through the journal', async () => {
    sent = [];
    // The fixture's context is current and not liked, so the click sends a like, not an unlike. It
    // also shows that the button a guest is stopped at does send for a member.
    renderWith(<PostPage kind="common" postId="12" />);
    const button = await screen.findByTestId('post-like');
    fireEvent.click(button.closest('button') ?? button);
    await waitFor(() => expect(sent).toEqual(['like 12']));
  });
});

describe("the member's own posts", () => {
  it('shows the failure page with a retry while the current member cannot be read', async () => {
    const users = new FakeUserRepo();
    render(
      <UserRepoContext.Provider value={users}>
        <RepositoryProvider repositories={[journalOf(2, 2)]}>
          <JournalRoutePage args={{ ofCurrentUser: true }} />
        </RepositoryProvider>
      </UserRepoContext.Provider>,
    );
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // Publishing alone does not reread the member: the page's effect depends on the attempt number
    // and the repository object. The retry raises the attempt from 0 to 1, the failure stored for
    // attempt 0 no longer matches, and the second read gets the URN that opens the list.
    users.publish(aMember({ id: 'me' }));
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    await waitFor(() => expect(screen.getAllByTestId('post-tile')).toHaveLength(2));
  });
});
