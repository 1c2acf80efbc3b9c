export type { AppUpdateInfo, InAppUpdatePort, UpdateAvailability } from './in-app-update-port';
export { webInAppUpdate } from './web-in-app-update';
export { FakeInAppUpdate, type FakeUpdateAnswer } from './fake-in-app-update';
