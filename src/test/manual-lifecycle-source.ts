import { BehaviorSubject } from 'rxjs';
import type { AppLifecycleSource, AppLifecycleState } from '../core/bloc/app-lifecycle-source';

/** A lifecycle source driven by hand: starts resumed, emits what the test tells it. */
export class ManualLifecycleSource implements AppLifecycleSource {
  private readonly subject = new BehaviorSubject<AppLifecycleState>('resumed');
  readonly onChange = this.subject.asObservable();

  emit(state: AppLifecycleState): void {
    this.subject.next(state);
  }
}
