import { Subject } from 'rxjs';

const changes = new Subject<void>();

/**
 * Tells the holders of pending actions that something the member did has closed some of them (a
 * signature, say), so that the lists on screen ask the server again at once instead of at their
 * next poll.
 */
export const PendingActionsChanges = Object.freeze({
  /** Emits after each change. */
  changes: changes.asObservable(),
  /** Reports a change. */
  notify: (): void => changes.next(),
});
