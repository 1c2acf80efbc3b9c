import { promptAccountChooser, type AccountChooser } from '../sign-in-chooser';
import { AppleSignInCancelled, type AppleIdCredential, type AppleSignInPort } from './apple-sign-in-port';

/**
 * The development adapter: no Apple ID is involved. It asks which address to sign in as; the
 * identity token is the grant "dev:" + that address, which the development API accepts. Closing
 * the chooser is a cancellation.
 */
export class DevAppleSignIn implements AppleSignInPort {
  constructor(private readonly choose: AccountChooser = promptAccountChooser('Apple')) {}

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    const email = await this.choose();
    if (!email) throw new AppleSignInCancelled();
    return { identityToken: `dev:${email}`, authorizationCode: undefined, email };
  }
}
