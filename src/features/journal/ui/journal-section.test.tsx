/*
 * Renders the journal section over a real repository whose network module is a stub, and checks
 * the grid's rows, the "Show all" total and the empty state. Data runs from the stubbed first page
 * through the repository to the section. The tests therefore wait for an element to appear before
 * they read the screen.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { NetworkCall } from '@/core/services/network/network-call';
import { RepositoryProvider } from '@/core/ui/repositories';
import { postJson } from '@/test/post-fixtures';
import type { JournalNetworkModule } from '../api/journal-network-module';
import { JournalRepository } from '../api/journal-repository';
import { Post } from '../data/post';
import { JournalUniverseSection } from './JournalUniverseSection';

afterEach(cleanup);

/**
 * Ids count from 1, so `posts(3)` gives p1, p2 and p3 in feed order, the ids the grid expectations
 * name.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => Post.fromJson(postJson(`p${i + 1}`)));

/** A journal whose first page holds `shown` posts of `total`. */
function journalOf(shown: number, total: number) {
  // The cast hides that `getJournalFeed` is the stub's one method; a repository path calling
  // another would fail with a TypeError.
  const module = {
    getJournalFeed: () =>
      Promise.resolve(
        NetworkCall.ok(posts(shown), {
          pagination: { current_page: 1, total_pages: 2, per_page: 5, total },
        }),
      ),
  } as unknown as JournalNetworkModule;
  return new JournalRepository(module, () => 'member-1');
}

/**
 * `total` follows `shown` unless given, so a test sets it when the server should hold more posts
 * than the page.
 */
function renderSection(shown: number, total = shown) {
  render(
    <RepositoryProvider repositories={[journalOf(shown, total)]}>
      <JournalUniverseSection refreshController={new RefreshController()} />
    </RepositoryProvider>,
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
  // Each row gives the post count and the expected grid. With three posts the second row keeps two
  // columns, so p3 takes the left half and does not stretch; with ten, p5 to p10 are not laid out.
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
    // Five posts of ten make the two numbers differ, so a link counting the loaded posts would
    // read 5 and fail.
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
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(within(section).queryByTestId('journal-section-grid')).toBeNull();
    // The raw text is compared because `toHaveTextContent` collapses whitespace. With no count
    // between them, the two spaces around its place stay side by side.
    expect(within(section).getByTestId('show-all-link').textContent?.trim()).toBe('Show all  →'.trim());
  });
});
