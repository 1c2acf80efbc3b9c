import type { InAppUpdatePort } from './in-app-update-port';

/** A browser has no store to update from: the store never offers an update. */
export const webInAppUpdate: InAppUpdatePort = {
  checkForUpdate: () => Promise.resolve({ updateAvailability: 'updateNotAvailable' }),
  performImmediateUpdate: () => Promise.reject(new Error('In-app updates are not available in a browser')),
};
