/*
 * Turns the callbacks of a lifecycle source into one observable state. The source's listener feeds
 * a BehaviorSubject, which serves both the synchronous `state` and the `onChange` stream, so the
 * two cannot disagree. Disposal ends the observation and completes the stream.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DisposableLike } from '../../utils/disposable';
import type { AppLifecycleState } from '@/platform/lifecycle/app-lifecycle-state';
import { platformLifecycleSource, type LifecycleSource } from '@/platform/lifecycle/lifecycle-source';

/**
 * Follows the app's lifecycle: the current state, and a stream that hands a new listener the
 * current state first and then every change (repeats included).
 */
export class AppLifeCycleService implements DisposableLike {
  private static _instance: AppLifeCycleService | undefined;

  static get instance(): AppLifeCycleService {
    return (this._instance ??= new AppLifeCycleService());
  }

  static setInstanceForTests(service: AppLifeCycleService | undefined): void {
    this._instance = service;
  }

  private readonly subject = new BehaviorSubject<AppLifecycleState>('resumed');
  private readonly stopObserving: () => void;
  private _disposed = false;

  constructor(source: LifecycleSource = platformLifecycleSource) {
    // Field initialisers run before this body, so `subject` already exists even if a source
    // reports a state while it is being subscribed to.
    this.stopObserving = source((state) => this.didChangeAppLifecycleState(state));
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  get onChange(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    this.subject.next(state);
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the source is stopped, so a state reported during the stop is dropped and a
    // second dispose does nothing.
    this._disposed = true;
    this.stopObserving();
    this.subject.complete();
  }
}
