/*
 * Keeps the kinds of feedback asked for instead of touching a device; the feedback methods all go
 * through `record`.
 */
import type { HapticKind, HapticsPort } from './haptics-port';

/** A fake for tests: records every feedback in order. */
export class RecordingHaptics implements HapticsPort {
  readonly events: HapticKind[] = [];

  lightImpact() {
    return this.record('lightImpact');
  }
  mediumImpact() {
    return this.record('mediumImpact');
  }
  heavyImpact() {
    return this.record('heavyImpact');
  }
  selectionClick() {
    return this.record('selectionClick');
  }
  vibrate() {
    return this.record('vibrate');
  }
  clear() {
    // Empties the array in place, so a reference to `events` taken earlier sees it empty too.
    this.events.length = 0;
  }

  private record(kind: HapticKind): Promise<void> {
    this.events.push(kind);
    return Promise.resolve();
  }
}
