/*
 * Drives `ErrorHooks` through both of its ways in: events dispatched on a target, and direct calls
 * as React's root would make them. The crash reporter records or fails as told and the logger is
 * spied on, so the order and number of reports can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomLogger } from '@/core/logger/custom-logger';
import { RecordingCrashReporting } from '@/platform/crash-reporting';
import { ErrorHooks } from './error-hooks';

afterEach(() => CustomLogger.reset());

/**
 * A plain event with `reason` added is enough, as the hook reads nothing else from it.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('error hooks', () => {
  it('reports uncaught errors and rejections to the crash reporter, then to the logger', async () => {
    const crash = new RecordingCrashReporting();
    const target = new EventTarget();
    const order: string[] = [];
    crash.recordError = async (error) => void order.push(`crash ${String(error)}`);
    vi.spyOn(CustomLogger.instance, 'recordError').mockImplementation(
      (error) => void order.push(`log ${String(error)}`),
    );
    new ErrorHooks(crash).install(target);
    const boom = new Error('boom');
    target.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    target.dispatchEvent(rejection('no answer'));
    // Dispatching returns before the logger is reached, because the hook awaits the crash reporter
    // first.
    await vi.waitFor(() => expect(order).toHaveLength(4));
    // Both crash entries lead: each dispatch calls the reporter at once, while the logger's part
    // waits for a later microtask.
    expect(order).toEqual(['crash Error: boom', 'crash no answer', 'log Error: boom', 'log no answer']);
  });

  it.each([
    ['an uncaught render error (fatal)', false, 1],
    ['a render error that a boundary caught (the boundary logs it)', true, 0],
  ])('sends %s to the crash reporter, also when it fails', async (_case, caught, logged) => {
    const crash = new RecordingCrashReporting();
    crash.failure = new Error('reporter down');
    const framework = vi
      .spyOn(CustomLogger.instance, 'recordFrameworkError')
      .mockImplementation(() => undefined);
    const hooks = new ErrorHooks(crash);
    // Needed even with no event sent: before `install`, `onFrameworkError` returns without calling
    // the crash reporter.
    hooks.install(new EventTarget());
    const error = new Error('render');
    await hooks.onFrameworkError(error, { componentStack: '\n    at Page' }, { caught });
    expect(crash.reports).toEqual([
      { kind: 'framework', error, componentStack: '\n    at Page', fatal: !caught },
    ]);
    expect(framework).toHaveBeenCalledTimes(logged);
  });
});
