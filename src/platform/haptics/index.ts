import { AdapterSlot } from '../adapter-choice';
import { CapacitorHaptics } from './native-haptics';
import type { HapticsPort } from './haptics-port';

export type { HapticKind, HapticsPort } from './haptics-port';
export { CapacitorHaptics } from './native-haptics';
export { RecordingHaptics } from './fake-haptics';

/** The plugin vibrates on Android and through the Vibration API on the web. */
const slot = new AdapterSlot<HapticsPort>({ everywhere: () => new CapacitorHaptics() });

/** The app's haptics (Capacitor unless a test or the start-up replaced it). */
export function haptics(): HapticsPort {
  return slot.get();
}

/** Replaces the haptics; returns the previous one so a test can put it back. */
export function setHaptics(next: HapticsPort): HapticsPort {
  const prev = slot.get();
  slot.set(next);
  return prev;
}
