// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ALICE, seedMembers } from '../seed/users';
import { devApiPerFile } from '../testing';
import { SUPPORT_FIRST_ANSWER } from './support';

const api = devApiPerFile({ devProviderGrants: true });

/**
 * Signs in with one request to the Google provider route, where an access token of the form
 * `dev:<email>` names the member.
 */
async function tokenFor(email: string): Promise<string> {
  const res = await fetch(`${api.origin}/v1/auth/flows/providers/google/complete`, {
    method: 'POST',
    body: JSON.stringify({ client_id: 'app', access_token: `dev:${email}` }),
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await res.json()) as { data: { credentials: { access_token: string } } }).data.credentials
    .access_token;
}

type Messages = { author: string; text: string }[];

/**
 * The body is `unknown` so that tests can send incomplete ones, and without a token the
 * Authorization header is left out entirely.
 */
async function send(token: string | undefined, body: unknown) {
  const res = await fetch(`${api.origin}/v1/support/conversation/messages`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: { messages: Messages }; error?: unknown },
  };
}

async function conversation(token: string, userId: string) {
  const res = await fetch(`${api.origin}/v1/support/conversation?user_id=${userId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: (await res.json()) as { data?: { messages: Messages } } };
}

describe('development API support chat', () => {
  it('keeps each member’s messages and answers the first one automatically, once', async () => {
    const alice = await tokenFor(ALICE.email!);
    expect((await conversation(alice, ALICE.id)).json.data).toEqual({ messages: [] });
    await send(alice, { user_id: ALICE.id, text: 'Hello' });
    // A send answers with the whole conversation, so this one result proves the order and that the
    // automatic answer came once. The first send stored two messages, the second only its own.
    const second = await send(alice, { user_id: ALICE.id, text: 'Anyone?' });
    expect(second.json.data!.messages.map((m) => [m.author, m.text])).toEqual([
      ['member', 'Hello'],
      ['support', SUPPORT_FIRST_ANSWER],
      ['member', 'Anyone?'],
    ]);
    // Bob's conversation is still empty after Alice's messages, so the two are kept apart.
    const bob = seedMembers[1]!;
    expect((await conversation(await tokenFor(bob.email!), bob.id)).json.data).toEqual({ messages: [] });
  });

  it('answers 401 without a user token, 403 for another member’s session and 422 for an empty message', async () => {
    const alice = await tokenFor(ALICE.email!);
    expect((await send(undefined, { user_id: ALICE.id, text: 'Hi' })).status).toBe(401);
    // The token is valid here, but `user_id` names someone else. Reading is refused the same way
    // as writing.
    expect((await send(alice, { user_id: seedMembers[1]!.id, text: 'Hi' })).status).toBe(403);
    expect((await conversation(alice, seedMembers[1]!.id)).status).toBe(403);
    // The text is trimmed before it is checked, so spaces alone count as empty.
    expect((await send(alice, { user_id: ALICE.id, text: '   ' })).status).toBe(422);
    // 2000 characters are still accepted, which makes 2001 the shortest text that is too long.
    expect((await send(alice, { user_id: ALICE.id, text: 'x'.repeat(2001) })).status).toBe(422);
    // The text is fine this time; the missing `user_id` causes the 422, before any comparison with
    // the token's member.
    expect((await send(alice, { text: 'Hi' })).status).toBe(422);
  });
});
