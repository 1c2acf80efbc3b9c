import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle-state';

export type { AppLifecycleState };

/** What the auto-refresher needs of the app lifecycle: a stream that replays the latest state. */
export interface AppLifecycleSource {
  readonly onChange: Observable<AppLifecycleState>;
}

/** Until start-up installs the app's lifecycle, the app counts as resumed and never changes. */
const alwaysResumed: AppLifecycleSource = Object.freeze({
  onChange: new BehaviorSubject<AppLifecycleState>('resumed').asObservable(),
});

let installed: AppLifecycleSource = alwaysResumed;

/**
 * Installs the lifecycle source (start-up installs the app's lifecycle service; tests a manual
 * source); without an argument the always-resumed stand-in. Returns the previous source.
 */
export function installAppLifecycleSource(source: AppLifecycleSource = alwaysResumed): AppLifecycleSource {
  const previous = installed;
  installed = source;
  return previous;
}

/** The installed source. */
export function appLifecycleSource(): AppLifecycleSource {
  return installed;
}
