import { share, type Observable, type Subscription } from 'rxjs';
import { Listeners } from '@/core/utils/listeners';

/** Something the router listens to for re-running its redirects. */
export interface Listenable {
  /** Answers the removal of the listener. */
  addListener(listener: () => void): () => void;
}

/**
 * Tells the router to re-run its redirects: once when it is made, then on every event of the
 * status stream, whatever the value (a repeated status notifies too). It keeps its one
 * subscription for the life of the router.
 */
export class RouterRefreshStream implements Listenable {
  private readonly listeners = new Listeners();
  private readonly _subscription: Subscription;

  constructor(stream: Observable<unknown>) {
    this.notifyListeners();
    this._subscription = stream.pipe(share()).subscribe(() => this.notifyListeners());
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Tests and disposal of a test router: stops following the stream. */
  dispose(): void {
    this._subscription.unsubscribe();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this.listeners.emit();
  }
}
