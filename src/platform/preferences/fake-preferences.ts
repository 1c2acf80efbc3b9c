import type { PreferencesStore } from './preferences-store';

/** In-memory preferences for tests; `writes` records every write in order. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string | undefined }[] = [];
  /** Delay of each write, to show what callers wait for. */
  writeDelayMs = 0;

  async getString(key: string) {
    return this.values.get(key);
  }

  async setString(key: string, value: string) {
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async getBool(key: string) {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean) {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string) {
    this.values.delete(key);
    this.writes.push({ key, value: undefined });
  }
}
