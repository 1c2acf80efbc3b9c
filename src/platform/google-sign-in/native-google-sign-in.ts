import { SocialLogin, type SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignInOptions, GoogleSignInPort } from './google-sign-in-port';

/** The part of the social-login plugin that Google sign-in uses. */
export type GoogleLoginPlugin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'isLoggedIn'>;

/** The scopes the plugin always asks for; asking for others needs a changed main activity. */
const DEFAULT_SCOPES = new Set(['email', 'profile', 'openid']);

/** The account chooser's "back out" comes back as a rejection that says it was cancelled. */
const isCancellation = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * Android: Google sign-in through the Credential Manager of the social-login plugin, set up with
 * the server configuration's client id (again whenever that changes). It answers the account's
 * address and access token.
 */
export class NativeGoogleSignIn implements GoogleSignInPort {
  private clientId: string | undefined;

  constructor(private readonly plugin: GoogleLoginPlugin = SocialLogin) {}

  async isSignedIn(options: GoogleSignInOptions): Promise<boolean> {
    await this.ready(options);
    return (await this.plugin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async signOut(): Promise<void> {
    if (this.clientId === undefined) return;
    await this.plugin.logout({ provider: 'google' });
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    await this.ready(options);
    const extra = options.scopes.filter((s) => !DEFAULT_SCOPES.has(s));
    let answer;
    try {
      answer = await this.plugin.login({
        provider: 'google',
        options: extra.length > 0 ? { scopes: extra } : {},
      });
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const result = answer.result;
    if (result.responseType !== 'online') throw new Error('Google answered an offline code, not an account');
    const token = result.accessToken?.token;
    const email = result.profile.email;
    if (!token || !email) throw new Error('Google answered no access token or address');
    return { email, accessToken: token };
  }

  private async ready({ clientId }: GoogleSignInOptions): Promise<void> {
    if (!clientId) throw new Error('Google sign-in needs the client id of the server configuration');
    if (this.clientId === clientId) return;
    await this.plugin.initialize({ google: { webClientId: clientId, mode: 'online' } });
    this.clientId = clientId;
  }
}
