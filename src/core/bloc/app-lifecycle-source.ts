import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLifeCycleService } from '../services/lifecycle/app-lifecycle-service';
import type { AppLifecycleState } from '../services/lifecycle/app-lifecycle-state';

export type { AppLifecycleState };

/** What the auto-refresher needs of the app lifecycle: a stream that replays the latest state. */
export interface AppLifecycleSource {
  readonly onChange: Observable<AppLifecycleState>;
}

/** A source driven by hand (tests). */
export class ManualLifecycleSource implements AppLifecycleSource {
  private readonly subject = new BehaviorSubject<AppLifecycleState>('resumed');
  readonly onChange = this.subject.asObservable();

  emit(state: AppLifecycleState): void {
    this.subject.next(state);
  }
}

let installed: AppLifecycleSource | undefined;

/** Replaces the lifecycle source (tests); without an argument the app's lifecycle service is used again. */
export function installAppLifecycleSource(source?: AppLifecycleSource): void {
  installed = source;
}

/** The installed source, else the app's lifecycle service. */
export function appLifecycleSource(): AppLifecycleSource {
  return installed ?? AppLifeCycleService.instance;
}
