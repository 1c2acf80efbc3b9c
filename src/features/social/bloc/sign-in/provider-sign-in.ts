import { reportFailure } from '@/core/bloc/failure-reporting';
import { providerPathOf } from '@/core/services/auth/auth-provider-lookup';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { Network } from '@/core/services/network/network-core';
import { AppleSignInCancelled, type AppleSignInPort } from '@/platform/apple-sign-in';
import type { GoogleSignInPort } from '@/platform/google-sign-in';
import type { AuthProvider } from '@/settings/config/auth-provider';

/** What the provider sign-ins need of the sign-in facade. */
export type ProviderAuth = Pick<NetworkAuth, 'signInWithProvider'>;

export const defaultProviderAuth = (): ProviderAuth => NetworkAuth.instanceFor(Network.client());

export const GOOGLE_SCOPES = Object.freeze(['email', 'profile', 'openid']);

/** Hands a provider sign-in failure to the error handling, with the provider's path word. */
export function reportProviderFailure(provider: AuthProvider, error: unknown): void {
  const source = `NetworkAuth.instance.signInWithProvider([provider=${providerPathOf(provider)}])`;
  reportFailure(error, source, `${source}]): Error occurred - ${String(error)}`);
}

/**
 * Google: signs a remembered account out first (so that the chooser always shows), runs the
 * interactive sign-in and hands the access token to the app's server. Backing out ends silently;
 * a failure goes to the error handling. The answer is the facade's, or false.
 */
export async function signInWithGoogle(
  provider: AuthProvider,
  google: GoogleSignInPort,
  auth: () => ProviderAuth = defaultProviderAuth,
): Promise<boolean> {
  try {
    const options = { clientId: provider.clientId, scopes: GOOGLE_SCOPES };
    if (await google.isSignedIn(options)) await google.signOut();
    const account = await google.signIn(options);
    if (!account) return false;
    return await auth().signInWithProvider(account.accessToken, undefined, providerPathOf(provider));
  } catch (error) {
    reportProviderFailure(provider, error);
    return false;
  }
}

/**
 * Apple: asks for an Apple ID credential (e-mail and full name) and hands its identity token and
 * authorisation code to the app's server. A cancelled dialog ends silently.
 */
export async function signInWithApple(
  provider: AuthProvider,
  apple: AppleSignInPort,
  auth: () => ProviderAuth = defaultProviderAuth,
): Promise<boolean> {
  try {
    const credential = await apple.getAppleIdCredential(['email', 'fullName'], {
      clientId: provider.clientId,
      redirectUrl: provider.redirectUrl,
    });
    return await auth().signInWithProvider(
      credential.identityToken,
      credential.authorizationCode,
      providerPathOf(provider),
    );
  } catch (error) {
    if (error instanceof AppleSignInCancelled) return false;
    reportProviderFailure(provider, error);
    return false;
  }
}

/** LinkedIn: the authorisation code goes to the app's server; a failure is reported and rethrown. */
export async function signInWithLinkedInCode(
  provider: AuthProvider,
  code: string,
  auth: () => ProviderAuth = defaultProviderAuth,
): Promise<boolean> {
  try {
    return await auth().signInWithProvider(undefined, code, providerPathOf(provider));
  } catch (error) {
    reportProviderFailure(provider, error);
    return false;
  }
}
