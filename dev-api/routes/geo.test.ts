// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';
import { seedPlaces } from '../seed/places';
import { MAX_SUGGESTIONS } from './geo';

const api = devApiPerFile();

/**
 * Gets the app's own token without signing a member in; the suggest route is satisfied with it, so
 * no test here needs a seeded user.
 */
async function clientToken(): Promise<string> {
  const res = await fetch(`${api.origin}/v1/auth/flows/client/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'app' }),
  });
  return ((await res.json()) as { data: { credentials: { access_token: string } } }).data.credentials
    .access_token;
}

/**
 * An undefined query sends no parameter at all, while an empty string sends "filter[query]=" with
 * nothing after it, so the two cases stay distinct on the wire.
 */
async function suggest(query: string | undefined, bearer?: string) {
  const search = query === undefined ? '' : `?${new URLSearchParams({ 'filter[query]': query })}`;
  return fetch(`${api.origin}/v1/geo/locations/suggest${search}`, {
    headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
  });
}

const names = async (res: Response) =>
  ((await res.json()) as { data: { name: string }[] }).data.map((p) => p.name);

describe('GET /v1/geo/locations/suggest', () => {
  // Names are split at anything but letters and digits, so "New York, United States" gives new,
  // york, united and states. "new united" matches as each of its words starts one of them; "erlin"
  // starts neither berlin nor germany.
  it.each([
    ['the start of a word, any case', 'LIS', ['Lisbon, Portugal']],
    ['every word of the query', 'new united', ['New York, United States']],
    ['the country part of the name', 'germany', ['Berlin, Germany', 'Hamburg, Germany', 'Munich, Germany']],
    ['nothing inside a word', 'erlin', []],
  ])('matches %s', async (_, query, expected) => {
    expect(await names(await suggest(query, await clientToken()))).toEqual(expected);
  });

  it('answers at most ten places for an empty or missing query', async () => {
    const token = await clientToken();
    // A blank query leaves no words to check, so every place matches and the answer is the start
    // of the seed list, in seed order.
    const all = seedPlaces.slice(0, MAX_SUGGESTIONS).map((p) => p.name);
    expect(await names(await suggest('', token))).toEqual(all);
    expect(await names(await suggest(undefined, token))).toEqual(all);
  });

  it('refuses a request without a token and an overlong query', async () => {
    expect((await suggest('ber')).status).toBe(401);
    // 201 is one character over the limit. The token is needed because the route checks it first
    // and would otherwise answer 401.
    const res = await suggest('x'.repeat(201), await clientToken());
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ error: { errors: { 'filter[query]': [expect.any(String)] } } });
  });
});
