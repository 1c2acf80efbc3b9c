/*
 * Gathers the in-app update adapters behind one entry point, where an AdapterSlot picks the native
 * or the web one. Callers reach the choice through `platformInAppUpdate`; the fake is exported but
 * is not one of the slot's choices.
 */
import { AdapterSlot } from '../adapter-choice';
import type { InAppUpdatePort } from './in-app-update-port';
import { nativeInAppUpdate } from './native-in-app-update';
import { webInAppUpdate } from './web-in-app-update';

export type { AppUpdateInfo, InAppUpdatePort, UpdateAvailability } from './in-app-update-port';
export { webInAppUpdate } from './web-in-app-update';
export { nativeInAppUpdate, InAppUpdateError } from './native-in-app-update';
export { FakeInAppUpdate, type FakeUpdateAnswer } from './fake-in-app-update';

const slot = new AdapterSlot<InAppUpdatePort>({ native: () => nativeInAppUpdate, web: () => webInAppUpdate });

/** The platform store's in-app updates (Play on Android; none in a browser). */
export function platformInAppUpdate(): InAppUpdatePort {
  return slot.get();
}
