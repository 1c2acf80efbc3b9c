import { AdapterSlot } from '../adapter-choice';
import type { AppleSignInPort } from './apple-sign-in-port';
import { NativeAppleSignIn } from './native-apple-sign-in';
import { DevAppleSignIn } from './web-apple-sign-in';

export {
  AppleSignInCancelled,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignInOptions,
  type AppleSignInPort,
} from './apple-sign-in-port';
export { DevAppleSignIn } from './web-apple-sign-in';
export { NativeAppleSignIn, type AppleLoginPlugin } from './native-apple-sign-in';
export { FakeAppleSignIn } from './fake-apple-sign-in';

const slot = new AdapterSlot<AppleSignInPort>({
  native: () => new NativeAppleSignIn(),
  web: () => new DevAppleSignIn(),
});

/**
 * The app's Sign in with Apple: the social-login plugin on Android, the development adapter on
 * the web (development builds put it in the plugin's place on Android too, see the start-up).
 */
export function appleSignIn(): AppleSignInPort {
  return slot.get();
}

/** Replaces Sign in with Apple (tests, the start-up); returns the previous one. */
export function setAppleSignIn(next: AppleSignInPort | undefined): AppleSignInPort | undefined {
  return slot.set(next);
}
