import { Listeners } from './listeners';

/**
 * What every stack of layers keeps: its entries bottom first, a change signal (`subscribe` +
 * `snapshot` fit `useSyncExternalStore`), back vetoes, and the timers that remove a closed entry
 * once its exit animation has run.
 */
export abstract class LayerStackBase<E extends { readonly id: number }> {
  protected entries: readonly E[] = [];
  protected readonly vetoes = new Set<() => boolean>();
  private readonly listeners = new Listeners();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  snapshot = (): readonly E[] => this.entries;

  subscribe = this.listeners.subscribe;

  addBackVeto(veto: () => boolean): () => void {
    this.vetoes.add(veto);
    this.emit();
    return () => {
      if (this.vetoes.delete(veto)) this.emit();
    };
  }

  /** True when a registered veto refuses the back request. */
  protected vetoed(): boolean {
    for (const veto of this.vetoes) if (veto()) return true;
    return false;
  }

  /** Removes the entry `id` after `exitMs` (at once when not positive). */
  protected removeAfter(id: number, exitMs: number): void {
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

  /** Stops every pending removal. */
  protected stopTimers(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  protected remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.emit();
  }

  protected emit(): void {
    this.listeners.emit();
  }
}
