// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * Turns the list of groups into an object of counts by key, so the tests can compare them without
 * depending on the order of the groups.
 */
const groupsOf = async (token: string) =>
  Object.fromEntries(
    ((await api.send('GET', '/v1/feed/groups', { token })).json.data as { key: string; value: number }[]).map(
      (g) => [g.key, g.value],
    ),
  );

describe('the feed routes', () => {
  it('counts the member’s unseen events per group, and lists them newest first, 10 a page', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // The unread count is the sum of the other groups: 1 + 1200 + 0 + 2 = 1203.
    expect(await groupsOf(alice)).toEqual({
      unread: 1203,
      portfolio: 1,
      news: 1200,
      followings: 0,
      invitations: 2,
    });
    const first = await api.send('GET', '/v1/feed/events', { token: alice });
    expect(first.status).toBe(200);
    // No page is asked for, so this is the first one. The order of the ids is part of the check.
    expect(first.json.data.map((e: { id: string }) => e.id)).toEqual([
      'fe-0001',
      'fe-0002',
      'fe-0003',
      'fe-0004',
      'fe-0005',
      'fe-0006',
      'fe-0007',
      'fe-news-0001',
      'fe-news-0002',
      'fe-news-0003',
    ]);
    // At ten a page, 121 pages mean 1201 to 1210 events, which leaves room for the 1203 unread
    // ones and for seen ones such as fe-0005.
    expect(first.json.meta).toMatchObject({ pagination: { current_page: 1, total_pages: 121 } });
    const invitations = await api.send('GET', '/v1/feed/events?filter[group]=invitations&page=1', {
      token: alice,
    });
    expect(invitations.json.data.map((e: { id: string }) => e.id)).toEqual(['fe-0001', 'fe-0003']);
    const unread = await api.send('GET', '/v1/feed/events?filter[group]=unread', { token: alice });
    // Reading the first page is enough: fe-0005 is fifth in the whole list, so it would appear on
    // this page if it counted as unread.
    expect(unread.json.data.map((e: { id: string }) => e.id)).not.toContain('fe-0005');
    const carol = await api.signIn('carol@pellago.dev');
    expect(Object.values(await groupsOf(carol)).every((v) => v === 0)).toBe(true);
  });

  it('opens a post that the member’s feed brings by its id, as the post page reads it, for her alone', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const bob = await api.signIn('bob@pellago.dev');
    for (const [id, title] of [
      ['post-0001', 'Quarterly update'],
      ['post-feed-1', 'Network news #1'],
    ]) {
      const post = await api.send('GET', `/v1/journal/posts/${id}`, { token: alice });
      // The id is passed as the message, so a failure tells which of the two posts it was.
      expect(post.status, id).toBe(200);
      expect(post.json.data).toMatchObject({ id, title });
    }
    // A post reached through the feed can be liked by its id too, not only read.
    expect((await api.send('POST', '/v1/journal/posts/post-feed-1/like', { token: alice })).status).toBe(200);
    // Bob's feed is empty: the news post is not his to read by id.
    expect((await api.send('GET', '/v1/journal/posts/post-feed-1', { token: bob })).status).toBe(404);
  });

  // Each row pairs a bad query, an unknown group or a page below 1, with the one field that the
  // error must name.
  it.each([
    ['/v1/feed/events?filter[group]=surveys', 'filter[group]'],
    ['/v1/feed/events?page=0', 'page'],
  ])('refuses %s with 422', async (path, key) => {
    const alice = await api.signIn('alice@pellago.dev');
    const answer = await api.send('GET', path, { token: alice });
    expect(answer.status).toBe(422);
    // Comparing the full list of keys also proves that no other field is blamed.
    expect(Object.keys(answer.json.error!.errors!)).toEqual([key]);
  });

  it('marks only the member’s own events seen, ignoring unknown ids, and refuses a body without a list', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // Four ids go in and two come back: 'nope' is the unknown id and fe-0101 the event that is not
    // hers. Neither makes the request fail.
    const seen = await api.send('POST', '/v1/feed/events/seen', {
      token: alice,
      body: { id: ['fe-0001', 'fe-0002', 'nope', 'fe-0101'] },
    });
    expect(seen.status).toBe(200);
    expect(
      seen.json.data.map((e: { id: string; seen_at: string | null }) => [e.id, e.seen_at !== null]),
    ).toEqual([
      ['fe-0001', true],
      ['fe-0002', true],
    ]);
    // Of the two events marked, fe-0001 is an invitation and fe-0002 the portfolio event, so
    // unread falls from 1203 to 1201, portfolio from 1 to 0 and invitations from 2 to 1.
    expect(await groupsOf(alice)).toMatchObject({ unread: 1201, portfolio: 0, invitations: 1 });
    // The bodies lack the list, give a string in its place, hold a number in it, or are a bare
    // array.
    for (const body of [{}, { id: 'fe-0001' }, { id: [1] }, []])
      expect((await api.send('POST', '/v1/feed/events/seen', { token: alice, body })).status).toBe(422);
    // The body is valid here, so the missing token is what the 401 answers.
    expect((await api.send('POST', '/v1/feed/events/seen', { body: { id: [] } })).status).toBe(401);
  });

  it('shows an invitation event’s invitation as it stands after an answer', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // The answer is given through the invitations route, not the feed, so the check below shows
    // that the event follows the invitation's current status.
    expect((await api.send('POST', '/v1/invitations/invite-0001/accept', { token: alice })).status).toBe(200);
    const events = await api.send('GET', '/v1/feed/events?filter[group]=invitations', { token: alice });
    // Relies on the newest invitation event being the one that carries invite-0001.
    expect(events.json.data[0].entity.context.status.key).toBe('accepted');
  });

  it('adds unseen events through the control route, newest first', async () => {
    // The address is partly in upper case on purpose of the check: the events must still reach the
    // member who signs in with the lower-case form below.
    const ids = await api.client.addFeedEvents('CAROL@pellago.dev', {
      group: 'portfolio',
      count: 3,
      spreadDays: 2,
    });
    expect(ids).toEqual(['fe-added-1', 'fe-added-2', 'fe-added-3']);
    const carol = await api.signIn('carol@pellago.dev');
    expect(await groupsOf(carol)).toMatchObject({ unread: 3, portfolio: 3 });
    const events = await api.send('GET', '/v1/feed/events', { token: carol });
    // The ids come back in feed order, so fe-added-1 is the newest of the three.
    expect(events.json.data.slice(0, 3).map((e: { id: string }) => e.id)).toEqual(ids);
    // The client throws on a refusal, so these are checked as rejections. 'unread' works as a
    // filter but is no group that events can be added to.
    await expect(api.client.addFeedEvents('nobody@pellago.dev')).rejects.toThrow(/422/);
    await expect(api.client.addFeedEvents('carol@pellago.dev', { group: 'unread' })).rejects.toThrow(/group/);
  });
});
