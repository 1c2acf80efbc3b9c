// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FELLOW_COUNT, fellowId } from '../seed/fellows';
import { ALICE, BOB, CAROL } from '../seed/users';
import { verificationMembers } from '../seed/verification';
import { devApiPerFile } from '../testing';

/**
 * Checks the member directory, the follow lists and the counters over HTTP against the larger
 * "fellows" world, whose totals are written out as exact numbers. A test first resets the server
 * to that world, then signs in, then reads through `call`; `counter` picks one counter out of a
 * returned user. Follows and unfollows change the shared state, so the numbers hold only straight
 * after a reset and in the order the steps are written.
 */
const api = devApiPerFile();

const signIn = (email: string) => api.signIn(email);

interface Counter {
  key: string;
  value: number;
  is_hidden: boolean;
}
interface Answer {
  status: number;
  /**
   * The same field holds one record or a list depending on the route; the intersection lets a test
   * read it either way without a cast, and nothing checks which one came.
   */
  data: Record<string, unknown> & Record<string, unknown>[];
  meta?: { pagination: { total: number; total_pages: number; count: number } };
}

const call = async (token: string, path: string, method = 'GET'): Promise<Answer> => {
  const res = await fetch(`${api.origin}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) };
};

/**
 * Gives undefined for a missing key, which is why the callers read `value` with `?.` and a missing
 * counter fails the comparison instead of throwing.
 */
const counter = (user: Record<string, unknown>, key: string) =>
  (user.counters as Counter[]).find((c) => c.key === key);

describe('members in the fellows world', () => {
  it.each([
    ['the directory', '/v1/users', 4 + FELLOW_COUNT + verificationMembers.length, 3],
    ["bob@'s followers", `/v1/users/${BOB.id}/followers`, 31, 2],
    ["alice@'s followers", `/v1/users/${ALICE.id}/followers`, 28, 2],
    ["alice@'s followings", `/v1/users/${ALICE.id}/following`, 24, 2],
    ["bob@'s followers whom alice@ follows", `/v1/users/${BOB.id}/mutual-followers`, 22, 2],
  ])('%s run over pages of 20', async (_name, path, total, pages) => {
    await api.client.reset('fellows');
    const token = await signIn('alice@pellago.dev');
    const [first, second] = [await call(token, `${path}?page=1`), await call(token, `${path}?page=2`)];
    // `count` is the number of items on this page, `total` that of the whole list: 31 followers
    // make 2 pages, the first of them full with 20.
    expect(first.meta?.pagination).toMatchObject({ total, total_pages: pages, count: 20 });
    // The second page is full only if a third follows. With 31 followers it holds min(20, 11) =
    // 11, with 22 mutual ones 2, and in the three-page directory 20.
    expect(second.data).toHaveLength(Math.min(20, total - 20));
  });

  it("counts follows, posts and the other counters; carol@'s followers count is hidden", async () => {
    await api.client.reset('fellows');
    const token = await signIn('bob@pellago.dev');
    const alice = (await call(token, `/v1/users/${ALICE.id}`)).data;
    expect([
      counter(alice, 'user.followers.total.count'),
      counter(alice, 'user.journal.posts.published.count')?.value,
      counter(alice, 'user.deals.investments.total.amount')?.value,
    ]).toEqual([{ key: 'user.followers.total.count', value: 28, is_hidden: false }, 4, 67500]);
    // Hiding is only a flag beside the number: the value 2 is still sent, and the reader of the
    // record has to respect `is_hidden`.
    expect(counter((await call(token, `/v1/users/${CAROL.id}`)).data, 'user.followers.total.count')).toEqual({
      key: 'user.followers.total.count',
      value: 2,
      is_hidden: true,
    });
    // The answer to the follow is the followed member's record, counted after the change, so Bob's
    // new follow is already in it: from 0 followers to 1.
    const followed = (await call(token, `/v1/users/${fellowId(40)}/follow`, 'POST')).data;
    expect(counter(followed, 'user.followers.total.count')?.value).toBe(1);
    // The viewer's relation is the current context, the one the app reads.
    expect(followed.viewer_contexts).toEqual([
      expect.objectContaining({ is_current: true, is_following: true }),
    ]);
  });

  it("answers the member's own counters on /me as on their public record, and follows change them", async () => {
    await api.client.reset('fellows');
    const token = await signIn('alice@pellago.dev');
    const keys = [
      'user.followers.total.count',
      'user.following.total.count',
      'user.journal.posts.published.count',
    ];
    // Returns the counters in the order of `keys`, so index 1 below is the following count.
    const counts = async (path: string) => {
      const user = (await call(token, path)).data;
      return keys.map((key) => counter(user, key));
    };
    const own = () => counts('/v1/users/me');
    expect(await own()).toEqual(await counts(`/v1/users/${ALICE.id}`));
    expect((await own()).map((c) => c?.value)).toEqual([28, 24, 4]);
    // Alice's followings go from 24 to 25 with this follow and back to 24 when she unfollows Bob,
    // whom she follows from the start.
    await call(token, `/v1/users/${fellowId(40)}/follow`, 'POST');
    expect((await own())[1]?.value).toBe(25);
    await call(token, `/v1/users/${BOB.id}/unfollow`, 'POST');
    expect((await own())[1]?.value).toBe(24);
    // An edit of the profile answers the record with its counters too.
    const edited = await fetch(`${api.origin}/v1/users/me`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ headline: 'Angel investor' }),
    });
    // Still 28, because the follow and unfollow above changed whom Alice follows and not who
    // follows her.
    const record = ((await edited.json()) as { data: Record<string, unknown> }).data;
    expect(counter(record, 'user.followers.total.count')?.value).toBe(28);
  });

  it('searches the directory by name; the default world has no fellows', async () => {
    await api.client.reset('fellows');
    const token = await signIn('alice@pellago.dev');
    // The route lowercases name and headline before matching, so a lower-case query finds
    // capitalised surnames.
    const found = await call(token, '/v1/users?filter[query]=moreau');
    expect(found.meta?.pagination.total).toBe(15);
    await api.client.reset();
    const plain = await call(await signIn('alice@pellago.dev'), '/v1/users');
    // The whole list in its order, so an extra member, such as a leftover fellow or a guest, would
    // fail the test too.
    expect(plain.data.map((u) => u.first_name)).toEqual([
      'Alice',
      'Bob',
      'Carol',
      'Jade',
      'Ivy',
      'Kim',
      'Leo',
      'Mia',
      'Ned',
    ]);
  });
});
