import { SocialLogin, type SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  AppleSignInCancelled,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignInOptions,
  type AppleSignInPort,
} from './apple-sign-in-port';

/** The part of the social-login plugin that Sign in with Apple uses. */
export type AppleLoginPlugin = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

const PLUGIN_SCOPES: Readonly<Record<AppleIdScope, string>> = { email: 'email', fullName: 'name' };

const isCancellation = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * Android: Sign in with Apple through the social-login plugin, whose Android flow is Apple's web
 * sign-in for the configured service id, returning to the configured redirect URL. A cancellation
 * rejects with `AppleSignInCancelled`.
 */
export class NativeAppleSignIn implements AppleSignInPort {
  private setUpFor: string | undefined;

  constructor(private readonly plugin: AppleLoginPlugin = SocialLogin) {}

  async getAppleIdCredential(
    scopes: readonly AppleIdScope[],
    options: AppleSignInOptions = {},
  ): Promise<AppleIdCredential> {
    const { clientId, redirectUrl } = options;
    if (!clientId || !redirectUrl)
      throw new Error(
        'Sign in with Apple needs the client id and the redirect URL of the server configuration',
      );
    const key = `${clientId} ${redirectUrl}`;
    if (this.setUpFor !== key) {
      await this.plugin.initialize({ apple: { clientId, redirectUrl } });
      this.setUpFor = key;
    }
    let answer;
    try {
      answer = await this.plugin.login({
        provider: 'apple',
        options: { scopes: scopes.map((s) => PLUGIN_SCOPES[s]) },
      });
    } catch (error) {
      if (isCancellation(error)) throw new AppleSignInCancelled();
      throw error;
    }
    const result = answer.result;
    // Without a token exchange of its own the plugin hands the authorisation code on as the access token.
    const code = result.authorizationCode || result.accessToken?.token || undefined;
    const identityToken = result.idToken ?? '';
    if (!identityToken && !code) throw new Error('Apple answered neither an identity token nor a code');
    return { identityToken, authorizationCode: code, email: result.profile.email ?? undefined };
  }
}
