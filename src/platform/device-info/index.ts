import type { DeviceInfo } from './device-info';
import { WebDeviceInfo } from './web-device-info';

export type * from './device-info';

let info: DeviceInfo | undefined;

export function platformDeviceInfo(): DeviceInfo {
  return (info ??= new WebDeviceInfo());
}
