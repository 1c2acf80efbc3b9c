import { buildSettings } from '../../settings/config/build-settings';
import { UnavailableVerificationSdk, type VerificationSdk } from './verification-sdk-port';

export * from './verification-sdk-port';

let installed: VerificationSdk | undefined;
let chosen: Promise<VerificationSdk> | undefined;

/**
 * The release choice: the vendor's web SDK (also inside the Android web view, the vendor having
 * no kept plugin for this Capacitor) in builds that set its host; none elsewhere.
 */
async function chooseSdk(): Promise<VerificationSdk> {
  const host = buildSettings().verificationSdk.host;
  if (host === '') return new UnavailableVerificationSdk();
  const { WebVerificationSdk } = await import('./web-verification-sdk');
  return new WebVerificationSdk(host);
}

/** The verification SDK of this process (the chosen one unless the start-up installed another). */
export async function verificationSdk(): Promise<VerificationSdk> {
  if (installed) return installed;
  return (chosen ??= chooseSdk());
}

/** Installs the SDK (the start-up's simulator, a test's fake); returns the previous one. */
export function setVerificationSdk(next: VerificationSdk | undefined): VerificationSdk | undefined {
  const previous = installed;
  installed = next;
  return previous;
}
