import type { Unsubscribe } from './messaging-port';

/** A set of listeners that each get every value emitted after they joined. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }

  get size(): number {
    return this.all.size;
  }
}
