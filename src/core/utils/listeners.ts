/**
 * A set of listeners that each hear every value emitted after they joined. An emit calls the
 * listeners present when it began, skipping one that left meanwhile; one that joins meanwhile
 * hears the next emit.
 */
export class Listeners<T = void> {
  private readonly all = new Set<(value: T) => void>();

  /** Adds the listener; answers its removal. */
  add(listener: (value: T) => void): () => void {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }

  /** Removes the listener; answers whether it was there. */
  remove(listener: (value: T) => void): boolean {
    return this.all.delete(listener);
  }

  /** `add`, in the shape that `useSyncExternalStore` takes. */
  readonly subscribe = (listener: () => void): (() => void) => this.add(listener);

  emit(value: T): void {
    for (const listener of [...this.all]) if (this.all.has(listener)) listener(value);
  }

  get size(): number {
    return this.all.size;
  }

  clear(): void {
    this.all.clear();
  }
}
