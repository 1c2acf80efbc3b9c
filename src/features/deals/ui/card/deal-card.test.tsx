/*
 * Checks a deal's card at two levels: the pure functions that turn a deal into texts, and the
 * rendered card with its buttons and chooser. Both levels are fed by small JSON builders that
 * blank out the viewer-related fields of the shared fixtures, so each case states just the fields
 * it depends on. Rendered cases go through one helper that supplies the session and an overlay
 * host, and the card is unmounted after each test because queries search the whole screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { Formatter } from '@/core/utils/formatter';
import { Deal } from '@/features/deals/data/deal';
import { DealViewerSessionContext } from '@/features/deals/bloc/deal-viewer-session';
import {
  dealJson,
  investmentJson,
  investorJson,
  vehicleJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import { DealCard, type DealCardProps } from './DealCard';
import { dealCardFacts, reservationLine, reservedSummary, tagsLine } from './deal-card-texts';

type Json = Record<string, unknown>;
/**
 * Expands permission ids into the JSON objects a viewer context carries; the id doubles as the
 * name.
 */
const perms = (...ids: string[]) => ids.map((id) => ({ id, name: id, parameters: null }));
/**
 * Starts from a context with no investment, membership, invitation or permission. The patch is
 * spread last, so a test's own fields win over these blanks.
 */
const ctx = (patch: Json = {}) =>
  viewerContextJson({ investment: null, membership: null, invitations: null, permissions: [], ...patch });
/**
 * Goes through `Deal.fromJson`, so the tests also cover how the raw snake_case fields are read.
 * Without a patch the deal has neither a related entity context nor a membership.
 */
const deal = (patch: Json = {}) =>
  Deal.fromJson(dealJson('d1', { related_entity_context: null, membership: null, ...patch }));
/**
 * Expected texts are built with the same formatter as the card's, so these tests pin the sentence
 * around an amount and not the number format itself.
 */
const eur = (n: number) => Formatter.formatMoney(n, 'eur');

afterEach(cleanup);

/**
 * Mounts the card under the two providers it is tested with. The session has no deep link, so
 * signing out is the one thing the `authenticated` flag changes. The props are spread after
 * `onOpen`, which lets a caller replace that spy.
 */
function renderCard(props: Partial<DealCardProps>, authenticated = true) {
  const stack = new OverlayStack();
  const onOpen = vi.fn();
  render(
    <DealViewerSessionContext.Provider value={{ authenticated, deeplink: null }}>
      <SimpleOverlayHost stack={stack}>
        <DealCard onOpen={onOpen} {...props} />
      </SimpleOverlayHost>
    </DealViewerSessionContext.Provider>,
  );
  return { stack, onOpen };
}

describe('deal card texts', () => {
  // The rows walk through each branch of `reservationLine`. A progress of 0.45 stays below 1 and
  // gives "current out of target", while 1.2 drops the target and prints "1.2x of allocation". The
  // colon ending needs a current amount above 0, which is why the row with 0 ends in plain
  // "reserved".
  it.each<[string, Parameters<typeof reservationLine>[0], string]>([
    ['hidden', { hideReservation: true }, 'Already reserved by'],
    [
      'none reserved',
      { hideReservation: false, progress: 0, currentAmount: 0, targetAmount: 1000000, currency: 'eur' },
      `${eur(0)} out of ${eur(1000000)} reserved`,
    ],
    [
      'part reserved',
      {
        hideReservation: false,
        progress: 0.45,
        currentAmount: 450000.5,
        targetAmount: 1000000,
        currency: 'eur',
      },
      `${eur(450000.5)} out of ${eur(1000000)} reserved by:`,
    ],
    [
      'over-subscribed',
      {
        hideReservation: false,
        progress: 1.2,
        currentAmount: 1200000,
        targetAmount: 1000000,
        currency: 'eur',
      },
      `${eur(1200000)} (1.2x of allocation) reserved by:`,
    ],
  ])('the reservation line, %s', (_name, input, text) => {
    // Only the joined text is compared; which parts are bold is not checked here.
    expect(
      reservationLine(input)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  // The last row matters most: a minimum of 0 is still a minimum and must be printed, whereas
  // `undefined` adds no tag. A truthiness check in `tagsLine` would break it.
  it.each<[readonly string[], number | undefined, string]>([
    [['Profitable', 'Series A'], 2500.75, `Profitable ⸱ Series A ⸱ ${eur(2500.75)} min`],
    [['Profitable'], undefined, 'Profitable'],
    [[], 0, `${eur(0)} min`],
  ])('the tags line of %j with the minimum %s', (highlights, minimum, text) => {
    expect(tagsLine(highlights, minimum, 'eur')).toBe(text);
  });

  it('sums what each context reserved, "yourself" for the member', () => {
    // The two contexts fill different amount fields, 1000 reserved and 2500.5 paid, and both must
    // surface as the context's sum. The vehicle is named by its own name, the member's context by
    // "yourself".
    const value = deal({
      viewer_contexts: [
        ctx({
          investment: investmentJson('i1', { invested_amount: 0, paid_amount: 0, reserved_amount: 1000 }),
        }),
        ctx({
          is_current: false,
          entity: { context: vehicleJson('v1', { name: 'North SPV' }), type: 'vehicle' },
          investment: investmentJson('i2', { invested_amount: 0, paid_amount: 2500.5 }),
        }),
      ],
    });
    expect(reservedSummary(value.viewerContexts ?? [])).toBe(
      `${eur(1000)} on behalf of yourself +\n${eur(2500.5)} on behalf of North SPV`,
    );
  });

  it('holds no cancelled or declined reservation among what the viewer reserved', () => {
    // Every context gets the same reserved amount, so the status key alone can decide which of
    // them is kept.
    const withStatus = (id: string, key: string) =>
      ctx({ investment: investmentJson(id, { status: { key, name: key }, reserved_amount: 1000 }) });
    const value = deal({
      viewer_contexts: [
        withStatus('i1', 'cancelled'),
        withStatus('i2', 'declined'),
        withStatus('i3', 'pending'),
      ],
    });
    expect(dealCardFacts(value, undefined).investingContexts.map((c) => c.investment?.id)).toEqual(['i3']);
  });
});

describe('DealCard', () => {
  // Leaving out the deal is how a loading card is asked for; the skeleton must replace the card
  // and not sit beside it.
  it('shows only the skeleton without a deal', () => {
    renderCard({});
    expect(screen.getByTestId('deal-card-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('deal-card')).toBeNull();
  });

  // Each hidden row spoils one condition of `hideReservation`: the flag in the first, a missing
  // progress in the second. The third row satisfies them all and shows the bar.
  it.each<[string, Json, boolean]>([
    ['hidden', { current_amount: 1, target_amount: 2, progress: 50, is_hidden: true }, true],
    ['without progress', { current_amount: 1, target_amount: 2, progress: null, is_hidden: false }, true],
    ['shown', { current_amount: 1, target_amount: 2, progress: 50, is_hidden: false }, false],
  ])('a reservation state %s hides the bar: %s', (_name, state, hidden) => {
    // Bar and line have to switch together, so both are compared with the same `hidden` value;
    // comparing with a boolean checks the shown row as strictly as the hidden ones.
    renderCard({ deal: deal({ reservation_state: state }) });
    expect(screen.queryByTestId('deal-card-progress') === null).toBe(hidden);
    expect(screen.getByTestId('deal-card-reservation').textContent === 'Already reserved by').toBe(hidden);
  });

  // A progress of 0 is a known value, unlike null, so the bar stays visible and is drawn at a
  // minimum of 0.02.
  it('draws a sliver for a progress of 0', () => {
    renderCard({
      deal: deal({
        reservation_state: { current_amount: 0, target_amount: 9, progress: 0, is_hidden: false },
      }),
    });
    expect(screen.getByTestId('deal-card-progress').dataset.progress).toBe('0.02');
  });

  it('names "Pellago" without any invitation, else the inviter, as a link only when signed in', () => {
    renderCard({ deal: deal({ viewer_contexts: [ctx()] }) });
    expect(screen.getByTestId('deal-card-inviter').textContent).toBe('You’re invited by Pellago');
    // The second render needs an empty screen, or `getByTestId` would find two inviter lines and
    // throw.
    cleanup();
    renderCard({ deal: deal() }, false);
    const inviter = screen.getByTestId('deal-card-inviter');
    // The name comes from the fixture's own data, so the pattern only demands that some name
    // follows the phrase.
    expect(inviter.textContent).toMatch(/^You’re invited by \S/);
    expect(screen.queryByTestId('deal-card-inviter-link')).toBeNull();
  });

  it('offers a manager without investments the "Reserve allocation" link', () => {
    const onReserve = vi.fn();
    // With these permissions the context counts as a manager and may also create reservations.
    // Managing wins the main button in `decideDealCallToAction`, so reserving has to be offered
    // through a separate link.
    const manager = ctx({ permissions: perms('deal.cancel', 'deal.reservation.create') });
    renderCard({ deal: deal({ viewer_contexts: [manager] }), onReserve });
    expect(screen.getByTestId('deal-reserve-button').textContent).toBe('MANAGE');
    // Text queries are case-sensitive, so this finds the link and would not match the button's
    // upper-case "RESERVE ALLOCATION".
    fireEvent.click(screen.getByText('Reserve allocation'));
    expect(onReserve).toHaveBeenCalledTimes(1);
  });

  it('runs no refresh when the on-whose-behalf chooser is closed without a choice', async () => {
    const onDashboardClosed = vi.fn();
    // Two contexts with dashboard access are the threshold at which `choose` becomes true; with
    // one, no chooser would be asked for.
    const two = [
      ctx({ investment: investmentJson(), permissions: perms('deal.dashboard.view') }),
      ctx({
        is_current: false,
        entity: investorJson('vehicle'),
        investment: investmentJson('i2'),
        permissions: perms('deal.dashboard.view'),
      }),
    ];
    renderCard({ deal: deal({ viewer_contexts: two }), onDashboardClosed });
    // Pressing the button starts asynchronous work, so the empty await inside `act` lets pending
    // promise callbacks run before the tiles are counted.
    await act(async () => {
      fireEvent.click(screen.getByTestId('deal-reserve-button'));
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('viewer-context-tile')).toHaveLength(2);
    // Real timers run here, so the 400 ms wait gives the chooser time to leave the screen before
    // its tiles are looked for.
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByTestId('viewer-context-tile')).toBeNull();
    // Closing the chooser opens no dashboard, so there is nothing to refresh after. Calling the
    // callback here would report a visit that never happened.
    expect(onDashboardClosed).not.toHaveBeenCalled();
  });
});
