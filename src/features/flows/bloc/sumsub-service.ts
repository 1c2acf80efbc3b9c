import { debugPrint } from '@/core/logger/debug-print';
import { buildSettings } from '@/settings/config/build-settings';
import {
  verificationSdk,
  type TokenExpirationHandler,
  type VerificationSdkResult,
} from '@/platform/verification-sdk';

/** The verification SDK as the flow worker launches it. */
export const SumsubService = Object.freeze({
  /** Whether this build can run the SDK (a build without its host cannot). */
  async isAvailable(): Promise<boolean> {
    return (await verificationSdk()).available;
  },

  /**
   * Launches the SDK with the access token and the token-expiry handler (which answers a new token,
   * or nothing); completes with the SDK's result.
   */
  async launchSDK(
    accessToken: string,
    onTokenExpiration: TokenExpirationHandler,
  ): Promise<VerificationSdkResult> {
    const sdk = await verificationSdk();
    const result = await sdk.launch({
      accessToken,
      onTokenExpiration,
      onStatusChanged: (previous, next) => debugPrint(`The SDK status was changed: ${previous} -> ${next}`),
      debug: buildSettings().verificationSdk.debug,
    });
    debugPrint(`Completed with result: ${resultText(result)}`);
    return result;
  },
});

/** The result as the debug lines show it. */
export const resultText = (result: VerificationSdkResult): string => JSON.stringify(result);
