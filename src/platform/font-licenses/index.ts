/*
 * Keeps the licence registry in one module-level slot, which `fontLicenses` reads and
 * `setFontLicenses` replaces.
 */
import { AdapterSlot } from '../adapter-choice';
import type { FontLicenseRegistry } from './font-licenses-port';
import { MemoryFontLicenses } from './web-font-licenses';

export type { FontLicenseRegistry, LicenseEntry, LicenseSource } from './font-licenses-port';
export { MemoryFontLicenses } from './web-font-licenses';
export { FakeFontLicenses } from './fake-font-licenses';

const slot = new AdapterSlot<FontLicenseRegistry>({ everywhere: () => new MemoryFontLicenses() });

/** The app's licence registry. */
export function fontLicenses(): FontLicenseRegistry {
  return slot.get();
}

/** Replaces the registry (tests); returns the previous one. */
export function setFontLicenses(next: FontLicenseRegistry | undefined): FontLicenseRegistry | undefined {
  // Parameter and answer have the same type, undefined included, so a test can hand the answer
  // straight back to restore the earlier state.
  return slot.set(next);
}
