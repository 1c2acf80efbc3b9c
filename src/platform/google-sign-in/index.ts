import { AdapterSlot } from '../adapter-choice';
import type { GoogleSignInPort } from './google-sign-in-port';
import { NativeGoogleSignIn } from './native-google-sign-in';
import { DevGoogleSignIn } from './web-google-sign-in';

export type { GoogleAccount, GoogleSignInOptions, GoogleSignInPort } from './google-sign-in-port';
export { DevGoogleSignIn } from './web-google-sign-in';
export { NativeGoogleSignIn, type GoogleLoginPlugin } from './native-google-sign-in';
export { FakeGoogleSignIn } from './fake-google-sign-in';

const slot = new AdapterSlot<GoogleSignInPort>({
  native: () => new NativeGoogleSignIn(),
  web: () => new DevGoogleSignIn(),
});

/**
 * The app's Google sign-in: the social-login plugin on Android, the development adapter on the
 * web (development builds put it in the plugin's place on Android too, see the start-up).
 */
export function googleSignIn(): GoogleSignInPort {
  return slot.get();
}

/** Replaces the Google sign-in (tests, the start-up); returns the previous one. */
export function setGoogleSignIn(next: GoogleSignInPort | undefined): GoogleSignInPort | undefined {
  return slot.set(next);
}
