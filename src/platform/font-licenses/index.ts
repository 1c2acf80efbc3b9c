import type { FontLicenseRegistry } from './font-licenses-port';
import { MemoryFontLicenses } from './web-font-licenses';

export type { FontLicenseRegistry, LicenseEntry, LicenseSource } from './font-licenses-port';
export { MemoryFontLicenses } from './web-font-licenses';
export { FakeFontLicenses } from './fake-font-licenses';

let current: FontLicenseRegistry | undefined;

/** The app's licence registry. */
export function fontLicenses(): FontLicenseRegistry {
  return (current ??= new MemoryFontLicenses());
}

/** Replaces the registry (tests); returns the previous one. */
export function setFontLicenses(next: FontLicenseRegistry | undefined): FontLicenseRegistry | undefined {
  const prev = current;
  current = next;
  return prev;
}
