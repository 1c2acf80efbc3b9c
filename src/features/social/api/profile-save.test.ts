// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork } from '@/test/test-network';
import { ProfileSaveModule, saveCurrentUser } from './profile-save';

/**
 * Exercises the profile save end to end: a member signs in, the changes go through
 * `saveCurrentUser`, and the assertions read both the request the development API recorded and the
 * member or error that came back. The module receives no network argument, so the helper creates
 * the test network and signs in before building it.
 */
const api = devApiPerFile();

async function asDave() {
  const net = await createTestNetwork(api.origin);
  expect(await net.auth.tryAuthWithShortLink('dave-signin', () => undefined)).toBe(true);
  return new ProfileSaveModule();
}

describe('saving the profile over the development API', () => {
  it('sends exactly the values given, under the server names, and answers the member', async () => {
    const module = await asDave();
    const member = await saveCurrentUser(module, {
      firstName: 'Dave',
      headline: 'Founder @Quillmark',
      preScreenTags: ['lp-in-vc-fund', 'no-experience'],
    });
    const [request] = await api.requests('/v1/users/me');
    expect(request!.method).toBe('PATCH');
    // The parsed body is compared as a whole, so an extra key for a value that was not given, such
    // as `last_name`, would fail here.
    expect(JSON.parse(request!.body)).toEqual({
      first_name: 'Dave',
      headline: 'Founder @Quillmark',
      pre_screen_tags: ['lp-in-vc-fund', 'no-experience'],
    });
    expect(member).toMatchObject({ headline: 'Founder @Quillmark', preScreenStatus: { key: 'pending' } });
    expect(member.hasProfile).toBe(false);
  });

  it('throws the server field errors, such as a name of blanks or an unknown place', async () => {
    const module = await asDave();
    // The catch turns the rejection into a value. Had the save succeeded, `error` would be a
    // `User` and the instance check would fail.
    const error = await saveCurrentUser(module, { firstName: ' ', locationName: 'Atlantis' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkCallException);
    const serverError = (error as NetworkCallException).networkCallError as ServerError;
    expect(serverError.statusCode).toBe(422);
    // The errors carry the server's names, so `locationName` comes back as `location`; sorting
    // makes their order irrelevant.
    expect(Object.keys(serverError.errors ?? {}).sort()).toEqual(['first_name', 'location']);
  });
});
