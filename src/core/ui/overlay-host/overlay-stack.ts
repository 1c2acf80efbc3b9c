import type {
  BackRequestOutcome,
  OverlayHost,
  OverlayLayerController,
  OverlayLayerOptions,
} from './overlay-host';

/** One layer of an `OverlayStack`, as its view draws it. */
export interface OverlayEntry {
  readonly id: number;
  readonly options: OverlayLayerOptions<never>;
  readonly controller: OverlayLayerController<unknown>;
  readonly closing: boolean;
}

type Listener = () => void;

/**
 * A plain overlay host: a list of layers, a set of back vetoes and a change signal that a view
 * subscribes to (`subscribe` + `snapshot` fit `useSyncExternalStore`).
 */
export class OverlayStack implements OverlayHost {
  private entries: OverlayEntry[] = [];
  private readonly vetoes = new Set<() => boolean>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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

  addBackVeto(veto: () => boolean): () => void {
    this.vetoes.add(veto);
    this.emit();
    return () => {
      if (this.vetoes.delete(veto)) this.emit();
    };
  }

  requestBack(): BackRequestOutcome {
    for (const veto of this.vetoes) if (veto()) return 'vetoed';
    const top = this.topOpen();
    if (!top) return 'unhandled';
    if (top.options.onBackRequest && !top.options.onBackRequest()) return 'vetoed';
    top.controller.pop(undefined);
    return 'popped';
  }

  /** The layers, bottom first, including those still animating out. */
  snapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.entries = [];
    this.vetoes.clear();
    this.emit();
  }

  private markClosing(id: number, exitMs: number): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.emit();
    if (exitMs <= 0) {
      this.remove(id);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.remove(id);
    }, exitMs);
    this.timers.add(timer);
  }

  private remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
