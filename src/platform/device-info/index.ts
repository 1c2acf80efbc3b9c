import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from './device-info-port';
import { NativeDeviceInfo } from './native-device-info';
import { WebDeviceInfo } from './web-device-info';

export type * from './device-info-port';
export { NativeDeviceInfo } from './native-device-info';
export { WebDeviceInfo } from './web-device-info';

let info: DeviceInfo | undefined;

/** The device facts of the platform (the app and device plugins on Android, the browser on the web). */
export function platformDeviceInfo(): DeviceInfo {
  return (info ??= Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo());
}
