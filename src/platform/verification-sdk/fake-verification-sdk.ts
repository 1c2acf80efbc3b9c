import type { VerificationSdk, VerificationSdkResult, VerificationSdkSetup } from './verification-sdk-port';

/**
 * A fake SDK for tests: records every launch; each launch waits until the test ends it with
 * `finish` (or throws `failure` at once when set).
 */
export class FakeVerificationSdk implements VerificationSdk {
  readonly launches: VerificationSdkSetup[] = [];
  failure: Error | undefined;
  /** Whether the build could run the SDK; a test sets it off for a build without one. */
  available = true;
  private pending: ((result: VerificationSdkResult) => void)[] = [];

  launch(setup: VerificationSdkSetup): Promise<VerificationSdkResult> {
    this.launches.push(setup);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** The setup of the latest launch. */
  get last(): VerificationSdkSetup | undefined {
    return this.launches.at(-1);
  }

  /** Ends the oldest open launch with `result`. */
  finish(result: Partial<VerificationSdkResult> & Pick<VerificationSdkResult, 'status'>): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('No launch is open');
    resolve({ success: result.status !== 'Failed', ...result });
  }
}
