import { noteWebAdapterOnNative } from '../native-notice';
import type { AppleSignInPort } from './apple-sign-in-port';
import { DevAppleSignIn } from './web-apple-sign-in';

export {
  AppleSignInCancelled,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignInPort,
} from './apple-sign-in-port';
export { DevAppleSignIn } from './web-apple-sign-in';
export { FakeAppleSignIn } from './fake-apple-sign-in';

let current: AppleSignInPort | undefined;

/**
 * The app's Sign in with Apple. No Apple sign-in plugin is bound in this build, so the development
 * adapter serves (on Android too, where it says so once).
 */
export function appleSignIn(): AppleSignInPort {
  if (!current) {
    noteWebAdapterOnNative('Sign in with Apple');
    current = new DevAppleSignIn();
  }
  return current;
}

/** Replaces Sign in with Apple (tests); returns the previous one. */
export function setAppleSignIn(next: AppleSignInPort | undefined): AppleSignInPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
