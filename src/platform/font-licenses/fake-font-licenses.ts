import type { LicenseSource } from './font-licenses-port';
import { MemoryFontLicenses } from './web-font-licenses';

/** A fake for tests: the memory registry that also counts the sources added. */
export class FakeFontLicenses extends MemoryFontLicenses {
  added = 0;

  override addSource(source: LicenseSource): void {
    this.added += 1;
    super.addSource(source);
  }
}
