/*
 * Runs one key through being missing, false, unreadable as a truth value and removed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './web-preferences';

describe('CapacitorPreferences', () => {
  it('stores truth values as text and reads other texts as missing', async () => {
    const preferences = new CapacitorPreferences();
    expect(await preferences.getBool('first_run')).toBeUndefined();
    await preferences.setBool('first_run', false);
    expect(await preferences.getBool('first_run')).toBe(false);
    // Truth values and texts share one storage, so this overwrites the stored "false" under the
    // same key.
    await preferences.setString('first_run', 'yes');
    expect(await preferences.getBool('first_run')).toBeUndefined();
    await preferences.remove('first_run');
    expect(await preferences.getString('first_run')).toBeUndefined();
  });
});
