// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionData } from '../../src/features/actions/data/action-data';
import { anAction } from '../seed/pending-actions';
import { seedBannersJson } from '../seed/banners';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * Tokens by e-mail address exactly as written, so that repeated reads within one test sign each
 * member in only once.
 */
const tokens = new Map<string, string>();
/**
 * Reads the list through the member's own route, so the tests see what a control call changed as
 * the app would see it.
 */
const pendingIds = async (email: string) => {
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  const answer = await api.send('GET', '/v1/users/me/pending-actions', { token: tokens.get(email) });
  return (answer.json.data as { id: string }[]).map((a) => a.id);
};
// No token is carried over into the next test. The tests below also expect Alice's six actions
// again after another test replaced her list, so each must start from the seeded state.
beforeEach(() => tokens.clear());

describe("the home screen's routes", () => {
  it("answers the banners to the app's client token only", async () => {
    const client = await api.send('POST', '/v1/auth/flows/client/complete', { body: { client_id: 'app' } });
    const token = client.json.data.credentials.access_token as string;
    expect((await api.send('GET', '/v1/banners/', { token })).json.data).toEqual(seedBannersJson());
    const member = await api.signIn('alice@pellago.dev');
    // A valid member token gets the same 401 as no token at all: the banners belong to the app's
    // client token.
    expect((await api.send('GET', '/v1/banners/', { token: member })).status).toBe(401);
    expect((await api.send('GET', '/v1/banners/')).status).toBe(401);
  });

  it('keeps what each member is asked until the control route changes one list', async () => {
    expect(await pendingIds('alice@pellago.dev')).toHaveLength(6);
    expect(await pendingIds('bob@pellago.dev')).toEqual(['ac-0008']);
    const next = [ActionData.toJson(anAction('ac-9', 'Done', '/my/deals', 'Open', { key: 'normal' }))];
    // The list sent replaces the old one instead of adding to it: Alice goes from six actions to
    // the single "ac-9". Her address is in capitals here to show that its case does not matter,
    // and Carol's list must stay as seeded.
    const res = await api.control('/pending-actions', { email: 'ALICE@pellago.dev', actions: next });
    expect(res.status).toBe(200);
    expect(await pendingIds('alice@pellago.dev')).toEqual(['ac-9']);
    expect(await pendingIds('carol@pellago.dev')).toHaveLength(1);
    expect((await api.send('GET', '/v1/users/me/pending-actions')).status).toBe(401);
  });

  // Each row breaks one rule; its last value is the key under which the error must be reported. A
  // bad list element is named by its position, as in "actions[0]".
  it.each([
    ['no body', undefined, 'email'],
    ['no list', { email: 'alice@pellago.dev', actions: {} }, 'actions'],
    [
      'an action without status',
      { email: 'alice@pellago.dev', actions: [{ id: 'a', urn: 'u' }] },
      'actions[0]',
    ],
    ['an unknown member', { email: 'nobody@pellago.dev', actions: [] }, 'email'],
    ['an unknown key', { email: 'alice@pellago.dev', actions: [], extra: 1 }, 'extra'],
  ])('refuses a pending-actions control body with %s (422), changing nothing', async (_name, body, key) => {
    const res = await api.control('/pending-actions', body);
    expect(res.status).toBe(422);
    // The key is wrapped in an array so that "actions[0]" is looked up as one literal property
    // name. As a plain string it would be read as a path to the first element of "actions".
    expect(
      ((await res.json()) as { error: { errors: Record<string, unknown> } }).error.errors,
    ).toHaveProperty([key]);
    // Some rows name Alice with a partly valid body, so her six actions show that a refused
    // request applies nothing, not even its valid part.
    expect(await pendingIds('alice@pellago.dev')).toHaveLength(6);
  });

  it('keeps the log batches it is sent, refuses a body that is not a list, and forgets them on DELETE', async () => {
    const post = (body: string) =>
      fetch(`${api.origin}/__logs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await post('[{"message":"one"},{"message":"two"}]')).status).toBe(201);
    // All three are valid JSON, so it is their shape that is refused: an object, a text and null
    // are not lists.
    for (const body of ['{"message":"one"}', '"text"', 'null']) expect((await post(body)).status).toBe(400);
    const batches = await api.client.logs();
    // One request makes one batch, so the two messages stay together in a single entry, and the
    // three refused bodies leave nothing behind.
    expect(batches.map((b) => b.items)).toEqual([[{ message: 'one' }, { message: 'two' }]]);
    await api.client.clearLogs();
    expect(await api.client.logs()).toEqual([]);
  });
});
