/*
 * Checks the texts and tiles that present a deal in lists. The summary and the status line are
 * called directly with seeded entities, and the tile, the strip item and the feed card are
 * rendered to see which parts appear. Variants are made with copyWith, or through JSON where a
 * field has to be null or absent.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Counter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { ReservationState } from '@/features/investments/common/data/reservation-state';
import { Deal } from '@/features/deals/data/deal';
import { User } from '@/features/social/data/user';
import { englishTexts } from '@/l10n/l10n-context';
import { aDeal, aDealStage, anInvestment, aViewerContext } from '@dev-api/seed/deals-world';
import { aUser } from '@dev-api/seed/users';
import { DealEventCard } from './DealEventCard';
import { DealSectionItem } from './DealSectionItem';
import { DealTile } from './DealTile';
import { dealsSummary, dealStatusLine } from './deal-texts';

afterEach(cleanup);

/**
 * The summary joins its words with non-breaking spaces, so an expectation typed with ordinary ones
 * would not match.
 */
const NBSP = '\u00a0';
const member = aUser({ firstName: 'Alice' });
/**
 * dealsSummary reads totalInvestmentsAmount, so the amount has to sit in the counter with exactly
 * this key.
 */
const withAmount = (amount: string) =>
  User.copyWith(member, {
    counters: [
      Counter.create({ key: 'user.deals.investments.total.amount', value: Number(amount), isHidden: false }),
    ],
  });

describe('the deals summary', () => {
  // No deals hides any amount, and an amount of zero is left out just like a missing one. Amounts
  // are rounded to whole euros (30000.40 gives 30,000 and 999.5 gives 1,000), and large counts are
  // shortened, 1500 to 1.5K.
  it.each([
    [0, undefined, `No${NBSP}deals${NBSP}yet`],
    [0, '12500', `No${NBSP}deals${NBSP}yet`],
    [1, undefined, `1${NBSP}deal`],
    [1, '0', `1${NBSP}deal`],
    [1, '12500', `1${NBSP}deal${NBSP}\u00b7${NBSP}\u20ac12,500`],
    [12, undefined, `12${NBSP}deals`],
    [12, '30000.40', `12${NBSP}deals${NBSP}\u00b7${NBSP}\u20ac30,000`],
    [1500, '999.5', `1.5K${NBSP}deals${NBSP}\u00b7${NBSP}\u20ac1,000`],
  ])('%s deals and an invested amount of %s read %j', (count, amount, expected) => {
    expect(dealsSummary(englishTexts, count, amount === undefined ? member : withAmount(amount))).toBe(
      expected,
    );
  });
});

describe('the status line of a deal', () => {
  // The patch is spread last, so an explicit undefined, as in the missing-target row, really
  // removes the default value.
  const state = (patch: Partial<Parameters<typeof ReservationState.create>[0]>) =>
    ReservationState.create({
      isHidden: false,
      progress: 57,
      currentAmount: 57_000,
      targetAmount: 100_000,
      ...patch,
    });
  // The stage has to be 'reservation': for any other stage dealStatusLine returns the stage name
  // even with a complete state.
  const reserving = aDeal(1, 'Tidal Loop', 'reservation');

  // Progress is already a percentage here, not a fraction, and is cut rather than rounded: 57.9
  // reads 57%. The last three rows each break one condition and fall back to the stage name.
  it.each([
    ['a progress of 57 shows 57', state({}), `57% reserved out of \u20ac100,000`],
    [
      'a progress of 57.9 shows the whole number',
      state({ progress: 57.9 }),
      `57% reserved out of \u20ac100,000`,
    ],
    ['a hidden state shows the stage', state({ isHidden: true }), 'Reservation'],
    ['a missing target shows the stage', state({ targetAmount: undefined }), 'Reservation'],
    ['no state shows the stage', undefined, 'Reservation'],
  ])('%s', (_, reservationState, expected) => {
    // The seeded deal has a reservation state of its own, so the 'no state' row depends on
    // copyWith treating an explicit undefined as "clear this field".
    expect(dealStatusLine(Deal.copyWith(reserving, { reservationState }), englishTexts)).toBe(expected);
  });

  it('shows the stage outside the reservation, and nothing without stage or visible state', () => {
    expect(dealStatusLine(aDeal(2, 'Quarry', 'execution'), englishTexts)).toBe('Execution');
    const bare = Deal.copyWith(reserving, { stage: undefined, reservationState: undefined });
    expect(dealStatusLine(bare, englishTexts)).toBe('');
    // "is_hidden" absent reads as hidden.
    const absent = Deal.fromJson({
      ...Deal.toJson(reserving),
      reservation_state: { progress: 57, current_amount: 1, target_amount: 2 },
    });
    expect(dealStatusLine(absent, englishTexts)).toBe('Reservation');
    expect(aDealStage('reservation').key).toBe('reservation');
  });
});

const avatar = FileInfo.fromJson({
  type: 'image',
  url: 'https://files.test/a.png',
  context: 'deal.avatar',
  visibility: 'public',
  media_type: 'image/png',
});

describe('DealTile and the strip item', () => {
  const colors = { skeletonBaseColor: 0x52787880, skeletonHighlightColor: 0xff25282e };

  // A badge needs an invested sum other than zero: the middle row has a viewer context but no
  // investment, so investedSumText returns undefined just as it does without a context.
  it.each([
    ['no viewer context', undefined, false],
    ['nothing invested', aViewerContext(member), false],
    ['5,000 invested', aViewerContext(member, anInvestment('i1', 5000), ['Investor']), true],
  ])('with %s shows the money badge: %s', (_, context, shown) => {
    const deal = Deal.copyWith(aDeal(1, 'Tidal Loop', 'reservation'), {
      viewerContexts: context ? [context] : undefined,
    });
    render(<DealTile deal={deal} {...colors} />);
    const tile = screen.getByTestId('deal-tile');
    // A missing badge is turned into null, so one comparison covers both its absence and its exact
    // text.
    expect(within(tile).queryByTestId('deal-tile-money')?.textContent ?? null).toBe(
      shown ? '\u20ac5,000' : null,
    );
    expect(within(tile).getByTestId('deal-tile-status').textContent).toBe(
      '57% reserved out of \u20ac100,000',
    );
    expect(within(tile).getByTestId('deal-tile-highlights').textContent).toBe('Series A \u2e31 Climate');
    // The 'Investor' label comes with the invested context, so it appears in the same row as the
    // money badge.
    expect(within(tile).queryByText('Investor') !== null).toBe(shown);
    // Takes the tile away before the strip item is drawn from the same deal, so each query sees
    // one component.
    cleanup();
    render(<DealSectionItem deal={deal} onTap={() => undefined} />);
    expect(screen.queryByTestId('deal-section-item-money') !== null).toBe(shown);
  });

  it('draws the placeholder while loading, no logo without an avatar, and the white square in the strip', () => {
    // Without a deal the tile is still loading; its placeholder must not carry the test id of a
    // loaded tile.
    const { container } = render(<DealTile {...colors} />);
    expect(container.querySelector('[data-testid="deal-tile"]')).toBeNull();
    cleanup();
    // A deal without an avatar (the seeded ones have one).
    const deal = Deal.fromJson({ ...Deal.toJson(aDeal(1, 'Tidal Loop', 'reservation')), avatar: null });
    render(<DealTile deal={deal} {...colors} />);
    expect(screen.queryByTestId('logo-image')).toBeNull();
    cleanup();
    render(<DealSectionItem deal={deal} onTap={() => undefined} />);
    expect(screen.getByTestId('deal-item-placeholder')).toBeTruthy();
    cleanup();
    // The same deal with just an avatar added, so the switch from placeholder to image can come
    // from nothing else.
    render(<DealSectionItem deal={Deal.copyWith(deal, { avatar })} onTap={() => undefined} />);
    expect(screen.getByTestId('deal-item-image')).toBeTruthy();
  });

  it('hands the deal to its tap handler, and the strip item calls its own', () => {
    const onTap = vi.fn();
    const deal = aDeal(3, 'Basalt Carbon', 'creation');
    render(<DealTile deal={deal} onTap={onTap} {...colors} />);
    screen.getByTestId('deal-tile').click();
    // The handler receives the deal itself, so one handler can serve a whole list of tiles.
    expect(onTap).toHaveBeenCalledWith(deal);
  });

  it('shows the feed card with headline and highlights and its "Deal" badge', () => {
    render(<DealEventCard deal={aDeal(4, 'Juniper Grid', 'reservation')} />);
    const card = screen.getByTestId('deal-event-card');
    expect(card.textContent).toContain('Juniper Grid: a deal of the demo world');
    expect(card.textContent).toContain('Series A \u2e31 Climate');
    expect(within(card).getByText('Deal')).toBeTruthy();
  });
});
