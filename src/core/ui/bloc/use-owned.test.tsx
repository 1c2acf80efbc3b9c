/*
 * Follows useOwned through mount, a change of deps and unmount, using an object that writes its
 * making and its release to a log whose exact order is then compared.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './use-owned';

/** A connection-like object that logs what happens to it. */
class Owned {
  disposed = false;
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    log.push(`make ${name}`);
  }
  dispose() {
    this.log.push(`release ${this.name}`);
    this.disposed = true;
  }
}

/**
 * The effect's clean-up queues the release as a microtask, so the log is complete only after
 * awaiting one.
 */
const settle = () => act(() => Promise.resolve());

describe('useOwned', () => {
  it('makes one object through the development remount, hands out only live ones, and releases each once', async () => {
    const log: string[] = [];
    // Whether a render was handed an object already released.
    const handedReleased: boolean[] = [];
    let setName: (name: string) => void = () => undefined;
    function Owner() {
      const [name, set] = useState('a');
      setName = set;
      const owned = useOwned(() => new Owned(name, log), [name]);
      // A render that gets undefined counts as not released.
      handedReleased.push(owned?.disposed ?? false);
      return <p>{owned?.name ?? 'none'}</p>;
    }
    const view = render(<Owner />);
    await settle();
    expect(view.container.textContent).toBe('a');
    expect(log).toEqual(['make a']);
    act(() => setName('b'));
    await settle();
    expect(view.container.textContent).toBe('b');
    // The new effect makes b at once while the release of a waits a microtask, hence this order.
    expect(log).toEqual(['make a', 'make b', 'release a']);
    view.unmount();
    await settle();
    expect(log).toEqual(['make a', 'make b', 'release a', 'release b']);
    expect(handedReleased).not.toContain(true);
  });
});
