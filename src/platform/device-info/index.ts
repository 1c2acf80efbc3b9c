import { AdapterSlot } from '../adapter-choice';
import type { DeviceInfo } from './device-info-port';
import { NativeDeviceInfo } from './native-device-info';
import { WebDeviceInfo } from './web-device-info';

export type * from './device-info-port';
export { NativeDeviceInfo } from './native-device-info';
export { WebDeviceInfo } from './web-device-info';

const slot = new AdapterSlot<DeviceInfo>({
  native: () => new NativeDeviceInfo(),
  web: () => new WebDeviceInfo(),
});

/** The device facts of the platform (the app and device plugins on Android, the browser on the web). */
export function platformDeviceInfo(): DeviceInfo {
  return slot.get();
}
