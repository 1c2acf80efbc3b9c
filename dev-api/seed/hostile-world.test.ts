import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';
import { HOSTILE_LENGTH, HOSTILE_MARKUP, RIGHT_TO_LEFT_OVERRIDE } from './hostile-world';

const api = devApiPerFile();

/** Keys of texts that members write, as the API sends them. */
const MEMBER_TEXT_KEYS = new Set([
  'first_name',
  'last_name',
  'full_name',
  'headline',
  'bio',
  'title',
  'highlights',
]);

/** Every value under a member-text key anywhere in `json`, with its path. */
function memberTexts(json: unknown, path = '$', out: [string, unknown][] = []): [string, unknown][] {
  if (Array.isArray(json)) json.forEach((v, i) => memberTexts(v, `${path}[${i}]`, out));
  else if (typeof json === 'object' && json !== null) {
    for (const [key, value] of Object.entries(json)) {
      // An investment's timeline is the server's own texts; a deal's memo is article content, whose
      // blocks the content kit sanitises and draws, and keeps the demo world's texts here.
      if (key === 'timeline' || key === 'memo') continue;
      if (MEMBER_TEXT_KEYS.has(key) && value !== null) {
        for (const text of Array.isArray(value) ? value : [value]) out.push([`${path}.${key}`, text]);
      } else memberTexts(value, `${path}.${key}`, out);
    }
  }
  return out;
}

/** What Alice reads of her world: herself, the directory, her offers and invitations, and her deals with their content. */
async function alicesWorld() {
  const token = await api.signInByLink('alice-signin');
  const get = async (path: string) => {
    const { status, json } = await api.send('GET', path, { token });
    expect(status, path).toBe(200);
    return json.data as unknown;
  };
  // A deal's documents are only for those who may view them: the others read none.
  const documentsOf = async (id: string) => {
    const { status, json } = await api.send('GET', `/v1/deals/${id}/documents`, { token });
    if (status === 403) return [];
    expect(status, `/v1/deals/${id}/documents`).toBe(200);
    return json.data as unknown;
  };
  const deals = (await get('/v1/deals/')) as { id: string; asset: { name: string } }[];
  const perDeal = await Promise.all(
    deals.map(async ({ id }) => ({
      deal: await get(`/v1/deals/${id}`),
      documents: await documentsOf(id),
      posts: await get(`/v1/deals/${id}/posts`),
      actions: await get(`/v1/deals/${id}/pending-actions`),
    })),
  );
  return {
    me: (await get('/v1/users/me')) as { id: string; email: string; headline: string },
    directory: await get('/v1/users'),
    offers: await get('/v1/offers/'),
    invitations: await get('/v1/invitations/'),
    deals,
    perDeal,
  };
}

describe('the hostile world', () => {
  it('is the demo world with the same ids, addresses and links; only the member-written texts change', async () => {
    const demo = await alicesWorld();
    await api.client.reset('hostile');
    const hostile = await alicesWorld();
    expect(hostile.me.email).toBe(demo.me.email);
    expect(hostile.deals.map((d) => d.id)).toEqual(demo.deals.map((d) => d.id));
    // Strip the rewritten texts: what is left is the demo world as it was.
    const withoutTexts = (json: unknown) =>
      JSON.parse(
        JSON.stringify(json, (key, value: unknown) =>
          MEMBER_TEXT_KEYS.has(key) || key === 'name' ? 0 : value,
        ),
      ) as unknown;
    expect(withoutTexts(hostile.perDeal.map((d) => d.documents))).toEqual(
      withoutTexts(demo.perDeal.map((d) => d.documents)),
    );
    expect(withoutTexts(hostile.directory)).toEqual(withoutTexts(demo.directory));
  });

  it('carries the markup in every member-written text; names and headlines are 10,000 characters', async () => {
    await api.client.reset('hostile');
    const world = await alicesWorld();
    // The accepted invitation that a deal's viewer context is given when it is read names the
    // seeded inviter itself; it is made per request, outside the seeded state.
    const texts = memberTexts(world).filter(
      ([path]) => !/viewer_contexts\[\d+\]\.invitations\[\d+\]\.invited_by/.test(path),
    );
    expect(texts.length).toBeGreaterThan(50);
    expect(texts.filter(([, text]) => typeof text !== 'string' || !text.endsWith(HOSTILE_MARKUP))).toEqual(
      [],
    );

    expect(world.me.headline).toHaveLength(HOSTILE_LENGTH);
    expect(world.me.headline.slice(0, -HOSTILE_MARKUP.length)).not.toMatch(/\s\S/);
    for (const deal of world.deals) expect(deal.asset.name).toHaveLength(HOSTILE_LENGTH);

    const documentNames = world.perDeal.flatMap(({ documents }) =>
      (documents as { name?: string }[]).map((d) => d.name),
    );
    expect(documentNames.length).toBeGreaterThan(0);
    for (const name of documentNames) expect(name).toMatch(/ <img src=x onerror=/);

    const firstHighlights = world.deals
      .map((d) => (d as { highlights?: string[] }).highlights?.[0])
      .filter((h) => h !== undefined);
    expect(firstHighlights.length).toBeGreaterThan(0);
    for (const highlight of firstHighlights) expect(highlight.startsWith(RIGHT_TO_LEFT_OVERRIDE)).toBe(true);
  });

  it('is gone after a reset to the demo world', async () => {
    await api.client.reset('hostile');
    await api.client.reset();
    const world = await alicesWorld();
    expect(JSON.stringify(world)).not.toContain(HOSTILE_MARKUP);
  });
});
