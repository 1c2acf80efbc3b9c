/*
 * Drives the Google, Apple and authorisation-window adapters over a fake Android bridge with two
 * plugins, social login and an in-app browser. Replies are set per plugin, the adapter is called,
 * and its answer is compared with the calls the bridge recorded. Most tests build a new adapter
 * because the Google adapter remembers its setup and a window session holds listeners. The window
 * tests also emit browser events and wait for listeners to come and go, since opening and closing
 * finish asynchronously.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRejection } from '@/test/android-bridge';
import { appleSignIn, AppleSignInCancelled, NativeAppleSignIn } from './apple-sign-in';
import { authCodeWindow, NativeAuthCode, type AuthCodeListener } from './auth-code';
import { googleSignIn, NativeGoogleSignIn } from './google-sign-in';

// Android as the bridge announces it, with the social-login and in-app browser plugins.
const bridge = await vi.hoisted(async () => {
  // The hoisted block runs ahead of the static imports, so the adapters load with Android already
  // announced. The method lists declare what each fake plugin offers.
  return (await import('@/test/android-bridge')).installAndroidBridge({
    SocialLogin: ['initialize', 'login', 'logout', 'isLoggedIn'],
    InAppBrowser: ['openWebView', 'close', 'clearCookies'],
  });
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).androidBridge;
});

beforeEach(() => bridge.reset());

const GOOGLE = { clientId: 'google-web-client', scopes: ['email', 'profile', 'openid'] };

/**
 * A null `token` gives a reply without an access token, the shape that the adapter has to reject
 * even though the login itself succeeded.
 */
const googleAnswer = (email: string | null, token: string | null) => ({
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: token === null ? null : { token },
    idToken: 'id-token',
    profile: { email, familyName: null, givenName: null, id: '1', name: null, imageUrl: null },
  },
});

it('on Android the sign-in ports choose their plugin adapters', () => {
  expect([googleSignIn(), appleSignIn(), authCodeWindow()]).toEqual([
    expect.any(NativeGoogleSignIn),
    expect.any(NativeAppleSignIn),
    expect.any(NativeAuthCode),
  ]);
});

describe('Google sign-in (social-login plugin)', () => {
  it('sets the plugin up once per client id, signs out only after that, and answers the account', async () => {
    bridge.answer('SocialLogin', (method) =>
      method === 'isLoggedIn'
        ? { isLoggedIn: true }
        : method === 'login'
          ? googleAnswer('alice@pellago.dev', 'ya29.token')
          : {},
    );
    // One instance is used throughout, because the setup it remembers is what is being tested.
    const google = new NativeGoogleSignIn();
    // Signing out before the plugin has been set up must do nothing: the first recorded call below
    // is the `initialize` made by `isSignedIn`, with no `logout` before it.
    await google.signOut();
    await expect(google.isSignedIn(GOOGLE)).resolves.toBe(true);
    await google.signOut();
    await expect(google.signIn(GOOGLE)).resolves.toEqual({
      email: 'alice@pellago.dev',
      accessToken: 'ya29.token',
    });
    // A different client id forces a second `initialize`, while the earlier `signIn` with the
    // known id went straight to `login`. Of the four scopes, only `calendar` is passed on.
    await google.signIn({ ...GOOGLE, clientId: 'another-client', scopes: [...GOOGLE.scopes, 'calendar'] });
    expect(bridge.callsOf('SocialLogin')).toEqual([
      ['initialize', { google: { webClientId: 'google-web-client', mode: 'online' } }],
      ['isLoggedIn', { provider: 'google' }],
      ['logout', { provider: 'google' }],
      // The plugin always asks for e-mail, profile and openid; only other scopes are passed.
      ['login', { provider: 'google', options: {} }],
      ['initialize', { google: { webClientId: 'another-client', mode: 'online' } }],
      ['login', { provider: 'google', options: { scopes: ['calendar'] } }],
    ]);
  });

  // Each row gives the plugin's reply to `login`, or an error for it to throw, and the expected
  // end: undefined means the call resolves with nothing, a pattern means it rejects with a
  // matching message.
  it.each([
    [
      'a closed chooser is backing out',
      () => new NativeRejection('Google Sign-In failed: activity is cancelled by the user.'),
      undefined,
    ],
    [
      'another refusal rejects',
      () => new NativeRejection('Google Sign-In failed: No credentials available'),
      /No credentials/,
    ],
    ['an answer without a token rejects', () => googleAnswer('a@b.c', null), /no access token/],
    [
      'an offline code rejects',
      () => ({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'x' } }),
      /offline/,
    ],
  ])('%s', async (_name, answer, expected) => {
    // The other methods, such as `initialize`, get an empty reply, so the outcome of a row comes
    // from the login step alone. An error built by the row is thrown here so that it reaches the
    // adapter as a plugin rejection.
    bridge.answer('SocialLogin', (method) => {
      if (method !== 'login') return {};
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    });
    const result = new NativeGoogleSignIn().signIn(GOOGLE);
    if (expected === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(expected);
  });

  it('without the configuration’s client id it calls nothing', async () => {
    await expect(new NativeGoogleSignIn().signIn({ ...GOOGLE, clientId: undefined })).rejects.toThrow(
      /client id/,
    );
    // The client id is checked before anything else, so not even `initialize` is sent.
    expect(bridge.calls).toEqual([]);
  });
});

describe('Sign in with Apple (social-login plugin)', () => {
  const APPLE = { clientId: 'dev.pellago.signin', redirectUrl: 'https://pellago.dev/auth/apple' };

  // The authorisation code can arrive in two places. `authorizationCode` is used when present, as
  // with `c-1`; otherwise the token inside `accessToken` is taken as the code, as with `c-2`.
  it.each([
    [
      'the identity token and the code',
      { idToken: 'eyJ.apple', authorizationCode: 'c-1', accessToken: null },
      { identityToken: 'eyJ.apple', authorizationCode: 'c-1', email: 'alice@pellago.dev' },
    ],
    [
      'the code that the plugin hands on as its access token',
      { idToken: '', accessToken: { token: 'c-2' } },
      { identityToken: '', authorizationCode: 'c-2', email: 'alice@pellago.dev' },
    ],
  ])('asks for e-mail and name and answers %s', async (_name, result, credential) => {
    bridge.answer('SocialLogin', (method) =>
      method === 'login'
        ? { provider: 'apple', result: { ...result, profile: { user: 'u', email: 'alice@pellago.dev' } } }
        : {},
    );
    await expect(new NativeAppleSignIn().getAppleIdCredential(['email', 'fullName'], APPLE)).resolves.toEqual(
      credential,
    );
    // The port's scope `fullName` is called `name` by the plugin; `email` stays as it is.
    expect(bridge.callsOf('SocialLogin')).toEqual([
      ['initialize', { apple: APPLE }],
      ['login', { provider: 'apple', options: { scopes: ['email', 'name'] } }],
    ]);
  });

  it('a cancellation is `AppleSignInCancelled`; an answer with neither token nor code, and a missing configuration, reject', async () => {
    const apple = new NativeAppleSignIn();
    // Only `login` fails, so the cancellation is not mistaken for a failed setup. It has its own
    // error type so that callers can tell backing out from a real failure.
    bridge.answer('SocialLogin', (method) => {
      if (method === 'login') throw new NativeRejection('The user cancelled the sign-in');
      return {};
    });
    await expect(apple.getAppleIdCredential(['email'], APPLE)).rejects.toBeInstanceOf(AppleSignInCancelled);
    bridge.answer('SocialLogin', () => ({
      provider: 'apple',
      result: { idToken: '', accessToken: null, profile: {} },
    }));
    await expect(apple.getAppleIdCredential(['email'], APPLE)).rejects.toThrow(/neither/);
    // The earlier steps of this test have already recorded calls, so the count is noted and
    // compared: a configuration without a redirect URL must not add one.
    const before = bridge.calls.length;
    await expect(apple.getAppleIdCredential(['email'], { clientId: APPLE.clientId })).rejects.toThrow(
      /redirect URL/,
    );
    expect(bridge.calls).toHaveLength(before);
  });
});

describe('the authorisation window (in-app browser plugin)', () => {
  const REDIRECT = 'https://pellago.dev/auth/via/linkedin/complete';
  const AUTHORIZE = 'https://id.test/oauth/v2/authorization?response_type=code';

  // Both callbacks write to one list, so a test can check their order and also that nothing was
  // reported twice.
  function recorder() {
    const heard: string[] = [];
    const listener: AuthCodeListener = {
      onUrlMatch: (url) => heard.push(`match ${url}`),
      onClosed: () => heard.push('closed'),
    };
    return { heard, listener };
  }

  // `open` returns before the plugin has been called, so the tests wait for the call itself. The
  // exact options are compared too, including `preventDeeplink`.
  const opened = () =>
    vi.waitFor(() =>
      expect(bridge.callsOf('InAppBrowser')).toContainEqual([
        'openWebView',
        { url: AUTHORIZE, preventDeeplink: true },
      ]),
    );

  it('opens once it listens, hands on the first navigation to the redirect, closes and stops listening', async () => {
    const { heard, listener } = recorder();
    new NativeAuthCode().open(AUTHORIZE, REDIRECT, listener);
    await opened();
    // The listener must exist by the time the page is opened, or a quick redirect could pass
    // unheard.
    expect(bridge.listenerCount('InAppBrowser', 'urlChangeEvent')).toBe(1);
    // A navigation elsewhere, such as the provider's login page, is ignored. The next one starts
    // with the redirect address and carries a query, and is handed on in full with its code and
    // state.
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: 'https://id.test/login' });
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: `${REDIRECT}?code=a&state=s` });
    // The close that follows reports itself too: it is no longer heard.
    bridge.emit('InAppBrowser', 'closeEvent', { url: REDIRECT });
    // A second redirect with another code must not be reported: a session gives at most one
    // result.
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: `${REDIRECT}?code=b&state=s` });
    expect(heard).toEqual([`match ${REDIRECT}?code=a&state=s`]);
    await vi.waitFor(() =>
      expect(bridge.callsOf('InAppBrowser').map(([m]) => m)).toEqual(['openWebView', 'close']),
    );
    await vi.waitFor(() => expect(bridge.listenerCount('InAppBrowser', 'urlChangeEvent')).toBe(0));
    expect(bridge.listenerCount('InAppBrowser', 'closeEvent')).toBe(0);
  });

  it('tells when the member closed it or it did not open; closing it from the app tells nothing', async () => {
    const first = recorder();
    new NativeAuthCode().open(AUTHORIZE, REDIRECT, first.listener);
    await opened();
    bridge.emit('InAppBrowser', 'closeEvent', { url: 'https://id.test/login' });
    expect(first.heard).toEqual(['closed']);

    // Clears the recorded calls in the middle of the test; otherwise `opened` would be satisfied
    // by the first window's call and would not wait for the second.
    bridge.reset();
    const second = recorder();
    const session = new NativeAuthCode().open(AUTHORIZE, REDIRECT, second.listener);
    await opened();
    // After `close` from the app the listener must stay silent, even though the plugin still sends
    // its own close event.
    session.close();
    bridge.emit('InAppBrowser', 'closeEvent', { url: 'https://id.test/login' });
    expect(second.heard).toEqual([]);
    await vi.waitFor(() =>
      expect(bridge.callsOf('InAppBrowser').map(([m]) => m)).toEqual(['openWebView', 'close']),
    );

    bridge.reset();
    bridge.answer('InAppBrowser', () => {
      throw new NativeRejection('No activity');
    });
    const third = recorder();
    new NativeAuthCode().open(AUTHORIZE, REDIRECT, third.listener);
    // A window that fails to open is reported as `closed`, so the caller has one ending to handle.
    // The failure arrives asynchronously, hence the wait.
    await vi.waitFor(() => expect(third.heard).toEqual(['closed']));
  });

  it('clears the cookies of the provider’s page, and goes on when it cannot', async () => {
    const port = new NativeAuthCode();
    await port.clearCookies(AUTHORIZE);
    bridge.answer('InAppBrowser', () => {
      throw new NativeRejection('Invalid URL');
    });
    // Clearing cookies is done as far as possible: a refusal is swallowed, so it cannot stop the
    // sign-in that follows. Both attempts are still recorded below.
    await expect(port.clearCookies(AUTHORIZE)).resolves.toBeUndefined();
    expect(bridge.callsOf('InAppBrowser')).toEqual([
      ['clearCookies', { url: AUTHORIZE }],
      ['clearCookies', { url: AUTHORIZE }],
    ]);
  });
});
