import type { OverlayLayerSpec } from './overlay-host';
import { OverlayStack } from './overlay-stack';

/** An overlay host for tests: a real stack that also records what was pushed and each back request. */
export class FakeOverlayHost extends OverlayStack {
  readonly pushed: OverlayLayerSpec<never>[] = [];
  readonly backRequests: string[] = [];

  override push<T>(spec: OverlayLayerSpec<T>): Promise<T | undefined> {
    this.pushed.push(spec);
    return super.push(spec);
  }

  override requestBack() {
    const outcome = super.requestBack();
    this.backRequests.push(outcome);
    return outcome;
  }
}
