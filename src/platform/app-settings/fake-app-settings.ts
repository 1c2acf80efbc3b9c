import type { AppSettingsPort } from './app-settings-port';

/** Counts the requests to open the settings; answers `result`. */
export class FakeAppSettings implements AppSettingsPort {
  opened = 0;
  constructor(public result = true) {}

  openAppSettings(): Promise<boolean> {
    this.opened += 1;
    return Promise.resolve(this.result);
  }
}
