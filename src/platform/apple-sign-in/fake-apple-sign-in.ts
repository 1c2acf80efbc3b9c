import {
  AppleSignInCancelled,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignInPort,
} from './apple-sign-in-port';

/** A fake for tests: records the scopes of each request; `cancel` or `failure` make it reject. */
export class FakeAppleSignIn implements AppleSignInPort {
  readonly requests: (readonly AppleIdScope[])[] = [];
  credential: AppleIdCredential = {
    identityToken: 'dev:alice@pellago.dev',
    authorizationCode: 'apple-code',
    email: 'alice@pellago.dev',
  };
  cancel = false;
  failure: Error | undefined;

  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (this.cancel) return Promise.reject(new AppleSignInCancelled());
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.credential);
  }
}
