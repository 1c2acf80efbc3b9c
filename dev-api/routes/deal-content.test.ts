// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ARCHER_SPV } from '../seed/groups';
import { ALICE } from '../seed/users';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const D = '/v1/deals/deal-0001';

/**
 * Documents carry a name and updates a title, so one helper serves both lists.
 */
const names = (data: { name?: string; title?: string }[]) => data.map((d) => d.name ?? d.title);

// The suites compare whole lists with toEqual, so a changed order in the seeds fails them as much
// as a missing item does.
describe("a deal's documents and updates", () => {
  // The term sheet shows for both entities: Alice's three documents and her vehicle's two make
  // four distinct ones in the unfiltered list.
  it.each([
    [
      'every entity',
      '',
      ['Term sheet.pdf', 'Subscription agreement.pdf', 'Side letter.pdf', 'SPV subscription.pdf'],
    ],
    ['Alice herself', ALICE.urn, ['Term sheet.pdf', 'Subscription agreement.pdf', 'Side letter.pdf']],
    ['her vehicle', ARCHER_SPV.urn, ['Term sheet.pdf', 'SPV subscription.pdf']],
  ])('lists the documents of %s', async (_who, urn, expected) => {
    const token = await api.signIn('alice@pellago.dev');
    // An empty URN drops the parameter altogether, which is the case of every entity.
    const query = urn ? `?filter[by_entity_urn]=${encodeURIComponent(urn)}` : '';
    const res = await api.send('GET', `${D}/documents${query}`, { token });
    expect(res.status).toBe(200);
    expect(names(res.json.data)).toEqual(expected);
  });

  it('lists the amplifiers with the member among them as others see members: no e-mail, no phone', async () => {
    const token = await api.signIn('alice@pellago.dev');
    const res = await api.send('GET', `${D}/amplifiers?page=1`, { token });
    expect(res.status).toBe(200);
    const applicants = res.json.data.map(
      (a: { applicant: { context: Record<string, unknown> } }) => a.applicant.context,
    );
    // A person's context has a first name and a vehicle's only a name, hence the fallback.
    expect(applicants.map((c: { name?: string; first_name?: string }) => c.first_name ?? c.name)).toEqual([
      'Bob',
      'Archer Ventures SPV',
    ]);
    // Accepts a field that is absent as well as one that is null.
    expect(applicants[0].email ?? null).toBeNull();
    // Searches the whole answer, so the address may not turn up in some other field either.
    expect(JSON.stringify(res.json)).not.toContain('bob@pellago.dev');
  });

  it('sends the documents to the member’s address, and refuses one without the permission', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const sent = await api.send('POST', `${D}/documents/send/email?filter[by_entity_urn]=${ALICE.urn}`, {
      token: alice,
    });
    expect(sent).toMatchObject({ status: 200, json: { data: { destination: 'alice@pellago.dev' } } });
    // Bob is related to the deal but none of his contexts may see its documents.
    const bob = await api.signIn('bob@pellago.dev');
    expect((await api.send('GET', `${D}/documents`, { token: bob })).status).toBe(403);
    // Sending is refused like reading; otherwise a member could get by e-mail what the list keeps
    // from them.
    expect((await api.send('POST', `${D}/documents/send/email`, { token: bob })).status).toBe(403);
  });

  // The two filters split the updates: one published and two drafts give the three of the
  // unfiltered list.
  it.each([
    ['only_published', ['Quarterly update']],
    ['only_drafts', ['Term sheet signed', 'Closing timeline']],
    ['', ['Quarterly update', 'Term sheet signed', 'Closing timeline']],
  ])('lists the updates with the filter %s', async (filter, expected) => {
    const token = await api.signIn('alice@pellago.dev');
    const query = filter ? `?filter[${filter}]=true&page=1` : '?page=1';
    const res = await api.send('GET', `${D}/posts${query}`, { token });
    expect(res.status).toBe(200);
    expect(names(res.json.data)).toEqual(expected);
  });

  it('keeps drafts and the writing links to those who write the updates', async () => {
    const bob = await api.signIn('bob@pellago.dev');
    // Asking for drafts without the right to write gives an empty list, whereas asking for a
    // writing link below gives 403.
    expect(
      names((await api.send('GET', `${D}/posts?filter[only_drafts]=true`, { token: bob })).json.data),
    ).toEqual([]);
    expect((await api.send('POST', `${D}/posts/initiate/via/short-link`, { token: bob })).status).toBe(403);
    const alice = await api.signIn('alice@pellago.dev');
    const created = await api.send('POST', `${D}/posts/initiate/via/short-link`, { token: alice });
    // Only the start of the link is checked for a new update; the managing link below is matched
    // to its end, because it must carry the post's id.
    expect(created.json.data.url).toMatch(/^https:\/\/pellago\.dev\/go\/a\//);
    const managed = await api.send('POST', `${D}/posts/post-0002/manage/via/short-link`, { token: alice });
    expect(managed.json.data.url).toMatch(/^https:\/\/pellago\.dev\/go\/a\/deal-post-post-0002$/);
    // Alice may write updates, so this 404 comes from the unknown post and not from a missing
    // permission.
    expect(
      (await api.send('POST', `${D}/posts/post-9999/manage/via/short-link`, { token: alice })).status,
    ).toBe(404);
  });
});
