/*
 * Checks how the overlay host keeps its extra history entry in step with the stack, using the test
 * window's real history and a spy that still calls through.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from './overlay-stack';
import { SimpleOverlayHost } from './SimpleOverlayHost';

afterEach(() => cleanup());

/**
 * Resolves at the next popstate, which arrives some time after history.back() returns.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('SimpleOverlayHost', () => {
  it('steps back once from its guard entry when the last layer closes, and stays on the page', async () => {
    const stack = new OverlayStack();
    render(<SimpleOverlayHost stack={stack}>page</SimpleOverlayHost>);
    const start = window.history.length;
    act(() => void stack.push({ render: () => 'layer' }));
    expect(window.history.length).toBe(start + 1);
    const back = vi.spyOn(window.history, 'back');
    // Listening starts before the pop, since the pop triggers the step back and the event could
    // otherwise be missed.
    const landed = popped();
    act(() => stack.topOpen()?.controller.pop(undefined));
    await landed;
    expect(back).toHaveBeenCalledTimes(1);
    // The guard is gone here, so the push below has to add a new one.
    expect(window.history.state).not.toMatchObject({ pellagoOverlayGuard: true });

    // A layer opened right away gets its guard again.
    act(() => void stack.push({ render: () => 'again' }));
    expect(window.history.state).toMatchObject({ pellagoOverlayGuard: true });
  });
});
