/*
 * Runs the Google, Apple and LinkedIn sign-ins against fake platform ports and a facade that
 * records its arguments. Each test checks what reaches the port, what is handed to the facade and
 * which failures are reported. The failure handler is global, so it is swapped before each test
 * for one that collects source strings in `reported`, and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { FakeAppleSignIn } from '@/platform/apple-sign-in';
import { FakeGoogleSignIn } from '@/platform/google-sign-in';
import { AuthProvider } from '@/settings/config/auth-provider';
import {
  signInWithApple,
  signInWithGoogle,
  signInWithLinkedInCode,
  type ProviderAuth,
} from './provider-sign-in';

/**
 * The name is a default that a test can override, since json is spread after it.
 */
const provider = (json: Record<string, string>) => AuthProvider.fromJson({ name: 'P', ...json });

let reported: string[];
let previous: FailureHandler;
// The braces matter: vitest runs a function returned from beforeEach as a clean-up, and
// installFailureHandler returns the earlier handler.
beforeEach(() => {
  reported = [];
  previous = installFailureHandler((_e, _s, source) => void reported.push(source));
});
afterEach(() => installFailureHandler(previous));

function auth(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const calls: unknown[][] = [];
  // The arguments are recorded before the answer is produced, so a rejected call shows up in
  // `calls` too.
  const facade: ProviderAuth = { signInWithProvider: (...args) => (calls.push(args), answer()) };
  return { calls, facade: () => facade };
}

describe('provider sign-in', () => {
  it('Google signs a remembered account out first and hands the access token on with the path word', async () => {
    const google = new FakeGoogleSignIn();
    google.signedIn = true;
    const a = auth();
    const result = await signInWithGoogle(provider({ id: 'google', client_id: 'g-1' }), google, a.facade);
    expect(result).toBe(true);
    expect(google.calls).toEqual(['isSignedIn', 'signOut', 'signIn']);
    expect(google.options[0]).toEqual({ clientId: 'g-1', scopes: ['email', 'profile', 'openid'] });
    expect(a.calls).toEqual([['dev:alice@pellago.dev', undefined, 'google']]);
  });

  it('backing out of Google or cancelling Apple ends silently; other failures are reported with the provider', async () => {
    const google = new FakeGoogleSignIn();
    // With no account the Google sign-in returns false before it gets to the facade.
    google.account = undefined;
    const apple = new FakeAppleSignIn();
    apple.cancel = true;
    const a = auth();
    expect(await signInWithGoogle(provider({ id: 'google' }), google, a.facade)).toBe(false);
    expect(await signInWithApple(provider({ id: 'apple', provider: 'apple-id' }), apple, a.facade)).toBe(
      false,
    );
    // Checked before the real failures below, while both lists must still be empty.
    expect([a.calls, reported]).toEqual([[], []]);

    apple.cancel = false;
    apple.failure = new Error('no credential');
    await signInWithApple(provider({ id: 'apple', provider: 'apple-id' }), apple, a.facade);
    const refused = auth(() => Promise.reject(new Error('401')));
    await signInWithLinkedInCode(provider({ id: 'linkedin' }), 'code-1', refused.facade);
    // The path word is the `provider` value where there is one ("apple-id" over the id "apple"),
    // else the id ("linkedin").
    expect(reported).toEqual([
      'NetworkAuth.instance.signInWithProvider([provider=apple-id])',
      'NetworkAuth.instance.signInWithProvider([provider=linkedin])',
    ]);
    expect(refused.calls).toEqual([[undefined, 'code-1', 'linkedin']]);
  });

  it('Apple hands its identity token and code on, asking for the e-mail and the full name', async () => {
    const apple = new FakeAppleSignIn();
    const a = auth();
    await signInWithApple(provider({ id: 'apple' }), apple, a.facade);
    expect(apple.requests).toEqual([['email', 'fullName']]);
    // The order is token, code, path word. Google leaves the code undefined and LinkedIn the
    // token.
    expect(a.calls).toEqual([['dev:alice@pellago.dev', 'apple-code', 'apple']]);
  });

  it('Apple gets the configured service id and redirect URL, which its Android web flow needs', async () => {
    const apple = new FakeAppleSignIn();
    const configured = provider({
      id: 'apple',
      client_id: 'dev.pellago.signin',
      redirect_url: 'https://pellago.dev/auth/via/apple/complete',
    });
    await signInWithApple(configured, apple, auth().facade);
    await signInWithApple(provider({ id: 'apple' }), apple, auth().facade);
    // The second run has no configuration, and both options are still passed, as undefined.
    expect(apple.options).toEqual([
      { clientId: 'dev.pellago.signin', redirectUrl: 'https://pellago.dev/auth/via/apple/complete' },
      { clientId: undefined, redirectUrl: undefined },
    ]);
  });
});
