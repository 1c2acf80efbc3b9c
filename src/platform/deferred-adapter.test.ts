/*
 * Checks that an adapter stays unloaded until its first call, shares one load between calls made
 * together, and loads again after a failed one. Both cases use a loader that counts its runs and
 * rejects on the first, so the counter tells a repeated load from a kept one. The steps within a
 * case build on one another, because the counter and the adapter carry over from one expectation
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { deferredAdapter, loadedAdapter } from './deferred-adapter';
import { FakeRemoteConfig } from './remote-config';
import { DeferredRemoteConfig } from './remote-config/deferred-remote-config';

interface Greeter {
  readonly plain: string;
  greet(name: string): Promise<string>;
}

describe('adapters that load with their first call', () => {
  it('loads once on the first call, answers own members without loading, and loads again after a failure', async () => {
    let loads = 0;
    const greeter = deferredAdapter<Greeter>(
      () => {
        loads += 1;
        if (loads === 1) return Promise.reject(new Error('chunk failed'));
        return Promise.resolve({ plain: 'loaded', greet: (name: string) => Promise.resolve(`hi ${name}`) });
      },
      { plain: 'own' },
    );
    expect([greeter.plain, loads]).toEqual(['own', 0]);
    // An async function may answer the adapter itself: it is no thenable.
    await expect((async () => greeter)()).resolves.toBe(greeter);
    await expect(greeter.greet('ann')).rejects.toThrow('chunk failed');
    // Both calls start before the second load settles, so they share its promise and the counter
    // stops at 2 instead of reaching 3.
    await expect(Promise.all([greeter.greet('bob'), greeter.greet('cy')])).resolves.toEqual([
      'hi bob',
      'hi cy',
    ]);
    expect(loads).toBe(2);
    // `greeter.plain` would still answer 'own' here; only the loaded object behind it says
    // 'loaded'.
    expect((await loadedAdapter(greeter)).plain).toBe('loaded');
  });

  it('a remote configuration answers its defaults until the first fetch, then hands them on', async () => {
    const fake = new FakeRemoteConfig({ config: 'remote' });
    let loads = 0;
    const rc = new DeferredRemoteConfig(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fake);
    });
    await rc.setDefaults({ config: 'default', app_version: '{}' });
    await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1_800_000 });
    expect([rc.getString('config'), loads]).toEqual(['default', 0]);
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
    expect(rc.getString('config')).toBe('default');
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    // The fake was given no `app_version`, so '{}' can only come from the defaults handed on to
    // it.
    expect([rc.getString('config'), rc.getString('app_version')]).toEqual(['remote', '{}']);
    expect(fake.calls).toEqual(['setDefaults', 'setConfigSettings', 'fetchAndActivate']);
    expect(fake.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1_800_000 });
  });
});
