/*
 * Drives the refresher with a hand-moved clock and a manual lifecycle source, so no test waits for
 * real minutes. Each emitted state makes the refresher read `now`, and what is added to `now`
 * between two emits is the time away. The time stamp and the failure sink belong to their modules,
 * so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycleSource } from '../../test/manual-lifecycle-source';
import { AutoRefresher, resetAutoRefresherClock } from './auto-refresher';
import { installFailureSink } from '../logger/log-failure';

afterEach(() => {
  resetAutoRefresherClock();
  installFailureSink();
});

const MIN = 60_000;

describe('AutoRefresher', () => {
  it.each([
    ['2:59', 2 * MIN + 59_000, 0],
    ['3:00', 3 * MIN, 1],
  ])('reloads after %s in the background: %i times', (_, away, reloads) => {
    let now = 10 * 60 * MIN;
    const source = new ManualLifecycleSource();
    const toRefresh = vi.fn(() => Promise.resolve());
    new AutoRefresher(toRefresh, { source, now: () => now }).initRefresher();
    expect(toRefresh).not.toHaveBeenCalled();
    source.emit('paused');
    // 2:59 is 179,000 ms, which truncates to 2 whole minutes and is not above the limit of 2;
    // 180,000 ms gives 3.
    now += away;
    source.emit('resumed');
    expect(toRefresh).toHaveBeenCalledTimes(reloads);
  });

  it('shares one time stamp between refreshers, stops on deInit and swallows a failing reload', async () => {
    const logged: string[] = [];
    installFailureSink((m) => logged.push(m));
    let now = 0;
    const source = new ManualLifecycleSource();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const other = vi.fn();
    const a = new AutoRefresher(failing, { source, now: () => now, owner: 'DealRepo' });
    const b = new AutoRefresher(other, { source: new ManualLifecycleSource(), now: () => now });
    a.initRefresher();
    source.emit('inactive'); // stored by a, read by b
    now += 5 * MIN;
    b.initRefresher(); // its source replays "resumed"
    expect(other).toHaveBeenCalledTimes(1);
    // Coming back does not clear the stamp, so `a` also still measures 5 minutes.
    source.emit('resumed');
    expect(failing).toHaveBeenCalledTimes(1);
    a.deInitRefresher();
    source.emit('paused');
    now += 5 * MIN;
    source.emit('resumed');
    expect(failing).toHaveBeenCalledTimes(1);
    // The rejection is logged in a microtask, so the test yields once before it reads `logged`.
    await Promise.resolve();
    expect(logged).toEqual(['AutoRefresher(DealRepo).toRefresh(): ERROR occurred - Error: offline']);
  });
});
