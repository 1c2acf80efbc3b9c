/*
 * Renders LivePage over a mocked repository and taps the button that asks to join a deal.
 * renderLive() puts one offer for the deal on the page and hands back the two mocks, so the test
 * can count what the tap sent and whether the offers were loaded again. A join request of a type
 * the page does not know must open the unknown-data page and send nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { DealViewerSessionContext } from '@/features/deals/bloc/deal-viewer-session';
import { Deal } from '@/features/deals/data/deal';
import { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import { dealJson, viewerContextJson } from '@/test/investment-fixtures';
import { LivePage } from '../ui/LivePage';

afterEach(cleanup);

/** A deal whose viewer must ask to join, with a request of `type`. */
const joinable = (type: string) =>
  Deal.fromJson(
    dealJson('d1', {
      related_entity_context: null,
      membership: null,
      viewer_contexts: [
        viewerContextJson({
          investment: null,
          invitations: null,
          permissions: [],
          membership: {
            status: null,
            request_direction: null,
            has_request: false,
            join_request: { is_required: true, type },
            details: null,
          },
        }),
      ],
    }),
  );

async function renderLive(deal: Deal) {
  // This passes as an InvestRepo instance without running the constructor, so no network modules
  // are needed. The mocks become own properties and hide the prototype's methods of the same name.
  const repo = Object.create(InvestRepo.prototype) as InvestRepo;
  const loadInvestOffers = vi.fn(() => Promise.resolve([InvestOffer.deal(deal)]));
  const requestAccessToDeal = vi.fn(() => Promise.resolve(deal));
  Object.assign(repo, { loadInvestOffers, requestAccessToDeal });
  render(
    <RepositoryProvider repositories={[repo]}>
      <DealViewerSessionContext.Provider value={{ authenticated: true, deeplink: null }}>
        <SimpleOverlayHost>
          <LivePage />
        </SimpleOverlayHost>
      </DealViewerSessionContext.Provider>
    </RepositoryProvider>,
  );
  // Gives the first load's promise a turn inside act(), so that React flushes the state it sets.
  await act(async () => {
    await Promise.resolve();
  });
  return { loadInvestOffers, requestAccessToDeal };
}

describe('LivePage', () => {
  // Each row gives the type, the number of requests sent, and whether the unknown-data page shows.
  // The basic type sends 1 request, so the offers load 1 + 1 = 2 times; the unknown kind sends 0
  // and they load once.
  it.each<[string, number, boolean]>([
    ['basic', 1, false],
    ['an-unknown-kind', 0, true],
  ])(
    'a join request of type %s sends %s requests; the unknown-data page: %s',
    async (type, sent, unknown) => {
      const { loadInvestOffers, requestAccessToDeal } = await renderLive(joinable(type));
      const button = await screen.findByTestId('deal-reserve-button');
      expect(button.textContent).toBe('REQUEST ACCESS TO THIS DEAL');
      await act(async () => {
        fireEvent.click(button);
        await Promise.resolve();
      });
      expect(requestAccessToDeal).toHaveBeenCalledTimes(sent);
      if (sent) expect(requestAccessToDeal).toHaveBeenCalledWith('d1');
      expect(screen.queryByTestId('unknown-type-page') !== null).toBe(unknown);
      // Only a sent request reloads the offers.
      expect(loadInvestOffers).toHaveBeenCalledTimes(1 + sent);
    },
  );
});
