import type { AppUpdateInfo, InAppUpdatePort, UpdateAvailability } from './in-app-update-port';

/** One scripted answer of the fake: an availability, or a failure of the query. */
export type FakeUpdateAnswer = UpdateAvailability | { fail: Error };

/**
 * A scripted store. `answers` are used one per query, the last one repeating; `updateFailure`
 * makes the update flow fail. `calls` records "check" and "update" in order.
 */
export class FakeInAppUpdate implements InAppUpdatePort {
  readonly calls: ('check' | 'update')[] = [];
  updateFailure: Error | undefined;

  constructor(
    public answers: FakeUpdateAnswer[] = ['updateNotAvailable'],
    public delayMs = 0,
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push('check');
    const index = this.calls.filter((c) => c === 'check').length - 1;
    const answer = this.answers[Math.min(index, this.answers.length - 1)] ?? 'unknown';
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (typeof answer === 'object') throw answer.fail;
    return { updateAvailability: answer };
  }

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('update');
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.updateFailure !== undefined) throw this.updateFailure;
  }
}
