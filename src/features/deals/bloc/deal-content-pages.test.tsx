/*
 * Renders the deal's updates and documents pages against a hand-made repository and checks them
 * from outside, by the calls they make and by what appears on screen. Each test builds its
 * repository from mocks, renders through the shared wrapper, lets pending promises settle inside
 * act, then clicks and looks again. The titles of access dialogs are collected in a list that is
 * renewed before each test. The updates tests run on real timers, while the documents test drives
 * polling with fake ones.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Counter } from '@/core/entities/counter';
import { PagedData } from '@/core/entities/paged-data';
import {
  setFeatureAccessDialog,
  type FeatureAccessDialog,
} from '@/core/services/feature-access/feature-access-dialog';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { UserRepository } from '@/features/social/api/user-repository';
import { Deal } from '@/features/deals/data/deal';
import { Document } from '@/features/documents/data/document';
import { ShortLink } from '@/features/invitations/data/short-link';
import { Post } from '@/features/journal/data/post';
import { postJson } from '@/test/post-fixtures';
import { FeatureActionAccessInfo } from '@/settings/config/feature-access-info';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { DealDocumentsPage } from '../ui/content/DealDocumentsPage';
import { DealUpdatesPage } from '../ui/content/DealUpdatesPage';
import { ViewUpdatesPage } from '../ui/content/ViewUpdatesPage';

/**
 * The ! is no runtime check: if the seed lost deal-0001, the counter cases would fail on
 * seeded.deal.
 */
const seeded = seedDealsWorld().find((d) => d.deal.id === 'deal-0001')!;
const post = (id: string, title: string) => Post.fromJson(postJson(id, { title }));
/**
 * Page 1 of 1, so there is nothing further to load. The cast covers a plain object, which has the
 * data of PagedData but none of its methods.
 */
const page = <T,>(items: T[]) =>
  ({
    items,
    pagination: { currentPage: 1, totalPages: 1, perPage: 10, total: items.length },
  }) as unknown as PagedData<T>;
const link = (hash: string) =>
  ShortLink.fromJson({
    id: hash,
    urn: `urn:pl:short-link:${hash}`,
    url: `https://pellago.dev/go/a/${hash}`,
    destination_url: '/home',
    supported_platforms: ['any'],
    is_auth_available: false,
  });

/**
 * Created from the prototype, the object passes instanceof InvestRepo without running the
 * constructor. The given parts shadow the prototype's methods; a method not given is still the
 * real one, running on an object that was never set up.
 */
function fakeRepo(parts: Partial<InvestRepo>) {
  const repo = Object.create(InvestRepo.prototype) as InvestRepo;
  return Object.assign(repo, parts);
}

/**
 * The pages need repositories, a snack bar and an overlay host around them. The overlay stack is
 * new for each render, so nothing left open carries over to the next.
 */
function renderWith(repo: InvestRepo, ui: React.ReactNode) {
  render(
    <RepositoryProvider repositories={[repo, Object.create(UserRepository.prototype) as UserRepository]}>
      <SnackBarMessenger>
        <SimpleOverlayHost stack={new OverlayStack()}>{ui}</SimpleOverlayHost>
      </SnackBarMessenger>
    </RepositoryProvider>,
  );
}
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones this timeout would not fire by itself
 * and the await would hang.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

let dialogs: string[];
let previousDialog: FeatureAccessDialog;
beforeEach(() => {
  dialogs = [];
  previousDialog = setFeatureAccessDialog({ show: async (c) => void dialogs.push(c.title) });
});
afterEach(() => {
  cleanup();
  setFeatureAccessDialog(previousDialog);
  // Done here and not at the end of the documents test, so that real timers return even when that
  // test fails halfway.
  vi.useRealTimers();
});

describe('the managers’ updates page', () => {
  const flag = (id: string, access: string) => FeatureActionAccessInfo.fromJson({ id, access });
  // Answers drafts with post-0002 and any other request with post-0001, so the title on screen
  // tells which list was asked for. The mocks are returned beside the repository for checking
  // their calls.
  function updatesRepo() {
    const pagedDealPosts = vi.fn((_id: string, _page: number, filter?: { onlyDrafts?: boolean }) =>
      Promise.resolve(
        filter?.onlyDrafts
          ? page([post('post-0002', 'Term sheet signed')])
          : page([post('post-0001', 'Quarterly update')]),
      ),
    );
    const getDealPostManageShortLink = vi.fn(() => Promise.resolve(link('manage')));
    const createDealPostShortLink = vi.fn(() => Promise.resolve(link('create')));
    return {
      repo: fakeRepo({ pagedDealPosts, getDealPostManageShortLink, createDealPostShortLink }),
      pagedDealPosts,
      getDealPostManageShortLink,
      createDealPostShortLink,
    };
  }
  // The filter is the third argument, hence index 2; a call without a filter is not counted.
  const draftsCalls = (calls: unknown[][]) =>
    calls.filter((c) => (c[2] as { onlyDrafts?: boolean })?.onlyDrafts).length;
  const openTab = async (name: RegExp) => {
    fireEvent.click(screen.getByRole('tab', { name }));
    await flush();
  };
  // Searched within the link page, so that a Back button elsewhere on screen is neither clicked
  // nor makes the query ambiguous.
  const back = async () => {
    fireEvent.click(within(screen.getByTestId('link-page')).getByRole('button', { name: 'Back' }));
    await flush();
  };

  // A counter of 0 has to look the same as no counter at all: the bare label.
  it.each([
    ['a counter of 1', 1, '1'],
    ['a counter of 0', 0, null],
    ['no counter', undefined, null],
  ])('the Posted tab with %s', async (_label, value, shown) => {
    const deal = Deal.copyWith(seeded.deal, {
      counters:
        value === undefined
          ? []
          : [Counter.create({ key: 'deal.posts.published.count', value, isHidden: false })],
    });
    renderWith(updatesRepo().repo, <DealUpdatesPage deal={deal} actionAccessInfo={[]} />);
    await flush();
    const posted = screen.getByRole('tab', { name: /^Posted/ });
    // textContent joins label and badge without a space, so a counter of 1 reads "Posted1" and a
    // null reads "Posted".
    expect(posted.textContent).toBe(`Posted${shown ?? ''}`);
    expect(screen.getByRole('tab', { name: /^Drafts/ }).textContent).toBe('Drafts');
  });

  it('asks for published updates first and for drafts only once their tab is shown', async () => {
    const { repo, pagedDealPosts } = updatesRepo();
    renderWith(repo, <DealUpdatesPage dealId="deal-0001" actionAccessInfo={[]} />);
    await flush();
    // Comparing the whole list of calls also proves that no drafts were requested before their tab
    // was opened.
    expect(pagedDealPosts.mock.calls).toEqual([['deal-0001', 1, { onlyPublished: true }]]);
    expect(within(screen.getByTestId('updates-posted')).getByText('Quarterly update')).toBeTruthy();
    await openTab(/^Drafts/);
    expect(pagedDealPosts.mock.calls.at(-1)).toEqual(['deal-0001', 1, { onlyDrafts: true }]);
    expect(within(screen.getByTestId('updates-drafts')).getByText('Term sheet signed')).toBeTruthy();
  });

  // A missing flag acts like a disabled one: the tap does nothing. A blocked flag answers with the
  // dialog, and only an enabled one opens the link page.
  it.each([
    ['missing', [], { opens: false, dialog: false }],
    ['disabled', [flag('deal.actions.posts.modify', 'disabled')], { opens: false, dialog: false }],
    ['blocked', [flag('deal.actions.posts.modify', 'blocked')], { opens: false, dialog: true }],
    ['enabled', [flag('deal.actions.posts.modify', 'enabled')], { opens: true, dialog: false }],
  ])('a draft under a modify flag %s', async (_label, flags, expected) => {
    const { repo, pagedDealPosts, getDealPostManageShortLink } = updatesRepo();
    renderWith(repo, <DealUpdatesPage dealId="deal-0001" actionAccessInfo={flags} />);
    await flush();
    await openTab(/^Drafts/);
    fireEvent.click(screen.getByTestId('deal-update-tile'));
    await flush();
    expect(screen.queryByTestId('link-page') !== null).toBe(expected.opens);
    expect(dialogs).toEqual(expected.dialog ? ['This feature will be available soon'] : []);
    // The remaining checks concern the link page, which exists in the enabled case alone.
    if (!expected.opens) return;
    // post-0002 is the draft's id, so the link belongs to the tapped update and is not one for a
    // new update.
    expect(getDealPostManageShortLink).toHaveBeenCalledWith('deal-0001', 'post-0002');
    expect(screen.getByTestId('link-page-title').textContent).toBe(
      'Here’s your link for\ncomposing an update',
    );
    // The one read so far came from opening the tab; opening the link page must not add another.
    expect(draftsCalls(pagedDealPosts.mock.calls)).toBe(1);
    // Back from composing: the drafts are read again.
    await back();
    expect(draftsCalls(pagedDealPosts.mock.calls)).toBe(2);
  });

  it('"A NEW UPDATE" opens the link of a new update when enabled, reloading nothing on the way back; blocked, the dialog', async () => {
    const enabled = updatesRepo();
    renderWith(
      enabled.repo,
      <DealUpdatesPage
        dealId="deal-0001"
        actionAccessInfo={[flag('deal.actions.posts.create', 'enabled')]}
      />,
    );
    await flush();
    await openTab(/^Drafts/);
    // Counted after the Drafts tab was opened, so the first reads of both lists are already
    // included and any increase would come from the way back.
    const before = enabled.pagedDealPosts.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'A NEW UPDATE' }));
    await flush();
    expect(enabled.createDealPostShortLink).toHaveBeenCalledWith('deal-0001');
    expect(screen.getByTestId('link-page')).toBeTruthy();
    await back();
    expect(enabled.pagedDealPosts.mock.calls.length).toBe(before);
    // The first page has to be unmounted before the second render, or the query for the button
    // would find two.
    cleanup();

    const blocked = updatesRepo();
    renderWith(
      blocked.repo,
      <DealUpdatesPage
        dealId="deal-0001"
        actionAccessInfo={[flag('deal.actions.posts.create', 'blocked')]}
      />,
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'A NEW UPDATE' }));
    await flush();
    // A blocked tap must stop before the request, so that no link is created behind the dialog.
    expect(blocked.createDealPostShortLink).not.toHaveBeenCalled();
    expect(dialogs).toEqual(['This feature will be available soon']);
  });
});

describe('the investors’ updates page', () => {
  it('asks for neither drafts nor published updates alone and opens an update on its page', async () => {
    const pagedDealPosts = vi.fn(() =>
      Promise.resolve(page([post('post-0001', 'Quarterly update'), post('post-0002', 'Draft')])),
    );
    renderWith(fakeRepo({ pagedDealPosts }), <ViewUpdatesPage dealId="deal-0001" />);
    await flush();
    // Exactly two arguments: a filter as third would make the arrays differ in length and fail the
    // test.
    expect(pagedDealPosts.mock.calls).toEqual([['deal-0001', 1]]);
    // Also fixes the order: the tiles appear as the repository returned the posts.
    expect(screen.getAllByTestId('post-tile').map((t) => t.dataset.postId)).toEqual([
      'post-0001',
      'post-0002',
    ]);
    // Investors get no floating button; the query form returns null here where getByTestId would
    // throw.
    expect(screen.queryByTestId('column-fab')).toBeNull();
  });
});

describe('the documents page', () => {
  it('shows the button once a poll brings documents; "SEND ALL TO MY EMAIL" during a poll sends and confirms', async () => {
    // Switched on before rendering, so that the timers the page starts are under the test's
    // control.
    vi.useFakeTimers();
    // The first read finds nothing and the second, one document. Once both are used up, the mock
    // returns a promise that stays open until the test resolves it.
    const answers: Document[][] = [
      [],
      [
        Document.fromJson({
          id: 'doc-1',
          urn: 'urn:pl:document:doc-1',
          name: 'Term sheet.pdf',
          status: { key: 'signed' },
          is_signable: false,
          preview_url: 'assets/a.pdf',
        }),
      ],
    ];
    let pending: ((docs: Document[]) => void) | undefined;
    const getDealDocuments = vi.fn(() =>
      answers.length > 0 ? Promise.resolve(answers.shift()!) : new Promise<Document[]>((r) => (pending = r)),
    );
    const sendDocumentsToEmail = vi.fn(() => Promise.resolve('alice@pellago.dev'));
    renderWith(
      fakeRepo({ getDealDocuments, sendDocumentsToEmail }),
      <DealDocumentsPage dealId="deal-0001" />,
    );
    // Checked before any promise has settled, so the page is still in its loading look.
    expect(screen.getAllByTestId('document-tile-loading')).toHaveLength(5);
    // Advancing by 0 ms delivers the first, empty answer without reaching the next poll.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryAllByTestId('document-tile')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'SEND ALL TO MY EMAIL' })).toBeNull();

    // The poll at 3000 ms takes the second answer, and the third read, 3000 ms later, is the one
    // left open.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('document-name').textContent).toBe('Term sheet.pdf');
    // The next poll stays open while the member taps.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Proves that a poll really is in flight when the button is tapped; without it the test could
    // pass without covering that case.
    expect(pending).toBeDefined();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SEND ALL TO MY EMAIL' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The second argument is passed as undefined: the page names no particular documents when it
    // sends all.
    expect(sendDocumentsToEmail).toHaveBeenCalledWith('deal-0001', undefined);
    const dialog = screen.getByRole('dialog', { name: 'The docs are sent' });
    expect(within(dialog).getByText('to alice@pellago.dev')).toBeTruthy();
    // The confirmation closes by itself; after 3500 ms it must be gone without a tap.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.queryByRole('dialog', { name: 'The docs are sent' })).toBeNull();
    // Settles the open read so that no promise is left hanging when the test ends.
    pending?.([]);
  });
});
