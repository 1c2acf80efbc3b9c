/** What the platform store says about an update of the installed app. */
export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export interface AppUpdateInfo {
  updateAvailability: UpdateAvailability;
}

/** The platform store's in-app update service. */
export interface InAppUpdatePort {
  /** Asks the store about an update; rejects when the store cannot be asked. */
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** Runs the store's blocking update flow; resolves when it completed, rejects when it failed. */
  performImmediateUpdate(): Promise<void>;
}
