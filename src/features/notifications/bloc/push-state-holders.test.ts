// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { setDebugPrint } from '@/core/logger/debug-print';
import { PushSettings } from '../data/push-settings';
import { ActivatePushCubit, type PushActivation } from './activate-push-cubit';
import { NotificationsCubit, type PushSettingsSource } from './notifications-cubit';

/**
 * Filled by the handler installed in beforeEach and replaced with a new array before each test, so
 * the length and equality checks count only the failures of the running test.
 */
let reported: { source: string; message: string; code?: string }[];
beforeEach(() => {
  setDebugPrint(() => undefined);
  reported = [];
  installFailureHandler((_e, _s, source, message, options) => {
    reported.push({ source, message, code: options?.errorCode });
    return undefined;
  });
});
afterEach(() => void installFailureHandler());

/**
 * Waits for a timer turn. Promise continuations already queued run before the timer fires, so the
 * cubits' awaits have moved on by the time a test looks at the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A push state whose activation answers when the test says so. */
function pushState(enabled = false) {
  // Resolvers of the activations in call order: pending[0] settles the first call, and until then
  // that call stays open.
  const pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const state = {
    enabled: new BehaviorSubject(enabled),
    shown: 0,
    activations: 0,
    // A BehaviorSubject hands its current value to each new subscriber, so pushState(true)
    // delivers true as soon as the cubit subscribes.
    get pushEnabled() {
      return state.enabled.asObservable();
    },
    markPushSuggestionAsShowed: () => ((state.shown += 1), Promise.resolve()),
    activateNotifications: () => {
      state.activations += 1;
      return new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }));
    },
    pending,
  };
  // The check against the interface doesn't widen the type, so the tests still reach enabled,
  // shown and pending.
  return state satisfies PushActivation;
}

describe('ActivatePushCubit', () => {
  it('ends the suggestion at once and turns to success when pushes are already enabled', async () => {
    const push = pushState(true);
    const cubit = new ActivatePushCubit(push);
    await settle();
    expect(push.shown).toBe(1);
    expect(cubit.state.status).toBe('success');
  });

  it('ignores a second tap while the first activation runs', async () => {
    const push = pushState();
    const cubit = new ActivatePushCubit(push);
    void cubit.activateNotifications();
    void cubit.activateNotifications();
    // The first call emits loading before it awaits anything, so the second call finds that status
    // and returns without reaching the repository.
    expect(push.activations).toBe(1);
    // Resolving with false is a refusal, not a failure: the cubit takes its normal branch and
    // emits pushDenied.
    push.pending[0]!.resolve(false);
    await settle();
    expect(cubit.state.status).toBe('pushDenied');
    // A further tap asks again.
    void cubit.activateNotifications();
    expect(push.activations).toBe(2);
  });

  it('reports a failure before the answer and accepts a new activation', async () => {
    const push = pushState();
    const cubit = new ActivatePushCubit(push);
    void cubit.activateNotifications();
    push.pending[0]!.reject(new Error('no token'));
    await settle();
    expect(reported).toEqual([
      {
        source: 'ActivatePushCubit.activateNotifications()',
        message: "Can't activate push-notification: Error: no token",
        code: 'activate-push-failure',
      },
    ]);
    expect(cubit.state.status).toBe('waiting');
  });

  it('stays on success when the registration fails after pushes were turned on', async () => {
    const push = pushState();
    const cubit = new ActivatePushCubit(push);
    await settle();
    void cubit.activateNotifications();
    // Order matters: this turns the status to success while the activation is still open. The
    // rejection that follows then finds no loading status to reset and is only reported.
    push.enabled.next(true);
    push.pending[0]!.reject(new Error('500'));
    await settle();
    expect(cubit.state.status).toBe('success');
    expect(reported).toHaveLength(1);
  });
});

const setting = (name: string, group: string, channel: 'push' | 'email' | undefined, isActive?: boolean) =>
  PushSettings.create({ name, group, channel, isActive });

/**
 * A fake server for the preferences: updates are recorded in sent and stay open until the test
 * settles the matching entry of answers.
 */
function settingsSource(list: PushSettings[]) {
  const sent: PushSettings[][] = [];
  const answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  let failLoad = 0;
  const source = {
    sent,
    answers,
    failNextLoad: () => void (failLoad += 1),
    // The count is compared before it is lowered. After one failNextLoad it is 1, so the first
    // load rejects and leaves 0, and the retry resolves.
    getPushSettings: () => (failLoad-- > 0 ? Promise.reject(new Error('500')) : Promise.resolve(list)),
    updatePushSettings: (changes: readonly PushSettings[]) => {
      sent.push([...changes]);
      return new Promise<PushSettings[]>((resolve, reject) =>
        answers.push({
          resolve: () => {
            // Answers the whole list with the changed entries swapped in, matched by group and
            // channel as in isTheSamePushSetting. The result is kept, so a later load returns it
            // too.
            list = list.map((s) => changes.find((c) => c.group === s.group && c.channel === s.channel) ?? s);
            resolve(list);
          },
          reject,
        }),
      );
    },
  };
  return source satisfies PushSettingsSource;
}

describe('NotificationsCubit', () => {
  const list = [
    setting('Deals', 'deals', 'push', true),
    setting('Journal', 'journal', 'push'),
    setting('Digest', 'digest', 'email', false),
    setting('News', 'news', undefined, true),
  ];

  it('splits the list by channel, leaving out a preference without one', async () => {
    const cubit = new NotificationsCubit(settingsSource(list));
    await settle();
    expect(cubit.state).toEqual({
      status: 'pending',
      pushSettings: [list[0], list[1]],
      emailSettings: [list[2]],
      settingsInFlight: [],
    });
  });

  it('sends the flipped copy, shows it while in flight, ignores further taps and takes the answer', async () => {
    const source = settingsSource(list);
    const cubit = new NotificationsCubit(source);
    await settle();
    void cubit.changeEmailSettings(list[2]!);
    void cubit.changeEmailSettings(list[2]!);
    // Digest starts as false, so one copy with true is sent. The second tap finds that copy in
    // flight and sends nothing.
    expect(source.sent).toEqual([[{ ...list[2], isActive: true }]]);
    expect(cubit.inFlightCopyOf(list[2]!)?.isActive).toBe(true);
    source.answers[0]!.resolve();
    await settle();
    expect(cubit.state.emailSettings![0]!.isActive).toBe(true);
    expect(cubit.state.settingsInFlight).toEqual([]);
  });

  it('puts a refused change back and reports it; a preference without a flag flips to on', async () => {
    const source = settingsSource(list);
    const cubit = new NotificationsCubit(source);
    await settle();
    void cubit.changePushSettings(list[1]!);
    // Journal has no flag, which counts as off, so its flipped copy is on.
    expect(source.sent[0]![0]!.isActive).toBe(true);
    source.answers[0]!.reject(new Error('422'));
    await settle();
    // The lists were not touched when the change was sent; only the in-flight copy showed the new
    // value. Dropping that copy is what puts the switch back.
    expect(cubit.state.pushSettings).toEqual([list[0], list[1]]);
    expect(cubit.state.settingsInFlight).toEqual([]);
    expect(reported[0]!.message).toBe(
      'Error occurred when change notification_settings for push {"name":"Journal","description":null,"is_active":true,"group":"journal","channel":"push"}',
    );
  });

  it('reports a failed load and loads on retry', async () => {
    const source = settingsSource(list);
    // Must come before the cubit is created, because its constructor starts the first load.
    source.failNextLoad();
    const cubit = new NotificationsCubit(source);
    await settle();
    expect(cubit.state).toEqual({ status: 'failed' });
    expect(reported).toHaveLength(1);
    await cubit.load();
    expect(cubit.state.status).toBe('pending');
  });
});
