import { androidVersionOf, isVersionBelow } from '@/core/utils/app-versions';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import type { AppVersionName, AppVersionSource } from '../../services/app-version';
import type { StoreOpener } from '../../services/store-opener';
import type { InAppUpdatePort } from '@/platform/in-app-update';
import { Listeners } from '@/core/utils/listeners';

export type UpdateScreenState = 'loading' | 'needUpdate' | 'ignore';
export const UpdateScreenState = Object.freeze({
  loading: 'loading' as const,
  needUpdate: 'needUpdate' as const,
  ignore: 'ignore' as const,
});

/** "minimal" of "android" of an "app_version" document, when the document is well formed. */
export function minimalAndroidVersion(document: string | undefined): string | undefined {
  return androidVersionOf(document, 'minimal');
}

/** True when `appVersion` is lower than the document's minimal Android version; false when either does not parse. */
export function isBelowMinimalVersion(document: string | undefined, appVersion: string): boolean {
  return isVersionBelow(appVersion, minimalAndroidVersion(document));
}

export interface UpdateAppDeps {
  appVersionSource: AppVersionSource;
  inAppUpdate: InAppUpdatePort;
  storeOpener: StoreOpener;
  /** The installed app's version name. */
  appVersion: AppVersionName;
  /** Where the failed store checks are logged; the app's logger unless told. */
  log?: LogFailure;
}

/**
 * The forced-update decision: compares the app with the minimal version and, when it is older,
 * asks the store; the state tells the screen what to cover the app with.
 */
export class UpdateAppCheck {
  private current: UpdateScreenState = 'ignore';
  private readonly listeners = new Listeners();
  private disposed = false;
  private started = false;

  constructor(private readonly deps: UpdateAppDeps) {}

  get state(): UpdateScreenState {
    return this.current;
  }

  snapshot = (): UpdateScreenState => this.current;

  subscribe = this.listeners.subscribe;

  /**
   * Runs once at start; a malformed document, a version that does not parse or cannot be read
   * leaves `ignore`.
   */
  async checkAppVersion(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let document: string | undefined;
    let appVersion: string | undefined;
    try {
      [document, appVersion] = await Promise.all([
        this.deps.appVersionSource.readAppVersion(),
        this.deps.appVersion(),
      ]);
    } catch {
      return;
    }
    if (appVersion !== undefined && isBelowMinimalVersion(document, appVersion)) await this.checkForUpdate();
  }

  /** Asks the store; an offered update runs the blocking flow and then asks again. */
  async checkForUpdate(): Promise<void> {
    const log = this.deps.log ?? logFailure;
    for (;;) {
      if (this.disposed) return;
      this.set('loading');
      let availability: string;
      try {
        availability = (await this.deps.inAppUpdate.checkForUpdate()).updateAvailability;
      } catch (e) {
        log(`UpdateAppScreen.checkForUpdate(): error occurred when checkForUpdate - ${String(e)}`, e);
        this.set('needUpdate');
        return;
      }
      if (availability !== 'updateAvailable') {
        this.set('ignore');
        return;
      }
      try {
        await this.deps.inAppUpdate.performImmediateUpdate();
      } catch (e) {
        log(`UpdateAppScreen.checkForUpdate(): error occurred when performImmediateUpdate - ${String(e)}`, e);
        this.set('needUpdate');
        return;
      }
    }
  }

  openStore(): Promise<void> {
    return this.deps.storeOpener.openPlatformStore();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(state: UpdateScreenState): void {
    if (this.disposed) return;
    this.current = state;
    this.listeners.emit();
  }
}
