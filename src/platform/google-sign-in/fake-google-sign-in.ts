/*
 * Plays the Google sign-in without a plugin or a chooser. The methods share `signedIn`: signing in
 * sets it, signing out clears it and `isSignedIn` reports it.
 */
import type { GoogleAccount, GoogleSignInOptions, GoogleSignInPort } from './google-sign-in-port';

/** A fake for tests: records each call; `account` is what the chooser answers (undefined: backed out). */
export class FakeGoogleSignIn implements GoogleSignInPort {
  readonly calls: string[] = [];
  /**
   * `signOut` adds nothing here, so the indexes stop matching those of `calls` once it has run.
   */
  readonly options: GoogleSignInOptions[] = [];
  signedIn = false;
  account: GoogleAccount | undefined = { email: 'alice@pellago.dev', accessToken: 'dev:alice@pellago.dev' };
  failure: Error | undefined;

  isSignedIn(options: GoogleSignInOptions): Promise<boolean> {
    this.calls.push('isSignedIn');
    this.options.push(options);
    return Promise.resolve(this.signedIn);
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
    return Promise.resolve();
  }

  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    this.calls.push('signIn');
    this.options.push(options);
    // The call and its options are already recorded, but `signedIn` keeps its earlier value.
    if (this.failure) return Promise.reject(this.failure);
    // Backing out also ends an earlier sign-in, since an undefined `account` sets this to false.
    this.signedIn = this.account !== undefined;
    return Promise.resolve(this.account);
  }
}
