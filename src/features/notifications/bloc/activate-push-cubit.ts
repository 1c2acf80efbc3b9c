import type { Observable, Subscription } from 'rxjs';
import { textOf } from '@/core/codec';
import { Cubit } from '@/core/bloc/cubit';
import { reportFailure } from '@/core/bloc/failure-reporting';

/** What the prompt needs of the push state. */
export interface PushActivation {
  readonly pushEnabled: Observable<boolean>;
  markPushSuggestionAsShowed(): Promise<void>;
  /** True when pushes were activated, false when the permission was refused; throws on a failure. */
  activateNotifications(): Promise<boolean>;
}

/** `error` is never emitted; every screen treats it like `waiting`. */
export type ActivatePushPageStatus = 'waiting' | 'loading' | 'success' | 'pushDenied' | 'error';

export interface ActivatePushState {
  readonly status: ActivatePushPageStatus;
}

/**
 * Switching pushes on at the member's request: success once pushes are enabled (at once when they
 * already are), pushDenied when the permission was refused. Creating it ends the push suggestion.
 * A failure before the permission answer goes back to waiting, so that the member may try again.
 */
export class ActivatePushCubit extends Cubit<ActivatePushState> {
  private _pushSub: Subscription | undefined;

  constructor(private readonly repository: PushActivation) {
    super({ status: 'waiting' });
    void this.startWith(() => {
      void repository.markPushSuggestionAsShowed().catch(() => undefined);
      this._pushSub = repository.pushEnabled.subscribe((enabled) => {
        if (enabled) this.emit({ status: 'success' });
      });
    });
  }

  async activateNotifications(): Promise<void> {
    if (this.state.status === 'loading') return;
    this.emit({ status: 'loading' });
    try {
      const activated = await this.repository.activateNotifications();
      this.emit({ status: activated ? 'success' : 'pushDenied' });
    } catch (error) {
      reportFailure(
        error,
        'ActivatePushCubit.activateNotifications()',
        `Can't activate push-notification: ${textOf(error)}`,
        'activate-push-failure',
      );
      if ((this.state.status as ActivatePushPageStatus) === 'loading') this.emit({ status: 'waiting' });
    }
  }

  override async close(): Promise<void> {
    this._pushSub?.unsubscribe();
    await super.close();
  }
}
