import type {
  BackRequestOutcome,
  OverlayHost,
  OverlayLayerController,
  OverlayLayerOptions,
} from './overlay-host';
import { LayerStackBase } from '../../utils/layer-stack-base';

/** One layer of an `OverlayStack`, as its view draws it. */
export interface OverlayEntry {
  readonly id: number;
  readonly options: OverlayLayerOptions<never>;
  readonly controller: OverlayLayerController<unknown>;
  readonly closing: boolean;
}

/**
 * A plain overlay host: a list of layers, a set of back vetoes and a change signal that a view
 * subscribes to (`subscribe` + `snapshot` fit `useSyncExternalStore`).
 */
export class OverlayStack extends LayerStackBase<OverlayEntry> implements OverlayHost {
  private nextId = 1;

  push<T>(options: OverlayLayerOptions<T>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const controller: OverlayLayerController<T> = {
        pop: (value?: T) => {
          if (done) return;
          done = true;
          resolve(value);
          this.markClosing(id, options.exitDurationMs ?? 0);
        },
        get closing() {
          return done;
        },
      };
      this.entries = [...this.entries, { id, options: options, controller: controller, closing: false }];
      this.emit();
    });
  }

  requestBack(): BackRequestOutcome {
    if (this.vetoed()) return 'vetoed';
    const top = this.topOpen();
    if (!top) return 'unhandled';
    if (top.options.onBackRequest && !top.options.onBackRequest()) return 'vetoed';
    top.controller.pop(undefined);
    return 'popped';
  }

  /** True while a layer is open or a veto is registered: back requests are ours to answer. */
  get wantsBack(): boolean {
    return this.vetoes.size > 0 || this.topOpen() !== undefined;
  }

  /** The topmost layer that is not closing. */
  topOpen(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e && !e.closing) return e;
    }
    return undefined;
  }

  /** Removes every layer at once (their promises resolve with undefined) and stops pending timers. */
  dispose(): void {
    for (const e of this.entries) if (!e.closing) e.controller.pop(undefined);
    this.stopTimers();
    this.entries = [];
    this.vetoes.clear();
    this.emit();
  }

  private markClosing(id: number, exitMs: number): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.emit();
    this.removeAfter(id, exitMs);
  }
}
