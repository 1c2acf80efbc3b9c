export { AuthGuard } from './auth-guard';
export { type AuthStatusName, type AuthStatusSource, FixedAuthStatusSource } from './auth-status-source';
export { networkAuthStatusSource } from './network-auth-status-source';
export {
  type SignUpSheetOpener,
  FakeSignUpSheetOpener,
  installSignUpSheetOpener,
  signUpSheetOpener,
} from './sign-up-sheet-opener';
