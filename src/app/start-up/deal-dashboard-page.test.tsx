/*
 * Renders the deal dashboard over stubbed repositories and checks two choices it makes from the
 * viewer's contexts: whether to ask on whose behalf the member looks, and which floating button to
 * show. The deals come from the seeded world and are varied with `copyWith`, so each test changes
 * just the fields it is about. `renderPage` hands back the overlay stack, through which a test
 * sees or dismisses what the page opened.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectStatus } from '@/core/entities/object-status';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { Deal } from '@/features/deals/data/deal';
import { DealDashboardPage } from '@/features/deals/ui/dashboard/DealDashboardPage';
import { Investment } from '@/features/investments/common/data/investment';
import { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { UserRepository } from '@/features/social/api/user-repository';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { ALICE, BOB } from '@dev-api/seed/users';

const seed = seedDealsWorld().find((d) => d.deal.id === 'deal-0001')!;
/**
 * Alice's contexts are put on the deal itself, because the page and the `getDeal` stub read them
 * from `viewerContexts`.
 */
const led = Deal.copyWith(seed.deal, { viewerContexts: [...seed.contexts!.get(ALICE.id)!] });
const invested = seedDealsWorld().find((d) => d.deal.id === 'deal-0004')!;
const bobContext = invested.contexts!.get(BOB.id)![0]!;

afterEach(cleanup);

/** A repository for the page: the deal for any viewer, no actions; `getDeal` is recorded. */
function renderPage(deal: Deal, args: Record<string, unknown>) {
  // Made from the prototype, so it is an `InvestRepo` by `instanceof` without running the
  // constructor. No field is set up; a method that the page calls and that needs one must be
  // stubbed below.
  const invest = Object.create(InvestRepo.prototype) as InvestRepo;
  // Answers the deal with the context whose entity has the asked viewer's URN. An unknown URN
  // gives undefined, and so does a missing viewer, unless a context has no entity URN: then
  // undefined equals undefined and that context is picked.
  const getDeal = vi.fn((_id: string, viewer?: string) =>
    Promise.resolve(
      Deal.copyWith(deal, {
        relatedEntityContext: deal.viewerContexts?.find((c) => c.entity?.urn === viewer),
      }),
    ),
  );
  Object.assign(invest, {
    getDeal,
    getDealPendingActions: () => Promise.resolve([]),
    // The team request fails in every test here, so the page has to render without it.
    pagedDealManagers: () => Promise.reject(new Error('no team')),
  });
  const users = Object.create(UserRepository.prototype) as UserRepository;
  const stack = new OverlayStack();
  render(
    <RepositoryProvider repositories={[invest, users]}>
      <SimpleOverlayHost stack={stack}>
        <DealDashboardPage args={{ deal, dealId: deal.id, ...args }} />
      </SimpleOverlayHost>
    </RepositoryProvider>,
  );
  return { stack, getDeal };
}

describe('DealDashboardPage', () => {
  it('asks once on whose behalf when the router names no viewer; a dismissal keeps the first context', async () => {
    // Fake timers let the test pass twelve seconds at once, long enough to see that the question
    // does not come back.
    vi.useFakeTimers();
    try {
      const { stack } = renderPage(led, { chooseContext: true });
      // Advancing by zero runs the timers already due and the pending promises inside `act`, so
      // the chooser is on screen without a polling `findBy`.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('choose-investment-context')).toBeTruthy();
      await act(async () => void stack.requestBack());
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      expect(screen.queryByTestId('choose-investment-context')).toBeNull();
      expect(screen.getByTestId('dashboard-context')).toBeTruthy();
    } finally {
      // In `finally`, because the later tests wait with `findBy`, which needs timers that really
      // run, even after a failure here.
      vi.useRealTimers();
    }
  });

  it('with one context shows no context button and never asks', async () => {
    const { stack } = renderPage(Deal.copyWith(invested.deal, { viewerContexts: [bobContext] }), {
      chooseContext: true,
    });
    await screen.findByTestId('deal-dashboard-page');
    expect(screen.queryByTestId('dashboard-context')).toBeNull();
    // Nothing is open on the stack, so no other overlay took the chooser's place either.
    expect(stack.topOpen()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Modify allocation' })).toBeTruthy();
  });

  // Two ways to lose "Modify allocation": the accepted investment is already at stage `paid`,
  // while the declined one is still at `pending` and is ruled out by its status.
  it.each([
    ['paid', 'accepted', 'paid'],
    ['declined', 'declined', 'pending'],
  ])('a %s investment gets the reserve button, not "Modify allocation"', async (_name, status, stage) => {
    const investment = Investment.copyWith(bobContext.investment!, {
      status: ObjectStatus.create({ key: status as 'accepted', name: status }),
      stage: { key: stage as 'paid', name: stage },
    });
    const context = InvestmentViewerContext.copyWith(bobContext, { investment });
    renderPage(Deal.copyWith(invested.deal, { viewerContexts: [context] }), {});
    await screen.findByTestId('deal-dashboard-page');
    expect(screen.getByRole('button', { name: 'RESERVE ALLOCATION' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Modify allocation' })).toBeNull();
  });

  // Uses the same context that gives "Modify allocation" above; only `isReservationAvailable`
  // differs. The key is passed with undefined on purpose, as leaving it out would keep the seed's
  // value.
  it('shows no floating action when the deal takes no reservations', async () => {
    renderPage(
      Deal.copyWith(invested.deal, { viewerContexts: [bobContext], isReservationAvailable: undefined }),
      {},
    );
    await screen.findByTestId('deal-dashboard-page');
    expect(screen.queryByRole('button', { name: 'Modify allocation' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'RESERVE ALLOCATION' })).toBeNull();
  });
});
