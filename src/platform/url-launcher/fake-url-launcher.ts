import type { UrlLauncherPort } from './url-launcher-port';

/** A fake for tests and the gallery: records what reached it and answers as told. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  /** The answer of `canOpen`. */
  canOpenAnswer = true;
  /** The answer of `openExternal`. */
  openAnswer = true;

  canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(this.canOpenAnswer);
  }

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.openAnswer);
  }

  clear(): void {
    this.checked.length = 0;
    this.opened.length = 0;
  }
}
