/*
 * Checks the wiring of installAppPorts by trying the same two things before and after it:
 * reporting a caught call failure and subscribing to the lifecycle source. Both ports are
 * module-wide state, so the cleanup drops the test's service and installs the app's ports again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycleSource, installAppLifecycleSource } from '../core/bloc/app-lifecycle-source';
import { installFailureHandler, reportFailure } from '../core/bloc/failure-reporting';
import { AppLifeCycleService } from '../core/services/lifecycle/app-lifecycle-service';
import { ServerError } from '../core/services/network/network-call-error';
import { NetworkCallException } from '../core/services/network/network-call-exception';
import { installAppPorts } from './app-ports';

afterEach(() => {
  AppLifeCycleService.setInstanceForTests(undefined);
  installAppPorts();
});

describe('installAppPorts', () => {
  it('wires the state holders to the app error handling and lifecycle, which they lack before', () => {
    installFailureHandler();
    installAppLifecycleSource();
    const callError = new ServerError({ statusCode: 404, message: 'Not found' });
    // With no handler installed a reported failure comes back as undefined; with handleError in
    // place the same exception gives back the very ServerError it wraps.
    expect(reportFailure(new NetworkCallException(callError), 'DealCubit._init()', 'failed')).toBeUndefined();
    const states: string[] = [];
    appLifecycleSource()
      .onChange.subscribe((s) => states.push(s))
      .unsubscribe();
    expect(states).toEqual(['resumed']);

    installAppPorts();
    expect(reportFailure(new NetworkCallException(callError), 'DealCubit._init()', 'failed')).toBe(callError);
    const service = new AppLifeCycleService(() => () => undefined);
    AppLifeCycleService.setInstanceForTests(service);
    // Subscribing answers at once with the current state, so a change made before the subscription
    // is still seen as 'paused'.
    service.didChangeAppLifecycleState('paused');
    appLifecycleSource()
      .onChange.subscribe((s) => states.push(s))
      .unsubscribe();
    expect(states).toEqual(['resumed', 'paused']);
  });
});
