// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { installFailureSink } from '@/core/logger/log-failure';
import { ClientError, ServerError } from '@/core/services/network/network-call-error';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { InvestOffer, investOfferToJson } from '../offers/data/invest-offer';
import { InvestTermsNetworkModule } from './invest-terms-network-module';
import { OffersNetworkModule } from './offers-network-module';
import { ProjectsNetworkModule } from './projects-network-module';

/**
 * One dev API serves the whole file, so canned answers and recorded requests live on the server
 * side and not in the modules under test.
 */
const api = devApiPerFile();
let warnings: string[];

// The modules below are built without options, so the network must be created and signed in before
// any of them is constructed. The warning list is renewed here too, which ties each count to a
// single test.
beforeEach(async () => {
  warnings = [];
  installFailureSink((message, { level }) => {
    if (level === 'warning') warnings.push(message);
  });
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
});
afterEach(() => installFailureSink());

const deal = (id: string): JsonObject => ({
  type: 'deal',
  context: { id, urn: `urn:pl:deal:${id}`, asset: { id: `asset-${id}` } },
});
const fund = (id: string): JsonObject => ({
  type: 'community-fund',
  context: { id, urn: `urn:pl:fund:${id}`, name: 'Fund' },
});
/**
 * Replaces just the next answer of "/v1/offers/" with a 200 carrying these items under `data`;
 * with `count: 1` the call after it is not affected.
 */
const answerOffers = (data: unknown) =>
  api.control('/faults', { path: '/v1/offers/', status: 200, count: 1, body: { data } });

describe('OffersNetworkModule.getOffers', () => {
  it('asks "/offers/" with no query and reads the seeded offers: the fund first, then the live deals', async () => {
    const call = await new OffersNetworkModule().getOffers();
    const [request] = await api.requests('/v1/offers/');
    expect(request).toMatchObject({ method: 'GET', path: '/v1/offers/', query: {} });
    expect(call.data?.map((o) => [InvestOffer.variantOf(o), o.id])).toEqual([
      ['communityFund', 'fund-0001'],
      ['deal', 'dl-0003'],
      ['deal', 'deal-0001'],
      ['deal', 'deal-0004'],
    ]);
  });

  // Each row gives the items sent, the "variant id" strings expected in the same order, and the
  // number of warnings. The project row sends three items and expects two offers and one warning.
  it.each([
    ['an empty list', [], [], 0],
    ['a fund then a deal, in that order', [fund('f1'), deal('d1')], ['communityFund f1', 'deal d1'], 0],
    // A single offer of an unknown kind fails to read; in a list it is left out with one warning.
    [
      'a project between two deals',
      [deal('d1'), { type: 'project', context: {} }, deal('d2')],
      ['deal d1', 'deal d2'],
      1,
    ],
    ['an offer without a type', [{ context: {} }, deal('d3')], ['deal d3'], 1],
  ])('reads %s', async (_, data, expected, warningCount) => {
    await answerOffers(data);
    const call = await new OffersNetworkModule().getOffers();
    // Leaving an item out must not turn the whole call into a failure.
    expect(call.error).toBeUndefined();
    expect(call.data?.map((o) => `${String(InvestOffer.variantOf(o))} ${o.id}`)).toEqual(expected);
    expect(warnings).toHaveLength(warningCount);
  });

  // The two failures differ in origin. The first item has the known type "deal" but no context, so
  // it is not skipped like an unknown kind and its reading error becomes a `ClientError`. The
  // second is the server's own 500, which stays a `ServerError`.
  it('fails the call, not throwing, for an offer whose context does not read, and for a server error', async () => {
    await answerOffers([{ type: 'deal' }]);
    expect((await new OffersNetworkModule().getOffers()).error).toBeInstanceOf(ClientError);
    await api.control('/faults', { path: '/v1/offers/', status: 500, count: 1 });
    expect((await new OffersNetworkModule().getOffers()).error).toBeInstanceOf(ServerError);
  });
});

describe('InvestOffer', () => {
  it('reads strictly, writes back both keys, and compares by variant and context only', () => {
    // Read alone, an unknown kind throws, unlike in a list, and a missing type is named as "null"
    // in the message.
    expect(() => InvestOffer.fromJson({ type: 'project', context: {} })).toThrow(/"project"!$/);
    expect(() => InvestOffer.fromJson({ context: {} })).toThrow('Invalid union type "null"!');
    const read = InvestOffer.fromJson(fund('f1'));
    expect(investOfferToJson(read)).toMatchObject(fund('f1'));
    // Key order is part of the check: `context` is written before `type`, although the input has
    // them the other way round.
    expect(Object.keys(investOfferToJson(InvestOffer.fromJson(deal('d1'))))).toEqual(['context', 'type']);
    const a = InvestOffer.fromJson(deal('d1'));
    const b = InvestOffer.fromJson({ ...deal('d1'), type: 'deal' });
    // One side is parsed and the other built by the `deal` factory from a separately parsed
    // context, so equality cannot rest on object identity.
    expect(InvestOffer.equals(a, InvestOffer.deal(b.context as never))).toBe(true);
    expect(InvestOffer.equals(a, read)).toBe(false);
    // The type sent as "community-fund" is exposed as `communityFund`, while "deal" keeps its
    // spelling.
    expect([a.id, a.urn, a.offerType, read.offerType]).toEqual([
      'd1',
      'urn:pl:deal:d1',
      'deal',
      'communityFund',
    ]);
    expect(InvestOffer.text(read)).toMatch(/^InvestOffer\.communityFund\(context: /);
  });
});

describe('InvestTermsNetworkModule and ProjectsNetworkModule', () => {
  it('asks for terms 42 at "/investment-terms/42" with no query; an unknown id is an error call', async () => {
    const call = await new InvestTermsNetworkModule().getTerms('42');
    // The requests are read before the second `getTerms` call, which would add another entry to
    // the list.
    expect((await api.requests('/v1/investment-terms/*')).map((r) => [r.path, r.query])).toEqual([
      ['/v1/investment-terms/42', {}],
    ]);
    // The 404 arrives in `error` on a resolved call; nothing is thrown.
    expect((call.error as ServerError).statusCode).toBe(404);
    expect((await new InvestTermsNetworkModule().getTerms('terms-1')).data).toMatchObject({ id: 'terms-1' });
  });

  // No request is made here: only the joining of origin, "/v1" and the module's base path is
  // checked.
  it('builds the projects module under "/projects"', () => {
    expect(new ProjectsNetworkModule().apiClient.baseUrl).toBe(`${api.origin}/v1/projects`);
  });
});
