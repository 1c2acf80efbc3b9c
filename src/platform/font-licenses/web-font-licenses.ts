import type { FontLicenseRegistry, LicenseEntry, LicenseSource } from './font-licenses-port';

/**
 * The registry on every platform: neither Android nor the browser keeps a licence list of its own
 * for a web-view app, so the app keeps its sources and reads them when the licences are shown.
 */
export class MemoryFontLicenses implements FontLicenseRegistry {
  private readonly sources: LicenseSource[] = [];

  addSource(source: LicenseSource): void {
    this.sources.push(source);
  }

  async licenses(): Promise<LicenseEntry[]> {
    const lists = await Promise.all(this.sources.map((source) => source()));
    return lists.flat();
  }
}
