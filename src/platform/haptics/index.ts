import { CapacitorHaptics } from './native-haptics';
import type { HapticsPort } from './haptics-port';

export type { HapticKind, HapticsPort } from './haptics-port';
export { CapacitorHaptics } from './native-haptics';
export { RecordingHaptics } from './fake-haptics';

let current: HapticsPort = new CapacitorHaptics();

/** The app's haptics (Capacitor unless a test or the start-up replaced it). */
export function haptics(): HapticsPort {
  return current;
}

/** Replaces the haptics; returns the previous one so a test can put it back. */
export function setHaptics(next: HapticsPort): HapticsPort {
  const prev = current;
  current = next;
  return prev;
}
