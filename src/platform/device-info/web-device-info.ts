import { Device } from '@capacitor/device';
import { buildSettings } from '../../settings/config/build-settings';
import type {
  AppFacts,
  DeviceFacts,
  DeviceInfo,
  DiskFacts,
  DisplayFacts,
  MemoryFacts,
} from './device-info-port';

const present = (value: string | undefined | null) => (value && value.trim() ? value : undefined);

/**
 * The Android release, as the device plugin reports the operating system: on Android its release
 * ("14"); in a browser the version that the user agent gives, which on an Android phone is the
 * whole "Android 11", so the release is what follows the word; a browser on another system has none.
 */
export function androidRelease(info: { operatingSystem?: string; osVersion?: string }): string | undefined {
  if (info.operatingSystem !== undefined && info.operatingSystem !== 'android') return undefined;
  return present(present(info.osVersion)?.replace(/^\s*android\b\s*/i, ''));
}

interface ChromeMemory {
  usedJSHeapSize?: number;
}

/**
 * Device facts from what the browser tells (and the device plugin's web answers). What the
 * browser does not know (memory of the device, code name, install time) is left absent.
 */
export class WebDeviceInfo implements DeviceInfo {
  async appFacts(): Promise<AppFacts> {
    const settings = buildSettings();
    return {
      version: settings.appVersion,
      build: settings.appBuild,
      name: 'Pellago',
      packageName: settings.appPackageName,
    };
  }

  localeName(): string {
    return (navigator.language || 'en').replace(/-/g, '_');
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      manufacturer: present(info.manufacturer),
      model: present(info.model),
      osRelease: androidRelease(info),
    };
  }

  display(): DisplayFacts {
    const ratio = window.devicePixelRatio || 1;
    const width = window.screen?.width || window.innerWidth;
    const height = window.screen?.height || window.innerHeight;
    return {
      logicalWidth: window.innerWidth,
      logicalHeight: window.innerHeight,
      physicalWidth: Math.round(width * ratio),
      physicalHeight: Math.round(height * ratio),
    };
  }

  async timeZoneName(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The platform reports no time zone');
    return zone;
  }

  async memory(): Promise<MemoryFacts> {
    const used = (performance as Performance & { memory?: ChromeMemory }).memory?.usedJSHeapSize;
    return { usedByApp: typeof used === 'number' ? used : undefined };
  }

  /** The storage the browser grants this app (its quota) and what is left of it. */
  async disk(): Promise<DiskFacts> {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || typeof estimate.quota !== 'number') return {};
    return { total: estimate.quota, free: estimate.quota - (estimate.usage ?? 0) };
  }

  async installTime(): Promise<number> {
    throw new Error('The install time is not known on this platform');
  }
}
