import { noteWebAdapterOnNative } from '../native-notice';
import { DevGoogleSignIn } from './web-google-sign-in';
import type { GoogleSignInPort } from './google-sign-in-port';

export type { GoogleAccount, GoogleSignInOptions, GoogleSignInPort } from './google-sign-in-port';
export { DevGoogleSignIn } from './web-google-sign-in';
export { FakeGoogleSignIn } from './fake-google-sign-in';

let current: GoogleSignInPort | undefined;

/**
 * The app's Google sign-in. No Google sign-in plugin is bound in this build, so the development
 * adapter serves (on Android too, where it says so once).
 */
export function googleSignIn(): GoogleSignInPort {
  if (!current) {
    noteWebAdapterOnNative('Google sign-in');
    current = new DevGoogleSignIn();
  }
  return current;
}

/** Replaces the Google sign-in (tests); returns the previous one. */
export function setGoogleSignIn(next: GoogleSignInPort | undefined): GoogleSignInPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
