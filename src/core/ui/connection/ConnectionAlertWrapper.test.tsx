/*
 * Drives ConnectionAlertWrapper with a hand-fed stream of connection states and checks what
 * reaches the snack-bar queue and the screen. One case puts it under a SnackBarMessenger with its
 * own queue, the other leaves that host out.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, SnackBarQueue } from '../overlays';
import { CONNECTION_ALERT_DURATION_MS, ConnectionAlertWrapper } from './ConnectionAlertWrapper';

afterEach(() => cleanup());

/**
 * A ReplaySubject of size 1 hands a late subscriber the latest state but, unlike a
 * BehaviorSubject, holds no value until the test pushes one.
 */
function monitor() {
  const subject = new ReplaySubject<boolean>(1);
  return { connectionChange: subject.asObservable(), initialize: vi.fn(async () => undefined), subject };
}

describe('ConnectionAlertWrapper', () => {
  it('shows one lasting alert however often the server is reported lost, and clears the snack bars once it is back', () => {
    const checker = monitor();
    const queue = new SnackBarQueue();
    render(
      <SnackBarMessenger queue={queue}>
        <ConnectionAlertWrapper checker={checker}>
          <p>page</p>
        </ConnectionAlertWrapper>
      </SnackBarMessenger>,
    );
    // Asked to start (its start is single-flight, so the development remount's second ask is the same).
    expect(checker.initialize).toHaveBeenCalled();
    expect(screen.getByText('page')).toBeInTheDocument();

    act(() => [false, false, false].forEach((v) => checker.subject.next(v)));
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveTextContent('Your internet connection seems unstable or lost');
    expect(queue.snapshot()?.bar.durationMs).toBe(CONNECTION_ALERT_DURATION_MS);
    // Repeated alerts could wait in the queue unseen, so the waiting count is checked besides the
    // visible bar.
    expect(queue.waiting).toBe(0);

    act(() => checker.subject.next(true));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // A loss after a recovery must raise the alert again, so the earlier one may not block it for
    // good.
    act(() => checker.subject.next(false));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
  });

  it('shows nothing and does not fail without a snack-bar host', () => {
    const checker = monitor();
    render(<ConnectionAlertWrapper checker={checker}>page</ConnectionAlertWrapper>);
    act(() => checker.subject.next(false));
    act(() => checker.subject.next(true));
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
