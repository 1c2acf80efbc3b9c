import { Device } from '@capacitor/device';
import type { AppFacts, MemoryFacts } from './device-info-port';
import { WebDeviceInfo } from './web-device-info';

const count = (n: number | undefined) =>
  typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;

/**
 * Android: the app's facts from the app plugin, the device's (model, maker, release, the app's
 * memory) from the device plugin; locale, display, time zone and the storage left as the web view
 * tells them. The plugins report no code name, no device memory and no install time: those stay
 * absent (the install time rejects, and the collector takes the current time).
 */
export class NativeDeviceInfo extends WebDeviceInfo {
  override async appFacts(): Promise<AppFacts> {
    // The app plugin loads with the first ask (a browser build never loads it).
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build, name: info.name, packageName: info.id };
  }

  override async memory(): Promise<MemoryFacts> {
    const info = await Device.getInfo();
    return { usedByApp: count(info.memUsed) };
  }
}
