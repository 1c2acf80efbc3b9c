// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Analytics } from '../analytics/analytics';
import { BaseAnalyticsModule, type EventParameters } from '../analytics/base-analytics-module';
import type { AuthStatus } from '../auth/auth-status';
import { NavigationHelper } from './navigation-helper';
import { RouterRefreshStream } from './router-refresh-stream';

/**
 * Drives the static navigation helper and the refresh stream against a sign-in status held in an
 * rxjs subject. Building a helper only prepares its router: the root navigator appears, and page
 * views reach the analytics modules, after `router.start()`. The helper and the analytics hub are
 * both static instances, so they are cleared after each test, and a hub must be set before the
 * helper that takes its module list from it.
 */
class RecordingModule extends BaseAnalyticsModule {
  readonly screens: unknown[] = [];
  async initialize() {}
  async logEvent(_name: string, parameters?: EventParameters) {
    this.screens.push(parameters?.screen_name);
  }
}

afterEach(() => {
  NavigationHelper.reset();
  Analytics.setInstance(undefined);
});

function helperOver(status: BehaviorSubject<AuthStatus>) {
  return NavigationHelper.create({
    // Read on each call, so a status emitted after the helper was made still counts.
    authStatus: () => status.value,
    refresh: new RouterRefreshStream(status),
    initialLocation: '/my/deals',
    // Takes the place of the default callback, which would release the launch screen.
    beforeRedirect: () => undefined,
  });
}

describe('NavigationHelper', () => {
  it('has no root navigator before the router shows its first location', () => {
    const helper = helperOver(new BehaviorSubject<AuthStatus>('authenticated'));
    expect(NavigationHelper.rootNavigator).toBeUndefined();
    helper.router.start();
    expect(NavigationHelper.rootNavigator).toBe(helper.router.stack);
    expect(NavigationHelper.canPop()).toBe(true);
  });

  it("reports to the analytics hub's module list, also to modules added after it was made", async () => {
    Analytics.setInstance(new Analytics());
    const helper = helperOver(new BehaviorSubject<AuthStatus>('authenticated'));
    const late = new RecordingModule();
    // Added after the observers were built; it is reached only because they hold this same array,
    // not a copy.
    Analytics.instance.modules.push(late);
    helper.router.start();
    void NavigationHelper.push('/my/deals/d1');
    expect(NavigationHelper.pop()).toBe(true);
    await Promise.resolve();
    // Exact equality: start, push and pop together may report one screen only.
    expect(late.screens).toEqual(['user_deals_page']);
    expect(helper.branchObservers).toHaveLength(3);
  });
});

describe('RouterRefreshStream', () => {
  it('notifies on every event of the stream, a repeated status too', () => {
    const status = new BehaviorSubject<AuthStatus>('unknown');
    const refresh = new RouterRefreshStream(status);
    let calls = 0;
    refresh.addListener(() => (calls += 1));
    status.next('unauthenticated');
    status.next('unauthenticated');
    status.next('authenticated');
    // The subject replays "unknown" when the stream is built, before the listener is added, so
    // only the three `next` calls count.
    expect(calls).toBe(3);
    refresh.dispose();
    status.next('guest');
    expect(calls).toBe(3);
  });
});
