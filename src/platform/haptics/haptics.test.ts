/*
 * Checks that the plugin's adapter resolves where nothing can vibrate, and that the recording fake
 * keeps the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './native-haptics';
import { RecordingHaptics } from './fake-haptics';

describe('haptics', () => {
  it('resolves every call on a browser without vibration', async () => {
    const h = new CapacitorHaptics();
    // A single rejection would fail `Promise.all`, so a length of 5 means that each call resolved.
    await expect(
      Promise.all([h.lightImpact(), h.mediumImpact(), h.heavyImpact(), h.selectionClick(), h.vibrate()]),
    ).resolves.toHaveLength(5);
  });

  it('records feedback in order', async () => {
    const h = new RecordingHaptics();
    await h.selectionClick();
    await h.heavyImpact();
    expect(h.events).toEqual(['selectionClick', 'heavyImpact']);
  });
});
