import {
  AppleSignInCancelled,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignInOptions,
  type AppleSignInPort,
} from './apple-sign-in-port';

/** A fake for tests: records the scopes of each request; `cancel` or `failure` make it reject. */
export class FakeAppleSignIn implements AppleSignInPort {
  readonly requests: (readonly AppleIdScope[])[] = [];
  /** The provider settings of each request. */
  readonly options: (AppleSignInOptions | undefined)[] = [];
  credential: AppleIdCredential = {
    identityToken: 'dev:alice@pellago.dev',
    authorizationCode: 'apple-code',
    email: 'alice@pellago.dev',
  };
  cancel = false;
  failure: Error | undefined;

  getAppleIdCredential(
    scopes: readonly AppleIdScope[],
    options?: AppleSignInOptions,
  ): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    this.options.push(options);
    if (this.cancel) return Promise.reject(new AppleSignInCancelled());
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.credential);
  }
}
