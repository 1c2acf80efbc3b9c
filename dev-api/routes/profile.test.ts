// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * The content type is sent only with a body and the authorisation only with a token; leaving out
 * the token is how a request without a member is made. The answer is parsed as JSON whatever its
 * status.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { data: Record<string, unknown>; error?: unknown },
  };
}

/** A member's token through the short link that signs the member in. */
const signedIn = (hash: string) => api.signInByLink(hash);

/**
 * No content type is set here, because fetch must write the multipart boundary itself. The id
 * returned is what avatar_id expects.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'me.png'));
  form.append('context', 'user.avatar');
  const res = await fetch(`${api.origin}/v1/storage/files/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

const patch = (token: string, body: unknown) => call('PATCH', '/v1/users/me', body, token);

describe('PATCH /v1/users/me', () => {
  it('changes only what is sent and marks the profile complete once names, place, photo and headline are in', async () => {
    const dave = await signedIn('dave-signin');
    // Place and photo are still lacking after this change, so segments stays empty. The last name
    // was not sent and must survive.
    const partial = await patch(dave, { first_name: 'Dave', headline: 'Founder @Quillmark' });
    expect(partial.status).toBe(200);
    expect(partial.json.data).toMatchObject({ first_name: 'Dave', last_name: 'Doyle', segments: [] });

    // The upload uses the same member's token and comes first, since avatar_id resolves only to a
    // file that member has uploaded.
    const avatarId = await upload(dave);
    // Only the two lacking fields are sent, so the profile becomes complete only if the headline
    // from the first change was kept.
    const complete = await patch(dave, { location: 'Berlin, Germany', avatar_id: avatarId });
    expect(complete.json.data).toMatchObject({
      headline: 'Founder @Quillmark',
      location: { name: 'Berlin, Germany', country: { flag_emoji: '🇩🇪' } },
      avatar: { id: avatarId },
      segments: ['has-profile'],
    });
    // Reading the member again shows that the change was stored and not just echoed in the answer.
    expect((await call('GET', '/v1/users/me', undefined, dave)).json.data).toMatchObject({
      segments: ['has-profile'],
    });
  });

  it('puts the review under way with the tags in the order sent', async () => {
    const frank = await signedIn('frank-signin');
    // The offered set lists these two tags the other way round, so putting them into its order
    // would fail the test.
    const res = await patch(frank, { pre_screen_tags: ['something-else', 'no-experience'] });
    expect(res.json.data).toMatchObject({
      pre_screen_tags: ['something-else', 'no-experience'],
      pre_screen_status: { key: 'pending' },
    });
  });

  // The last column names the field that must carry the error. The headline has 101 characters,
  // one more than the row's stated limit.
  it.each([
    ['a place that is not among the suggestions', { location: 'Atlantis' }, 'location'],
    ['a photo that was never uploaded', { avatar_id: 'nope' }, 'avatar_id'],
    ['a first name of blanks', { first_name: '  ' }, 'first_name'],
    ['a headline over 100 characters', { headline: 'x'.repeat(101) }, 'headline'],
    ['an unknown tag', { pre_screen_tags: ['rich'] }, 'pre_screen_tags'],
    ['no tags', { pre_screen_tags: [] }, 'pre_screen_tags'],
    ['a field the profile does not have', { nickname: 'D' }, 'nickname'],
  ])('refuses %s with the field named, changing nothing', async (_, body, field) => {
    const dave = await signedIn('dave-signin');
    // A valid first name travels with each bad field to show that one error blocks the rest. In
    // the row of blanks the spread replaces it, as both use the same key.
    const res = await patch(dave, { first_name: 'Changed', ...body });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatchObject({ errors: { [field]: [expect.any(String)] } });
    expect((await call('GET', '/v1/users/me', undefined, dave)).json.data).toMatchObject({
      first_name: 'Dave',
    });
  });

  it("refuses another member's photo and a request without a member", async () => {
    // This file does exist, so the refusal must come from whose it is and not from an unknown id.
    const aliceFile = await upload(await signedIn('alice-signin'));
    const res = await patch(await signedIn('dave-signin'), { avatar_id: aliceFile });
    expect(res.status).toBe(422);
    expect((await call('PATCH', '/v1/users/me', { first_name: 'X' })).status).toBe(401);
  });
});
