/*
 * Drives `pluginListener` with a registration that the test answers by hand, so that stopping can
 * come before or after the handle arrives. The fake plugin keeps the wrapped listener to send
 * events through, and counts removals.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from './plugin-listener';

/** A plugin whose registration answers when the test says so. */
function slowPlugin() {
  let emit: ((n: number) => void) | undefined;
  let answer: ((h: PluginListenerHandle) => void) | undefined;
  let removed = 0;
  const register = (l: (n: number) => void) => {
    emit = l;
    return new Promise<PluginListenerHandle>((resolve) => (answer = resolve));
  };
  const handle: PluginListenerHandle = {
    // The removal is counted and then fails, so a rejection that `pluginListener` left unhandled
    // would show up in the test run.
    remove: () => {
      removed += 1;
      return Promise.reject(new Error('already gone'));
    },
  };
  return {
    register,
    emit: (n: number) => emit?.(n),
    answer: () => answer?.(handle),
    removed: () => removed,
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the handle has been delivered
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pluginListener', () => {
  it('passes events until stopped, then removes the handle once, whether it came before or after the stop', async () => {
    for (const stopFirst of [false, true]) {
      const plugin = slowPlugin();
      const seen: number[] = [];
      const stop = pluginListener(plugin.register, (n) => seen.push(n));
      plugin.emit(1);
      if (!stopFirst) {
        plugin.answer();
        await settle();
      }
      stop();
      plugin.emit(2);
      // With `stopFirst` this is the first answer and triggers the removal; otherwise the promise
      // is already resolved and nothing more happens.
      plugin.answer();
      await settle();
      expect([seen, plugin.removed()]).toEqual([[1], 1]);
    }
  });

  it('a registration that fails leaves a stop that does nothing', async () => {
    const stop = pluginListener(
      () => Promise.reject(new Error('no plugin')),
      () => undefined,
    );
    await settle();
    expect(() => stop()).not.toThrow();
  });
});
