import type { AppVersionSource } from './app-version-source';

/** A settable "app_version" source that counts its reads; `fail` makes the next reads throw. */
export class FakeAppVersionSource implements AppVersionSource {
  reads = 0;
  failure: Error | undefined;

  constructor(public value: string | undefined) {}

  readAppVersion(): Promise<string | undefined> {
    this.reads += 1;
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.value);
  }
}
