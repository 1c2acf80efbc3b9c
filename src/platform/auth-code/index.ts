import { AdapterSlot } from '../adapter-choice';
import type { AuthCodePort } from './auth-code-port';
import { NativeAuthCode } from './native-auth-code';
import { WebAuthCode } from './web-auth-code';

export {
  buildAuthorizationUrl,
  isRedirect,
  readAuthorizationCode,
  type AuthCodeListener,
  type AuthCodePort,
  type AuthCodeSession,
  type AuthorizationCodeRequest,
  type AuthorizationCodeResult,
} from './auth-code-port';
export { AUTH_CODE_WINDOW_NAME, WebAuthCode, type AuthWindow, type WindowOpener } from './web-auth-code';
export { FakeAuthCode } from './fake-auth-code';
export { NativeAuthCode, type AuthBrowserPlugin } from './native-auth-code';

const slot = new AdapterSlot<AuthCodePort>({
  native: () => new NativeAuthCode(),
  web: () => new WebAuthCode(),
});

/** The app's authorisation-code window: the in-app browser's web view on Android, a window of its own on the web. */
export function authCodeWindow(): AuthCodePort {
  return slot.get();
}

/** Replaces the authorisation window (tests); returns the previous one. */
export function setAuthCodeWindow(next: AuthCodePort | undefined): AuthCodePort | undefined {
  return slot.set(next);
}
