/*
 * Checks that switching between gross and net on the reserve page requests terms for the chosen
 * type and shows the resulting sum to pay. A fake repository records each request's amount and
 * type and answers with a calculation made from one set of standard terms. The test enters an
 * amount, switches to net and back to gross, and waits after each step for the new text.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { PageRouteContext } from '@/core/ui/routes/page-stack-context';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { DealViewerSessionContext } from '@/features/deals/bloc/deal-viewer-session';
import { Deal } from '@/features/deals/data/deal';
import { Terms } from '@/features/investments/common/data/terms';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import { fakeInvestRepo, fakeUserRepository } from '@/test/deal-fakes';
import { dealJson } from '@/test/investment-fixtures';
import { reservationTerms, withCalculation } from '@dev-api/seed/reservation-deals';
import { aUser, memberId } from '@dev-api/seed/users';
import { ReserveAllocationPage } from './ReserveAllocationPage';

afterEach(() => {
  cleanup();
  installFailureHandler();
});

/**
 * The 3% fee is what separates the gross and net sums expected below.
 */
const STANDARD = reservationTerms('d1', {
  id: 'standard',
  name: 'Standard terms',
  gross: 1000,
  net: 900,
  fee: '3%',
  isPublic: true,
});

it('the Gross and Net switches ask for the terms of that type and show their calculation', async () => {
  // Keeps the requests in call order, so the last entry is the one made after the final switch.
  const asked: [number, ReservationAmountType][] = [];
  const invest = fakeInvestRepo({
    getDealTermsBySum: (_id: string, amount: number, type: ReservationAmountType) => {
      asked.push([amount, type]);
      // Any type other than net is calculated as gross.
      return Promise.resolve(withCalculation(STANDARD, amount, type === 'net' ? 'net' : 'gross'));
    },
  });
  const member = aUser({ id: memberId(1) });
  // Adds a `currentUser` that answers at once with the same member the subject emits, so both
  // sources agree.
  const users = Object.assign(fakeUserRepository(new BehaviorSubject(member)), { currentUser: () => member });
  installFailureHandler(() => undefined);
  // Starts from a deal the member has no viewer context in, carrying the standard terms and both
  // amount types, so that the page offers both switches.
  const deal = Deal.fromJson({
    ...dealJson('d1'),
    viewer_contexts: null,
    related_entity_context: null,
    terms: Terms.toJson(STANDARD),
    reservation_amount_types: ['gross', 'net'],
  });
  render(
    <DealViewerSessionContext.Provider value={{ authenticated: true, deeplink: null }}>
      <SimpleOverlayHost stack={new OverlayStack()}>
        <RepositoryProvider repositories={[invest, users]}>
          <PageRouteContext.Provider value={{ canPop: false, pop: () => undefined, back: () => undefined }}>
            <ReserveAllocationPage deal={deal} />
          </PageRouteContext.Provider>
        </RepositoryProvider>
      </SimpleOverlayHost>
    </DealViewerSessionContext.Provider>,
  );
  const field = await screen.findByRole('textbox');
  fireEvent.change(field, { target: { value: '1030' } });
  // A function rather than a stored string, because `waitFor` has to read the current text on each
  // attempt.
  const paid = () => screen.getByTestId('reserve-calculation').textContent;
  // Gross is the type at the start: the entered 1030 is already the whole payment.
  await waitFor(() => expect(paid()).toContain('You pay: €1,030'));

  fireEvent.click(screen.getByTestId('reservation-type-net'));
  // For net the fee comes on top: 1030 + 3% of 1030 = 1030 + 30.90 = 1060.90.
  await waitFor(() => expect(paid()).toContain('You pay: €1,060.90'));
  expect(screen.getByTestId('reservation-type-net')).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(screen.getByTestId('reservation-type-gross'));
  // The net text does not contain "€1,030", so this wait cannot pass on the old calculation.
  await waitFor(() => expect(paid()).toContain('You pay: €1,030'));
  // Going back to gross asks again with the unchanged amount, rather than leaving net as the last
  // request.
  expect(asked.at(-1)).toEqual([1030, 'gross']);
  // Checks for presence and not for an exact list, so the test does not depend on how many
  // requests the typing causes.
  expect(asked.map(([, type]) => type)).toContain('net');
});
