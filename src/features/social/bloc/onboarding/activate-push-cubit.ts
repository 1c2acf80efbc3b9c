/*
 * Asks the push gateway whether notifications are on, requests them on demand, and turns each
 * outcome into one emitted state. The check started by the constructor settles on success or
 * waitingForActions. A later activateNotifications passes through loading and ends in success,
 * pushDenied or waitingForActions. Both failure paths go through handleError first and then return
 * the prompt to waitingForActions.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { GatePushNotifications } from './gate-repositories';

/** The push prompt's statuses: the BlocStatus ones and the refusal of the permission. */
export type ActivatePushStatus = BlocStatus | 'pushDenied';

export class ActivatePushState extends CustomBlocState {
  readonly pushStatus: ActivatePushStatus;
  constructor(pushStatus: ActivatePushStatus) {
    // BlocStatus does not include pushDenied, so a refusal reads as error through the base status;
    // only pushStatus tells the two apart.
    super(pushStatus === 'pushDenied' ? BlocStatus.error : pushStatus);
    this.pushStatus = pushStatus;
  }
}

/**
 * The prompt to switch push notifications on: success when they are on (at once, or after the
 * member allowed them), pushDenied when the permission was refused.
 */
export class ActivatePushCubit extends CustomCubit<ActivatePushState> {
  constructor(private readonly push: GatePushNotifications) {
    super(new ActivatePushState(BlocStatus.initialization));
    // The suggestion is marked as shown before the check runs, so it counts even when the check
    // then fails.
    void this.startWith(() => {
      push.markPushSuggestionShown();
      return this.check();
    });
  }

  private async check(): Promise<void> {
    try {
      const on = await this.push.areNotificationsEnabled();
      this.emit(new ActivatePushState(on ? BlocStatus.success : BlocStatus.waitingForActions));
    } catch (error) {
      this.handleError(
        error,
        'ActivatePushCubit.check()',
        `ActivatePushCubit.check(): Error occurred - ${textOf(error)}`,
      );
      this.emit(new ActivatePushState(BlocStatus.waitingForActions));
    }
  }

  async activateNotifications(): Promise<void> {
    this.emit(new ActivatePushState(BlocStatus.loading));
    try {
      const on = await this.push.activateNotifications();
      // A false answer means refusal, not failure: it skips handleError and ends in pushDenied.
      this.emit(new ActivatePushState(on ? BlocStatus.success : 'pushDenied'));
    } catch (error) {
      this.handleError(
        error,
        'ActivatePushCubit.activateNotifications()',
        `ActivatePushCubit.activateNotifications(): Error occurred - ${textOf(error)}`,
      );
      this.emit(new ActivatePushState(BlocStatus.waitingForActions));
    }
  }
}
