// The two functions alone: the package's index brings every range and comparison helper along.
import semverLt from 'semver/functions/lt';
import semverParse from 'semver/functions/parse';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import type { AppVersionName, AppVersionSource } from '../../services/app-version';
import type { StoreOpener } from '../../services/store-opener';
import type { InAppUpdatePort } from '@/platform/in-app-update';

export type UpdateScreenState = 'loading' | 'needUpdate' | 'ignore';
export const UpdateScreenState = Object.freeze({
  loading: 'loading' as const,
  needUpdate: 'needUpdate' as const,
  ignore: 'ignore' as const,
});

/** "minimal" of "android" of an "app_version" document, when the document is well formed. */
export function minimalAndroidVersion(document: string | undefined): string | undefined {
  if (document === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(document);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const android = (json as Record<string, unknown>).android;
  if (typeof android !== 'object' || android === null || Array.isArray(android)) return undefined;
  const minimal = (android as Record<string, unknown>).minimal;
  return typeof minimal === 'string' ? minimal : undefined;
}

/** True when `appVersion` is lower than the document's minimal Android version; false when either does not parse. */
export function isBelowMinimalVersion(document: string | undefined, appVersion: string): boolean {
  const minimal = minimalAndroidVersion(document);
  const app = semverParse(appVersion);
  const min = minimal === undefined ? null : semverParse(minimal);
  if (!app || !min) return false;
  return semverLt(app, min);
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
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;

  constructor(private readonly deps: UpdateAppDeps) {}

  get state(): UpdateScreenState {
    return this.current;
  }

  snapshot = (): UpdateScreenState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
    this.listeners.forEach((l) => l());
  }
}
