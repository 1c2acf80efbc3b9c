import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followSessionHint, hasSessionHint, SESSION_HINT_KEY } from '@/core/services/auth/session-hint';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import type { RootPageStack, StackEntry } from '@/core/services/navigation/root-page-stack';
import { takeHeldSignUpAction } from '@/features/social/ui/sign-in/held-sign-up';
import { FakeLaunchScreen, setLaunchScreen } from '@/platform/launch-screen';
import { Configurations } from '@/settings/config/configurations';
import { drawEarlyFirstPage, EARLY_PAGE_ID, type EarlyFirstPage } from './early-first-page';

/** A stack with just what the early page reads: its open entries, their change signal. */
class StackStub {
  open: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  get topLocation(): string | undefined {
    const top = this.open[this.open.length - 1];
    return top?.kind === 'page' ? top.location : undefined;
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  show(location: string) {
    this.open = [...this.open, { kind: 'page', id: this.open.length + 1, location } as StackEntry];
    for (const listener of this.listeners) listener();
  }
}

/** A layer as the page stack draws it, empty until its page has drawn. */
function layerAt(location: string, drawn: boolean) {
  const layer = document.createElement('div');
  layer.dataset.stackLayer = 'page';
  layer.dataset.location = location;
  if (drawn) layer.append(document.createElement('main'));
  document.body.append(layer);
  return layer;
}

const early = () => document.getElementById(EARLY_PAGE_ID);
let launch: FakeLaunchScreen;
let drawn: EarlyFirstPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  Configurations.resetForTests();
  launch = new FakeLaunchScreen();
  setLaunchScreen(launch);
});

afterEach(async () => {
  drawn?.leave();
  drawn = undefined;
  await act(async () => void vi.runAllTimers());
  vi.useRealTimers();
  document.body.replaceChildren();
  setLaunchScreen(undefined);
  takeHeldSignUpAction();
  localStorage.clear();
});

describe('the early first page', () => {
  it.each([
    ['a visitor at the start address', '/', false, true],
    ['a member signed in at the last start', '/', true, false],
    ['a start at a link', '/go/a/invite', false, false],
  ])('for %s: drawn %s', (_name, pathname, signedInBefore, expected) => {
    drawn = drawEarlyFirstPage(pathname, { signedInBefore: () => signedInBefore });
    expect(drawn !== undefined).toBe(expected);
    expect(early() !== null).toBe(expected);
    expect(launch.calls).toBe(expected ? 1 : 0);
    if (expected) expect(within(early()!).getByTestId('sign-up-page')).toBeInTheDocument();
  });

  it('holds a tap for the started app, and leaves once the router has drawn its first page', () => {
    drawn = drawEarlyFirstPage('/', { signedInBefore: () => false });
    fireEvent.click(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    const stack = new StackStub();
    stack.show('/splash');
    drawn!.leaveWhenReplaced(stack as unknown as RootPageStack);
    act(() => void vi.advanceTimersByTime(100));
    expect(early()).not.toBeNull();

    // The welcome page's layer is there, its module still loading: the early page stays.
    const layer = layerAt('/welcome', false);
    stack.show('/welcome');
    act(() => void vi.advanceTimersByTime(100));
    expect(early()).not.toBeNull();
    layer.append(document.createElement('main'));
    act(() => void vi.advanceTimersByTime(100));
    expect(early()).toBeNull();
    expect(takeHeldSignUpAction()).toBe('email');
  });

  it('leaves after a while even when the new first page never draws', () => {
    drawn = drawEarlyFirstPage('/', { signedInBefore: () => false });
    const stack = new StackStub();
    layerAt('/home', false);
    stack.show('/home');
    drawn!.leaveWhenReplaced(stack as unknown as RootPageStack);
    act(() => void vi.advanceTimersByTime(1000));
    expect(early()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    expect(early()).toBeNull();
  });
});

describe('the session hint', () => {
  it('follows the sign-in status: set while someone is signed in, gone once signed out', () => {
    const statuses = new BehaviorSubject<AuthStatus>('unknown');
    const subscription = followSessionHint(statuses, localStorage);
    const seen: boolean[] = [];
    for (const status of ['unknown', 'authenticated', 'guest', 'unauthenticated'] as const) {
      statuses.next(status);
      seen.push(hasSessionHint(localStorage));
    }
    subscription.unsubscribe();
    expect(seen).toEqual([false, true, true, false]);
    expect(localStorage.getItem(SESSION_HINT_KEY)).toBeNull();
  });

  it('reads as no hint where storage is refused', () => {
    const refusing = {
      getItem: () => {
        throw new Error('refused');
      },
    } as unknown as Storage;
    expect(hasSessionHint(refusing)).toBe(false);
  });
});
