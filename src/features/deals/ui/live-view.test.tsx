/*
 * Checks the live offers view in its three states (not loaded, empty, filled) and the dot geometry
 * of its card pager. The view is rendered inside the contexts it needs, with a repository that
 * offers no cartels, while dealCardDots is called directly with a page position.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { PagedData } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { CartelRepo } from '@/features/cartels/bloc/use-repositories';
import { Cartel } from '@/features/cartels/data/cartel';
import { Deal } from '@/features/deals/data/deal';
import { DealViewerSessionContext } from '@/features/deals/bloc/deal-viewer-session';
import { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import { dealJson } from '@/test/investment-fixtures';
import { dealCardDots } from './card/deal-card-indicator';
import { LiveNowView, type LiveNowCallbacks } from './LivePage';

afterEach(cleanup);

/**
 * Ids run from d0 upwards, so each offer is a distinct deal.
 */
const offers = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    InvestOffer.deal(Deal.fromJson(dealJson(`d${i}`, { related_entity_context: null }))),
  );
const callbacks = (): LiveNowCallbacks => ({
  onReserve: vi.fn(),
  onChangedAfterManaging: vi.fn(),
  onOpenDeal: vi.fn(),
  onOpenInvestor: vi.fn(),
  onShowInvestors: vi.fn(),
  onShowAll: vi.fn(),
  onRequestAccess: vi.fn(),
  onEnableNotifications: vi.fn(),
});

/** The cartels of the groups section: none on the platform. */
const noCartels = PagedData.create(
  'Cartel',
  Cartel,
  [],
  Pagination.create({ currentPage: 1, totalPages: 1, total: 0, perPage: 20 }),
);
/**
 * A plain object's constructor would be Object; naming CartelRepo here lets the provider register
 * the fake under that class.
 */
const cartels = {
  constructor: CartelRepo,
  universeCartelsStream: of(noCartels),
  getUniverseCartels: () => Promise.resolve(noCartels),
};

/**
 * An undefined list means nothing has loaded yet and draws the skeleton; an empty array is a
 * finished load without offers.
 */
function view(list: readonly InvestOffer[] | undefined, notificationsEnabled = false) {
  render(
    <RepositoryProvider repositories={[cartels]}>
      <DealViewerSessionContext.Provider value={{ authenticated: true, deeplink: null }}>
        <SimpleOverlayHost>
          <LiveNowView offers={list} notificationsEnabled={notificationsEnabled} callbacks={callbacks()} />
        </SimpleOverlayHost>
      </DealViewerSessionContext.Provider>
    </RepositoryProvider>,
  );
}

describe('LiveNowView', () => {
  // Cards and dots stop at 8, while the button counts all 12 offers. A single offer gets neither
  // dots nor button, and the missing button reads as undefined.
  it.each<[number, number, number, string | undefined]>([
    [12, 8, 8, 'Show all 12'],
    [2, 2, 2, 'Show all 2'],
    [1, 1, 0, undefined],
  ])('%s offers: %s cards, %s dots', (n, cards, dots, showAll) => {
    view(offers(n));
    expect(screen.getAllByTestId('deal-card')).toHaveLength(cards);
    expect(screen.queryAllByTestId('deal-card-dot')).toHaveLength(dots);
    expect(screen.queryByTestId('live-show-all')?.textContent).toBe(showAll);
  });

  it('shows the skeleton card before the first load', () => {
    view(undefined);
    expect(screen.getByTestId('deal-card-skeleton')).toBeTruthy();
  });

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('with no offers and notifications on: %s shows the "Enable" block: %s', async (enabled, block) => {
    view([], enabled);
    expect(screen.getByText('You’re not invited to any deals now..')).toBeTruthy();
    // Awaited because the groups section may fill in only after its repository has answered.
    expect(await screen.findByText('Join Cartels to get invitations')).toBeTruthy();
    expect(screen.queryByTestId('feature-activation-block') !== null).toBe(block);
  });
});

describe('dealCardDots', () => {
  it('half-way between pages 2 and 3 grows the margin to 1 and fades by the distance from 2.5', () => {
    // At 2.5 the current dot is already 3, its size down from 5 to 4.5. Dot 0 is 2.5 pages away:
    // 255 × (1 - √(2.5 / 8)) rounds to 112. Dot 2 is half a page away and gets 191.
    const dots = dealCardDots(8, 2.5);
    const current = dots.findIndex((d) => d.current);
    expect(current).toBe(3);
    expect(dots.map((d) => d.margin)).toEqual(Array(8).fill(1));
    expect(dots[current]!.size).toBe(4.5);
    expect(dots[0]!.alpha).toBe(Math.round(255 * (1 - Math.sqrt(2.5 / 8))));
    expect(dots[2]!.alpha).toBe(Math.round(255 * (1 - Math.sqrt(0.5 / 8))));
  });

  it('at rest has no margin and a full-size current dot', () => {
    // A whole-number position means no swipe is under way, so the margin falls back to 0.
    const dots = dealCardDots(8, 2);
    expect([dots[2]!.current, dots[2]!.size, dots[2]!.margin]).toEqual([true, 5, 0]);
  });
});
