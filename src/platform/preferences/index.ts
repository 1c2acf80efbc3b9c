import type { PreferencesStore } from './preferences-store';
import { CapacitorPreferences } from './web-preferences';

export type { PreferencesStore } from './preferences-store';

let preferences: PreferencesStore | undefined;

/** The platform preferences of this process. */
export function platformPreferences(): PreferencesStore {
  return (preferences ??= new CapacitorPreferences());
}
