// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { DealsNetworkModule } from './deals-network-module';
import { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import { decideDealCallToAction } from '../ui/card/deal-call-to-action';

const api = devApiPerFile();

/**
 * Starts from a fresh Live world, so a request one test files, such as the one on deal-0022, is
 * gone for the next. The reset comes before the sign-in, so the session is made in the world under
 * test. The network is not returned: the network modules take no arguments and find it themselves.
 */
async function signIn(email: string) {
  await api.control('/reset', { scenario: 'live' });
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
}

describe('the Live world of the development API', () => {
  // A row holds the e-mail, the number of offers and how many of those are community funds:
  // Alice's 12 with 1 fund leave 11 deals.
  it.each<[string, number, number]>([
    ['alice@pellago.dev', 12, 1],
    // Bob's own: the Live deal he is related to, and Vesper Health, where he holds a reservation.
    ['bob@pellago.dev', 2, 0],
    ['carol@pellago.dev', 0, 0],
  ])('offers %s %s offers, %s of them funds', async (email, count, funds) => {
    await signIn(email);
    // A reply without data counts as no offers, so Carol's 0 holds for an empty list and for
    // missing data alike.
    const offers = (await new OffersNetworkModule().getOffers()).data ?? [];
    expect(offers).toHaveLength(count);
    expect(offers.filter((o) => InvestOffer.variantOf(o) === 'communityFund')).toHaveLength(funds);
  });

  it("gives Alice's live deals one call to action each, and a basic request goes under review", async () => {
    await signIn('alice@pellago.dev');
    const deals = new DealsNetworkModule();
    const session = { authenticated: true, deeplink: null };
    const kinds = [];
    // Kinds are compared by position, so this order and the expected list must change together: 29
    // stands before 27, giving 'reserve' and then 'closed'. A dashboard action is recorded by its
    // label, with '+choose' when that flag is set, as for deal-0025.
    for (const n of [21, 22, 23, 24, 25, 26, 29, 27]) {
      const deal = (await deals.getDeal(`deal-00${n}`)).data!;
      const action = decideDealCallToAction(deal, session);
      kinds.push(
        action.kind === 'dashboard' ? `${action.label}${action.choose ? '+choose' : ''}` : action.kind,
      );
    }
    expect(kinds).toEqual([
      'reserve',
      'requestAccess',
      'requestAccess',
      'manage',
      'viewInvestment+choose',
      'manage',
      'reserve',
      'closed',
    ]);
    // deal-0022 gave 'requestAccess' above; the reply carries the deal as it stands after the
    // request, so the new action is decided without another fetch.
    const joined = (await deals.requestAccessToDeal('deal-0022', {})).data!;
    expect(decideDealCallToAction(joined, session).kind).toBe('underReview');
  });

  it('pages the showcase investors over two pages, every kind among them', async () => {
    await signIn('alice@pellago.dev');
    const deals = new DealsNetworkModule();
    const first = (await deals.getDealInvestors('deal-0021', 1)).data!;
    const second = (await deals.getDealInvestors('deal-0021', 2)).data!;
    expect([first.length, second.length]).toEqual([10, 2]);
    // Sets ignore order and repeats: the ten investors of page one must cover these five types and
    // no other.
    expect(new Set(first.map((i) => i.type))).toEqual(
      new Set(['user', 'vehicle', 'fund', 'offPlatform', 'unknown']),
    );
    const amplifiers = (await deals.getDealAmplifiers('deal-0021', 2)).data!;
    expect(amplifiers).toHaveLength(2);
  });

  it('answers the vehicle-only deal with the vehicle as viewer only when asked for it', async () => {
    await signIn('alice@pellago.dev');
    const deals = new DealsNetworkModule();
    const plain = (await deals.getDeal('deal-0028')).data!;
    const viaVehicle = (await deals.getDeal('deal-0028', 'urn:pl:vehicle:vh-0001')).data!;
    expect(plain.contextForViewer?.invitations ?? []).toHaveLength(0);
    expect(viaVehicle.contextForViewer?.entity?.id).toBe('vh-0001');
    expect(viaVehicle.contextForViewer?.invitations).toHaveLength(1);
  });
});

describe("the reservation deals on Carol's Live tab (the seeded world)", () => {
  it('are her offers, each with the call to action its journey starts from', async () => {
    // Does not go through signIn, whose reset to the Live scenario would leave Carol with 0 offers
    // instead of 5.
    const net = await createTestNetwork(api.origin);
    await signInWithCode(net, api.origin, 'carol@pellago.dev');
    const offers = (await new OffersNetworkModule().getOffers()).data ?? [];
    const session = { authenticated: true, deeplink: null };
    // A fund maps to an empty list and drops out, so five offers and five names mean that none of
    // hers is a fund.
    const deals = offers.flatMap((o) =>
      InvestOffer.map(o, { deal: (d) => [d.context], communityFund: () => [] }),
    );
    expect(offers).toHaveLength(5);
    expect(deals.map((d) => [d.name, decideDealCallToAction(d, session).kind])).toEqual([
      ['Aurora Batteries', 'reserve'],
      ['Basalt Foundry', 'reserve'],
      ['Cobalt Ridge', 'requestAccess'],
      ['Delta Orchards', 'requestAccess'],
      ['Ember Labs', 'underReview'],
    ]);
  });
});
