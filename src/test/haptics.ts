import { afterEach, beforeEach } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '../platform/haptics';

/**
 * Installs the returned recording haptics for every test of the file (emptied before each) and puts
 * the previous port back after each. Call it before the file's own hooks so that their clean-up runs first.
 */
export function recordHapticsPerTest(): RecordingHaptics {
  const recorded = new RecordingHaptics();
  let previous: HapticsPort | undefined;
  beforeEach(() => {
    recorded.clear();
    previous = setHaptics(recorded);
  });
  afterEach(() => {
    if (previous) setHaptics(previous);
  });
  return recorded;
}
