import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import type { AppUpdateInfo, InAppUpdatePort, UpdateAvailability } from './in-app-update-port';

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'updateNotAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'updateAvailable',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'developerTriggeredUpdateInProgress',
};

const RESULT: Record<AppUpdateResultCode, string> = {
  [AppUpdateResultCode.OK]: 'completed',
  [AppUpdateResultCode.CANCELED]: 'cancelled by the member',
  [AppUpdateResultCode.FAILED]: 'failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'not available',
  [AppUpdateResultCode.NOT_ALLOWED]: 'not allowed',
  [AppUpdateResultCode.INFO_MISSING]: 'missing its update information',
};

/** An immediate update that did not complete. */
export class InAppUpdateError extends Error {
  override readonly name = 'InAppUpdateError';
  constructor(readonly code: AppUpdateResultCode | undefined) {
    super(
      `The immediate update was ${code === undefined ? 'answered without a result' : (RESULT[code] ?? `answered ${code}`)}`,
    );
  }
}

/**
 * Android: the Play in-app updates through the app-update plugin. An availability the plugin does
 * not name counts as unknown; a device without the store makes the query reject, as the port says.
 */
export const nativeInAppUpdate: InAppUpdatePort = {
  async checkForUpdate(): Promise<AppUpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailability: AVAILABILITY[info.updateAvailability] ?? 'unknown' };
  },
  async performImmediateUpdate(): Promise<void> {
    const result = await AppUpdate.performImmediateUpdate();
    if (result?.code !== AppUpdateResultCode.OK) throw new InAppUpdateError(result?.code);
  },
};
