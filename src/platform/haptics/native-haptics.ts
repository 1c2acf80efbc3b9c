import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './haptics-port';

/**
 * A browser refuses (and logs) a vibration before the user has touched the page; such feedback is
 * skipped on the web.
 */
function blockedByBrowser(): boolean {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined') return false;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation !== undefined && !activation.hasBeenActive;
}

/** Feedback must never break an action: a missing or failing facility is ignored. */
async function quietly(run: () => Promise<void>): Promise<void> {
  if (blockedByBrowser()) return;
  try {
    await run();
  } catch {
    // no haptics on this device
  }
}

/** Haptics through the Capacitor plugin (native on Android, `navigator.vibrate` on the web). */
export class CapacitorHaptics implements HapticsPort {
  lightImpact() {
    return quietly(() => Haptics.impact({ style: ImpactStyle.Light }));
  }
  mediumImpact() {
    return quietly(() => Haptics.impact({ style: ImpactStyle.Medium }));
  }
  heavyImpact() {
    return quietly(() => Haptics.impact({ style: ImpactStyle.Heavy }));
  }
  selectionClick() {
    return quietly(async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }
  vibrate(durationMs = 300) {
    return quietly(async () => {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(durationMs);
        return;
      }
      await Haptics.vibrate({ duration: durationMs });
    });
  }
}
