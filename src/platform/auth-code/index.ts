import { noteWebAdapterOnNative } from '../native-notice';
import type { AuthCodePort } from './auth-code-port';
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

let current: AuthCodePort | undefined;

/** The app's authorisation-code window (the web window; on Android it stands in and says so once). */
export function authCodeWindow(): AuthCodePort {
  if (!current) {
    noteWebAdapterOnNative('OAuth authorisation window');
    current = new WebAuthCode();
  }
  return current;
}

/** Replaces the authorisation window (tests); returns the previous one. */
export function setAuthCodeWindow(next: AuthCodePort | undefined): AuthCodePort | undefined {
  const prev = current;
  current = next;
  return prev;
}
