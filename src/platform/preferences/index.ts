import { AdapterSlot } from '../adapter-choice';
import type { PreferencesStore } from './preferences-store';
import { CapacitorPreferences } from './web-preferences';

export type { PreferencesStore } from './preferences-store';

/** The plugin keeps shared preferences on Android and local storage on the web. */
const slot = new AdapterSlot<PreferencesStore>({ everywhere: () => new CapacitorPreferences() });

/** The platform preferences of this process. */
export function platformPreferences(): PreferencesStore {
  return slot.get();
}
