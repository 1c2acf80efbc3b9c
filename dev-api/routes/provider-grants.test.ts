// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile, type DevApiUnderTest } from '../testing';
import { OAUTH_CODE_LIFETIME_S } from './oauth';

/**
 * Two servers that differ in one setting: only the second is told to accept development grants.
 */
const plain = devApiPerFile();
const dev = devApiPerFile({ devProviderGrants: true });

const complete = (api: DevApiUnderTest, provider: string, grant: Record<string, string>) =>
  api.send('POST', `/v1/auth/flows/providers/${provider}/complete`, { body: { client_id: 'app', ...grant } });

/**
 * The status is checked first, so a refused sign-in fails there and not on absent credentials.
 * Reading the member with the new token then shows both that it works and whom it signs in.
 */
async function emailOf(api: DevApiUnderTest, answer: Awaited<ReturnType<typeof complete>>) {
  expect(answer.status).toBe(200);
  const token = (answer.json.data as { credentials: { access_token: string } }).credentials.access_token;
  return ((await api.send('GET', '/v1/users/me', { token })).json.data as { email: string }).email;
}

/** A code from the LinkedIn stand-in's authorisation page. */
async function linkedInCode(api: DevApiUnderTest): Promise<string> {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: 'devlinkedin001',
    state: 's-1',
    redirect_uri: 'http://127.0.0.1:5173/auth/via/linkedin/complete',
  });
  // The code exists only in the redirect's address, so the redirect must not be followed.
  const res = await fetch(`${api.origin}/oauth/v2/authorization?${query.toString()}`, { redirect: 'manual' });
  return new URL(res.headers.get('location')!).searchParams.get('code')!;
}

describe('provider sign-in grants', () => {
  // These run where development grants are allowed, so each refusal is due to the grant itself.
  // LinkedIn takes only a granted code, even here.
  it.each([
    [
      'a Google token it never issued',
      'google',
      { access_token: 'ya29.a-google-token' },
      'could not be verified',
    ],
    [
      'an Apple token it never issued',
      'apple',
      { access_token: 'eyJhbGciOi.x.y', code: 'c-1' },
      'could not be verified',
    ],
    ['a LinkedIn code it never granted', 'linkedin', { code: 'made-up-code' }, 'never granted'],
    [
      'a development grant for LinkedIn',
      'linkedin',
      { access_token: 'dev:alice@pellago.dev' },
      'never granted',
    ],
    ['a development grant without an address', 'google', { access_token: 'dev:alice' }, 'e-mail address'],
  ])('refuses %s with 401, signing no one in', async (_name, provider, grant, message) => {
    const answer = await complete(dev, provider, grant);
    expect(answer.status).toBe(401);
    expect(answer.json.error!.message).toContain(message);
    expect(answer.json.data).toBeUndefined();
  });

  it('takes the development grant of Google and Apple only where the settings allow it', async () => {
    expect(await emailOf(dev, await complete(dev, 'google', { access_token: 'dev:carol@pellago.dev' }))).toBe(
      'carol@pellago.dev',
    );
    // The capital B comes back in lower case, so the address is matched without regard to case.
    expect(
      await emailOf(dev, await complete(dev, 'apple', { access_token: 'dev:Bob@pellago.dev', code: 'c-1' })),
    ).toBe('bob@pellago.dev');

    // The same grant was accepted above by the other server; here the message must name the
    // setting that allows it.
    const refused = await complete(plain, 'google', { access_token: 'dev:carol@pellago.dev' });
    expect(refused.status).toBe(401);
    expect(refused.json.error!.message).toContain('DEV_API_DEV_SIGN_IN=true');
  });

  it('signs in once with a code of the LinkedIn stand-in, and not after it expired', async () => {
    const code = await linkedInCode(plain);
    expect(await emailOf(plain, await complete(plain, 'linkedin', { code }))).toBe('alice@pellago.dev');
    // Redeeming deletes the code as it looks it up, so a second try finds nothing.
    expect((await complete(plain, 'linkedin', { code })).status).toBe(401);

    const late = await linkedInCode(plain);
    // The lifetime is 600 seconds, so the clock moves on 600,000 ms. A code must expire strictly
    // later than now, so reaching that moment is already too late.
    await plain.client.clock({ advanceMs: OAUTH_CODE_LIFETIME_S * 1000 });
    expect((await complete(plain, 'linkedin', { code: late })).status).toBe(401);
    // Redeeming removes a code only from the unused ones, so the granted list still holds both,
    // oldest first. No other test here draws a code from this server, which the exact comparison
    // relies on.
    expect((await plain.client.oauthNext()).granted).toEqual([code, late]);
  });
});
