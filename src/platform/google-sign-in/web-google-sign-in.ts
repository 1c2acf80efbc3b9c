import type { AccountChooser } from '../sign-in-chooser';
import { promptAccountChooser } from '../sign-in-chooser';
import type { GoogleAccount, GoogleSignInPort } from './google-sign-in-port';

/**
 * The development adapter: no Google account is involved. It asks which address to sign in as and
 * hands on the grant "dev:" + that address, which the development API accepts.
 */
export class DevGoogleSignIn implements GoogleSignInPort {
  private account: GoogleAccount | undefined;

  constructor(private readonly choose: AccountChooser = promptAccountChooser('Google')) {}

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.account !== undefined);
  }

  signOut(): Promise<void> {
    this.account = undefined;
    return Promise.resolve();
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    const email = await this.choose();
    if (!email) return undefined;
    this.account = { email, accessToken: `dev:${email}` };
    return this.account;
  }
}
