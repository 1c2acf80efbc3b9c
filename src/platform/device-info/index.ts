import type { DeviceInfo } from './device-info-port';
import { WebDeviceInfo } from './web-device-info';

export type * from './device-info-port';

let info: DeviceInfo | undefined;

export function platformDeviceInfo(): DeviceInfo {
  return (info ??= new WebDeviceInfo());
}
