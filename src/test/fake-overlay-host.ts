import type { OverlayLayerOptions } from '../core/ui/overlay-host/overlay-host';
import { OverlayStack } from '../core/ui/overlay-host/overlay-stack';

/** An overlay host for tests: a real stack that also records what was pushed and each back request. */
export class FakeOverlayHost extends OverlayStack {
  readonly pushed: OverlayLayerOptions<never>[] = [];
  readonly backRequests: string[] = [];

  override push<T>(options: OverlayLayerOptions<T>): Promise<T | undefined> {
    this.pushed.push(options);
    return super.push(options);
  }

  override requestBack() {
    const outcome = super.requestBack();
    this.backRequests.push(outcome);
    return outcome;
  }
}
