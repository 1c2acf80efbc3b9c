/*
 * Follows the refresh flag as a request raises it and `refreshDone` lowers it or `dispose` ends
 * it. Pending calls are held in variables so that the same test can finish them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh-controller';

describe('RefreshController', () => {
  it('raises the flag for its listeners and completes when one reports done', async () => {
    const onRefresh = vi.fn();
    const c = new RefreshController({ onRefresh });
    const reloads = vi.fn();
    c.listen(reloads);
    let done = false;
    const first = c.refresh().then(() => (done = true));
    // Checked without an await: the flag reaches its listeners inside the call itself.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await c.refresh(); // a refresh is under way: returns at once, starts nothing
    expect(reloads).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(done).toBe(false);
    c.refreshDone();
    await first;
    expect(done).toBe(true);
  });

  it('gives a listener that subscribes while the flag is raised the raised value', async () => {
    const c = new RefreshController();
    c.listen(() => undefined);
    const pending = c.refresh();
    const late = vi.fn();
    c.listen(late);
    expect(late).toHaveBeenCalledTimes(1);
    c.refreshDone();
    await pending;
  });

  it('completes at once with nobody listening, and after dispose', async () => {
    const c = new RefreshController();
    await c.refresh();
    const sub = c.listen(() => undefined);
    // The listener above matters: with a count of 0 this call would return before waiting, leaving
    // `dispose` no pending call to complete.
    const pending = c.refresh();
    await c.dispose();
    await pending;
    await c.dispose();
    expect(c.disposed).toBe(true);
    sub.unsubscribe();
    await c.refresh();
  });
});
