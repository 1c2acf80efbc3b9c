// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../../../../dev-api/testing';
import { BERLIN } from '../../../../dev-api/seed/places';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork } from '@/test/test-network';
import { Location } from '../data/location';
import { ToolsRepository } from './tools-repository';

const api = devApiPerFile();
const SUGGEST = '/v1/geo/locations/suggest';

async function repository() {
  await createTestNetwork(api.origin);
  return new ToolsRepository();
}

/** The query of the one suggestion request the API received. */
async function sentQuery(): Promise<Record<string, string>> {
  const requests = await api.requests(SUGGEST);
  expect(requests).toHaveLength(1);
  return { ...requests[0]!.query };
}

describe('ToolsRepository.getLocationsSuggestions over the development API', () => {
  it('answers the matching places as records, with and without a country, on the client token', async () => {
    const repo = await repository();
    const places = await repo.getLocationsSuggestions('ber');
    expect(places.map((p) => p.name)).toEqual(['Berlin, Germany', 'Bern, Switzerland']);
    expect(Location.equals(places[0]!, BERLIN)).toBe(true);
    expect(places.map((p) => p.nameWithFlag)).toEqual(['🇩🇪 Berlin, Germany', '🇨🇭 Bern, Switzerland']);
    const [request] = await api.requests(SUGGEST);
    expect(request!.headers.authorization).toMatch(/^Bearer \S+$/);

    const [noCountry] = await repo.getLocationsSuggestions('gibr');
    expect(noCountry).toMatchObject({ name: 'Gibraltar', country: undefined });
    expect(noCountry!.nameWithFlag).toBe('Gibraltar');
  });

  it.each([
    ['a query', 'lis', { 'filter[query]': 'lis' }],
    ['an empty query, still as the key', '', { 'filter[query]': '' }],
    ['no query, without the key', undefined, {}],
  ])('sends %s', async (_, query, expected) => {
    const repo = await repository();
    await repo.getLocationsSuggestions(query);
    expect(await sentQuery()).toEqual(expected);
  });

  it('fails the whole call when one item has no "name", and on a server error', async () => {
    const repo = await repository();
    await api.client.fault({
      path: SUGGEST,
      status: 200,
      body: { data: [{ urn: 'urn:pl:location:a', name: 'Fine' }, { urn: 'urn:pl:location:b' }] },
    });
    await expect(repo.getLocationsSuggestions('x')).rejects.toMatchObject({ name: 'CodecTypeError' });
    await api.client.fault({ path: SUGGEST, status: 500 });
    await expect(repo.getLocationsSuggestions('x')).rejects.toBeInstanceOf(NetworkCallException);
  });
});
