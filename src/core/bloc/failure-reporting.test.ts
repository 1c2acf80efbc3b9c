/*
 * Checks both routes of a caught failure: to the log while no handler is installed, and to the
 * installed handler otherwise. Handler and sink are module-wide, so the cleanup hook puts them
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink } from '../logger/log-failure';
import { installFailureHandler, reportFailure, type FailureHandler } from './failure-reporting';

let previous: FailureHandler | undefined;
afterEach(() => {
  if (previous) installFailureHandler(previous);
  installFailureSink();
});

describe('reportFailure', () => {
  it('only logs the failure until a handler is installed, and hands it to the installed one', () => {
    // Without an argument this selects the log-only handler and returns the one it replaced, which
    // the cleanup reinstalls.
    previous = installFailureHandler();
    const logged: Array<[string, unknown]> = [];
    installFailureSink((message, { error }) => logged.push([message, error]));
    const failure = new Error('no network');
    expect(reportFailure(failure, 'DealCubit._init()', 'DealCubit._init(): Error occurred')).toBeUndefined();
    expect(logged).toEqual([['DealCubit._init(): Error occurred', failure]]);

    const handled: unknown[][] = [];
    installFailureHandler((...args) => {
      handled.push(args);
      return 'answer';
    });
    expect(reportFailure(failure, 'DealCubit._init()', 'failed', 'E42')).toBe('answer');
    // The stack is read from the error itself, and the code arrives wrapped in an options object.
    expect(handled).toEqual([[failure, failure.stack, 'DealCubit._init()', 'failed', { errorCode: 'E42' }]]);
  });

  // Reporting runs inside catch blocks, so a throwing handler must not raise a second error there.
  it('answers nothing when the handler itself throws', () => {
    previous = installFailureHandler(() => {
      throw new Error('handler down');
    });
    expect(reportFailure(new Error('x'), 'S', 'failed')).toBeUndefined();
  });
});
