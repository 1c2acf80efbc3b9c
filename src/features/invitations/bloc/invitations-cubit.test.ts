import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '@/core/logger';
import { CustomLogger } from '@/core/logger/custom-logger';
import { anInvitation } from '@/test/invitation-fakes';
import type { Invitation } from '../data/invitation';
import {
  ErrorAtLoading,
  HaveInvitationsToShow,
  INVITATIONS_RETRY_MS,
  InvitationsCubit,
  NothingToShow,
  type InvitationsState,
} from './invitations-cubit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFailureSink();
});

/** A source that answers each call with the next of `answers` (an error rejects). */
function source(...answers: (Invitation[] | Error | Promise<Invitation[]>)[]) {
  const calls: number[] = [];
  return {
    calls,
    getInvitations: () => {
      calls.push(Date.now());
      const next = answers.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
}

const states = (cubit: InvitationsCubit): InvitationsState[] => {
  const seen: InvitationsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
};

describe('InvitationsCubit (the home check)', () => {
  it('answers the new invitations, or nothing to show', async () => {
    const some = new InvitationsCubit(source([anInvitation('a'), anInvitation('b')]));
    const none = new InvitationsCubit(source([]));
    await vi.waitFor(() => expect(some.state).toBeInstanceOf(HaveInvitationsToShow));
    expect((some.state as HaveInvitationsToShow).invitations.map((i) => i.id)).toEqual(['a', 'b']);
    await vi.waitFor(() => expect(none.state).toBeInstanceOf(NothingToShow));
  });

  it('logs a failed load, shows nothing and asks again every 15 s while it fails', async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    vi.spyOn(CustomLogger.instance, 'error').mockImplementation((message) => void logged.push(message));
    const repo = source(new Error('offline'), new Error('still offline'), [anInvitation('a')]);
    const cubit = new InvitationsCubit(repo);
    const seen = states(cubit);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBeInstanceOf(ErrorAtLoading);
    await vi.advanceTimersByTimeAsync(INVITATIONS_RETRY_MS - 1);
    expect(repo.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(INVITATIONS_RETRY_MS);
    expect(repo.calls).toHaveLength(3);
    // Every failure is a new state; the third answer ends the retries.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'ErrorAtLoading',
      'ErrorAtLoading',
      'HaveInvitationsToShow',
    ]);
    expect(logged).toEqual([
      expect.stringMatching(/^InvitationsCubit\._init\(\): error occurred .*offline/),
      expect.stringMatching(/^InvitationsCubit\._init\(\): error occurred .*still offline/),
    ]);
    await vi.advanceTimersByTimeAsync(INVITATIONS_RETRY_MS * 3);
    expect(repo.calls).toHaveLength(3);
  });

  it('closed while its request runs, it emits nothing further and schedules no retry', async () => {
    vi.useFakeTimers();
    installFailureSink(() => undefined);
    let fail!: (e: Error) => void;
    const repo = source(new Promise<Invitation[]>((_, reject) => (fail = reject)));
    const cubit = new InvitationsCubit(repo);
    const seen = states(cubit);
    await cubit.close();
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(INVITATIONS_RETRY_MS * 2);
    expect(seen).toEqual([]);
    expect(repo.calls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed while a retry waits, it cancels the retry', async () => {
    vi.useFakeTimers();
    installFailureSink(() => undefined);
    const repo = source(new Error('offline'));
    const cubit = new InvitationsCubit(repo);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
