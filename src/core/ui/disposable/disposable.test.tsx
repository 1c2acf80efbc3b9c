/*
 * Checks disposal at two levels: `disposeAll` on a plain list, then `DisposableWrapper` releasing
 * its list through React's lifecycle. Both tests use a service that writes its name to a shared
 * log, so the log shows the order and the number of disposals.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Disposable } from '../../utils/disposable';
import { disposeAll } from '../../utils/dispose-all';
import { DisposableWrapper } from './DisposableWrapper';

/**
 * Logs its name before it may throw, so a failed attempt still shows in the log. A failing
 * instance never reaches `super.dispose()`, which is why its `disposed` stays false.
 */
class Service extends Disposable {
  constructor(
    private readonly log: string[],
    readonly name: string,
    private readonly fails = false,
  ) {
    super();
  }
  override async dispose(): Promise<void> {
    this.log.push(this.name);
    if (this.fails) throw new Error(`${this.name} failed`);
    await super.dispose();
  }
}

describe('disposal', () => {
  it('disposes in order, skips the already disposed and goes on past a failing one', async () => {
    const log: string[] = [];
    const done = new Service(log, 'done');
    await done.dispose();
    // Forgets the first disposal of `done`; a second one by `disposeAll` would then show up as an
    // extra entry.
    log.length = 0;
    const items = [new Service(log, 'a'), done, new Service(log, 'bad', true), new Service(log, 'c')];
    const errors: string[] = [];
    await disposeAll(items, (e) => errors.push(String(e)));
    expect(log).toEqual(['a', 'bad', 'c']);
    expect(errors).toEqual(['Error: bad failed']);
    expect(items.map((i) => i.disposed)).toEqual([true, true, false, true]);
  });

  it('DisposableWrapper draws its child and disposes its list only when it leaves the tree for good', async () => {
    const log: string[] = [];
    const items = [new Service(log, 'a'), new Service(log, 'b')];
    const { getByText, unmount } = render(
      <StrictMode>
        <DisposableWrapper disposables={items}>
          <p>child</p>
        </DisposableWrapper>
      </StrictMode>,
    );
    expect(getByText('child')).toBeInTheDocument();
    // StrictMode unmounts and remounts effects once in development. Flushing promises here gives a
    // release wrongly triggered by that rehearsal time to reach the log.
    await act(() => Promise.resolve());
    expect(log).toEqual([]);
    unmount();
    // A zero timeout lets pending promise work finish, since the wrapper does not wait for its
    // disposals.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(log).toEqual(['a', 'b']);
  });
});
