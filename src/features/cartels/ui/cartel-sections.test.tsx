/*
 * Runs the home and universe sections of cartels against a fake repository and checks what they
 * list, offer and reload. `fakeRepo` pairs a stream with a load for each of the two lists; a load
 * asks `answer()` for a page, publishes it on its stream and returns it, and its spy counts the
 * calls. `renderSection` provides that repository around the section and a fake user repository
 * beneath it. Loads settle asynchronously, so the tests wait for elements before they compare
 * anything.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { PagedData } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { installFailureSink } from '@/core/logger/log-failure';
import { RepositoryProvider } from '@/core/ui/repositories';
import { UniversePage } from '@/features/social/ui/UniversePage';
import { installSocialLinks } from '@/features/social/ui/social-links';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo } from '@/test/social-harness';
import { aCartel } from '@dev-api/seed/groups';
import { CartelRepo } from '../bloc/use-repositories';
import { Cartel } from '../data/cartel';
import { CartelsHomeSection, CartelsUniverseSection } from './CartelSections';

afterEach(cleanup);
// One test makes a load fail on purpose, so failures go to a sink that ignores them. The returned
// function runs after each test and calls the installer without a sink.
beforeEach(() => {
  installFailureSink(() => undefined);
  return () => installFailureSink();
});

/**
 * `total` can exceed the cartels listed, as a first page of a longer list would have it: two
 * cartels with a total of 25. It defaults to the list's length.
 */
const pageOf = (cartels: Cartel[], total = cartels.length): PagedData<Cartel> =>
  PagedData.create(
    'Cartel',
    Cartel,
    cartels,
    Pagination.create({ currentPage: 1, totalPages: 2, total, perPage: 20 }),
  );

/** The repository's streams and loads as the sections use them; each load answers `answer()`. */
function fakeRepo(answer: () => Promise<PagedData<Cartel>>) {
  // A BehaviorSubject hands its latest value to late subscribers, so a section mounted at any time
  // first gets null, which stands for nothing loaded yet.
  const mine = new BehaviorSubject<PagedData<Cartel> | null>(null);
  const universe = new BehaviorSubject<PagedData<Cartel> | null>(null);
  const load = (stream: BehaviorSubject<PagedData<Cartel> | null>) =>
    vi.fn(async () => {
      // When `answer()` rejects, the load ends here: the stream keeps its last value and the
      // caller gets the rejection.
      const page = await answer();
      stream.next(page);
      return page;
    });
  // Provided under the repository's class, as the start-up provides the real one.
  return {
    constructor: CartelRepo,
    currentUserCartelsStream: mine.asObservable(),
    universeCartelsStream: universe.asObservable(),
    getCurrentUserCartels: load(mine),
    getUniverseCartels: load(universe),
  };
}

const cartels = [aCartel('ct-1', 'Fjord Angels', 'a'), aCartel('ct-2', 'Baltic Backers', 'b')];

function renderSection(ui: React.ReactNode, repo: object, user = aMember()) {
  return renderWithRepo(
    <RepositoryProvider repositories={[repo]}>{ui}</RepositoryProvider>,
    new FakeUserRepo(user),
  );
}

describe('the home section of the member’s cartels', () => {
  it('lists the cartels of the stream under the summary', async () => {
    const repo = fakeRepo(() => Promise.resolve(pageOf(cartels)));
    renderSection(<CartelsHomeSection />, repo);
    const section = await screen.findByTestId('home-section');
    expect(
      within(section)
        .getAllByTestId('cartel-item')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['Fjord Angels', 'Baltic Backers']);
    // The whole line is compared, so neither cartel may count as led: 2 - 0 = 2 joined. Count and
    // noun are held together by a no-break space, which an ordinary space would not match.
    expect(within(section).getByTestId('cartels-home-summary').textContent).toBe('You joined 2\u00a0cartels');
    expect(repo.getCurrentUserCartels).toHaveBeenCalledWith(false);
  });

  it('without cartels offers to discover some', async () => {
    renderSection(
      <CartelsHomeSection />,
      fakeRepo(() => Promise.resolve(pageOf([]))),
    );
    const section = await screen.findByTestId('home-section');
    expect(section.textContent).toContain(
      'Create a private club for co-investing with your network on a deal by deal basis',
    );
    expect(within(section).getByTestId('cartels-home-discover').textContent).toBe(
      'Or discover Cartels to join →',
    );
  });

  it('shows the error view after a failed load, and its retry loads again', async () => {
    // Read anew on each load, so changing it affects the next load and not the one that already
    // failed.
    let fail = true;
    const repo = fakeRepo(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(pageOf(cartels)),
    );
    renderSection(<CartelsHomeSection />, repo);
    const error = await screen.findByTestId('feature-section-error');
    // Has to change before the click, or the retry could be rejected like the first load.
    fail = false;
    fireEvent.click(within(error).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId('cartel-item')).toHaveLength(2));
    expect(repo.getCurrentUserCartels).toHaveBeenCalledTimes(2);
  });

  it('reloads when the screen’s refresh controller fires', async () => {
    const repo = fakeRepo(() => Promise.resolve(pageOf(cartels)));
    const controller = new RefreshController();
    renderSection(<CartelsHomeSection refreshController={controller} />, repo);
    // The first load must have finished, so that the refresh adds a second call rather than
    // overlapping the first.
    await screen.findAllByTestId('cartel-item');
    // `act` awaits the refresh and applies the state updates it causes before the count is
    // checked.
    await act(() => controller.refresh());
    expect(repo.getCurrentUserCartels).toHaveBeenCalledTimes(2);
  });
});

describe('the universe section of cartels', () => {
  it('reads "Show all", the pagination total and the arrow', async () => {
    renderSection(
      <CartelsUniverseSection />,
      fakeRepo(() => Promise.resolve(pageOf(cartels, 25))),
    );
    const section = await screen.findByTestId('universal-section');
    await waitFor(() => expect(within(section).getAllByTestId('cartel-item')).toHaveLength(2));
    // 25 is the pagination total; the section itself holds two items.
    expect(within(section).getByTestId('show-all-link').textContent).toBe('Show all 25 →');
  });

  // `count` serves twice: how often the section appears and how often its load runs. For a guest
  // the data is not even asked for.
  it.each([
    ['a member', false, 1],
    ['a guest', true, 0],
  ])('on the Universe page %s sees the section %s times', async (_who, isGuest, count) => {
    // The links are shared by the whole module, so `finally` restores them even when an
    // expectation throws; otherwise later tests would run with this section still installed.
    const restore = installSocialLinks({ CartelsUniverseSection });
    try {
      const repo = fakeRepo(() => Promise.resolve(pageOf(cartels, 25)));
      renderSection(<UniversePage />, repo, aMember({ isGuest }));
      await screen.findByTestId('universe-page');
      // The header's row reads the same member stream as the guard: once it shows, the guard has decided.
      await waitFor(() => expect(document.querySelector('[data-testid^="header-"]')).not.toBeNull());
      // Zero sections is already true before the page has decided anything, so for the guest this
      // check carries weight through the wait above it.
      await waitFor(() => expect(screen.queryAllByTestId('cartels-universe-section')).toHaveLength(count));
      expect(repo.getUniverseCartels).toHaveBeenCalledTimes(count);
    } finally {
      restore();
    }
  });
});
