/*
 * Holds one tab index and tells its listeners after it changes; it refuses fractions and negative
 * numbers but knows no tab count, so the scaffold that follows it brings an index past the last
 * tab back into range.
 */
import { Listeners } from '@/core/utils/listeners';

type Listener = () => void;

/** The current tab of a `CustomCupertinoTabScaffold`; notifies only when the index really changes. */
export class CustomCupertinoTabController {
  private _index: number;
  private readonly listeners = new Listeners();

  constructor(initialIndex = 0) {
    if (!Number.isInteger(initialIndex) || initialIndex < 0) {
      throw new RangeError(`A tab index must be a whole number of at least 0 (got ${initialIndex})`);
    }
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (!Number.isInteger(value) || value < 0) {
      throw new RangeError(`A tab index must be a whole number of at least 0 (got ${value})`);
    }
    if (value === this._index) return;
    // Stored before the emit, so a listener that reads `index` finds the new tab.
    this._index = value;
    this.listeners.emit();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
