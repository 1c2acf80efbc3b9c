import type { ActionData } from '../data/action-data';

/** The poll's pace while an action is pending, before the first list and after a failure. */
export const ACTIONS_FAST_POLL_MS = 2_000;
/** The poll's pace otherwise. */
export const ACTIONS_POLL_MS = 10_000;

/** True when any of the actions still waits for the member. */
const anyActionPending = (actions: readonly ActionData[]): boolean =>
  actions.some((a) => a.status.key === 'pending');

/** How long until the next poll: 10 s for a list with nothing pending, else 2 s (also after an error). */
export function actionsPollDelay(actions: readonly ActionData[] | undefined, afterError: boolean): number {
  const calm = !afterError && actions !== undefined && !anyActionPending(actions);
  return calm ? ACTIONS_POLL_MS : ACTIONS_FAST_POLL_MS;
}

/**
 * The one-shot timer of a pending-actions poll. Only one is armed at a time: arming cancels the
 * previous one, and a cancelled or disposed timer never fires.
 */
export class ActionsRefreshTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly onFire: () => void) {}

  /** Arms the next poll after the delay the list and `afterError` call for. */
  start(actions: readonly ActionData[] | undefined, afterError = false): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.onFire();
      },
      actionsPollDelay(actions, afterError),
    );
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Cancels the armed poll for good. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
