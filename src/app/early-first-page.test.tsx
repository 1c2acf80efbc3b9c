/*
 * Takes the early first page through its life without the real router: a stub stack announces
 * entries, hand-made elements play the layers the router would draw, and fake timers move the
 * waits. The cases draw the page, change the stack, the document or the clock, and then look for
 * the element with EARLY_PAGE_ID. Held taps, the launch screen and the storage outlive a single
 * page, so they are reset after each test. The last group covers the stored hints that decide
 * which page, if any, is drawn early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  followSessionHint,
  hasSessionHint,
  noteStartAtHome,
  SESSION_HINT_KEY,
  startsAtHome,
} from '@/core/services/auth/session-hint';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import type { RootPageStack, StackEntry } from '@/core/services/navigation/root-page-stack';
import { heldTab } from '@/features/shell/ui/ShellFrame';
import { heldSignUpActions } from '@/features/social/ui/sign-in/held-sign-up';
import { FakeLaunchScreen, setLaunchScreen } from '@/platform/launch-screen';
import { Configurations } from '@/settings/config/configurations';
import { drawEarlyFirstPage, EARLY_PAGE_ID, type EarlyFirstPage } from './early-first-page';

/** A stack with just what the early page reads: its open entries, their change signal. */
class StackStub {
  open: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  get topLocation(): string | undefined {
    const top = this.open[this.open.length - 1];
    return (top as { location?: string } | undefined)?.location;
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * The new array is in place before the listeners run, because the early page reads `topLocation`
   * and `open` from inside its listener. That listener also unsubscribes itself during the loop,
   * which a Set allows while it is being iterated.
   */
  show(location: string, kind: 'page' | 'shell' = 'page') {
    this.open = [...this.open, { kind, id: this.open.length + 1, location } as StackEntry];
    for (const listener of this.listeners) listener();
  }
}

/** A layer as the page stack draws it, empty until its page has drawn. */
function layerAt(location: string, drawn: boolean) {
  const layer = document.createElement('div');
  // The early page finds a layer by both attributes together, and counts it as drawn once it has a
  // first child element.
  layer.dataset.stackLayer = 'page';
  layer.dataset.location = location;
  if (drawn) layer.append(document.createElement('main'));
  document.body.append(layer);
  return layer;
}

const early = () => document.getElementById(EARLY_PAGE_ID);
let launch: FakeLaunchScreen;
let drawn: EarlyFirstPage | undefined;

// Only the timers and the date are faked. Promises and mutation observers keep working on their
// own, so a test can await a drawing while the 1500 ms and 2000 ms limits stand still.
beforeEach(() => {
  // The device's storage (the kept member Home's frame reads) answers on its own schedule.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  Configurations.resetForTests();
  launch = new FakeLaunchScreen();
  setLaunchScreen(launch);
});

afterEach(async () => {
  // Leaving puts off the React unmount with a zero timeout, so the fake timers have to run before
  // the real ones return; otherwise the root would stay mounted into the next test.
  drawn?.leave();
  drawn = undefined;
  await act(async () => void vi.runAllTimers());
  vi.useRealTimers();
  document.body.replaceChildren();
  setLaunchScreen(undefined);
  heldSignUpActions.take();
  heldTab.take();
  localStorage.clear();
});

describe('the early first page', () => {
  // The columns are the path, the two hints and the test id of the page expected, where undefined
  // means that nothing is drawn. The link's row stops at the path, before either hint is asked.
  it.each([
    ['a visitor at the start address', '/', false, false, 'sign-up-page'],
    ['a member who was at Home at the last start', '/', true, true, 'home-page'],
    ['a member whose last start went into the onboarding', '/', true, false, undefined],
    ['a start at a link', '/go/a/invite', false, false, undefined],
  ])('for %s: %s', async (_name, pathname, signedInBefore, atHomeBefore, page) => {
    drawn = drawEarlyFirstPage(pathname, {
      signedInBefore: () => signedInBefore,
      atHomeBefore: () => atHomeBefore,
    });
    // A visitor's page is drawn by the time the call returns, but a member's frame comes from a
    // dynamic import, so the checks wait for `drawn`.
    await act(() => drawn?.drawn);
    expect(drawn !== undefined).toBe(page !== undefined);
    expect(early() !== null).toBe(page !== undefined);
    // The launch screen is released when the early page shows. Without an early page it has to
    // stay up for the start-up to deal with.
    expect(launch.calls).toBe(page ? 1 : 0);
    if (page) expect(within(early()!).getByTestId(page)).toBeInTheDocument();
  });

  it("holds a member's tab for the started shell, and leaves once its tab page has drawn", async () => {
    drawn = drawEarlyFirstPage('/', { signedInBefore: () => true, atHomeBefore: () => true });
    await act(() => drawn!.drawn);
    // Home's frame before the member is known: the header's box, the sections' skeletons.
    expect(within(early()!).getByTestId('social-profile-header')).toBeEmptyDOMElement();
    // No started shell exists to switch tabs yet, so the tap only leaves the tab's number, here 2,
    // to be picked up later.
    fireEvent.click(within(early()!).getByRole('tab', { name: /Universe/ }));
    expect(heldTab.take()).toBe(2);

    const stack = new StackStub();
    stack.show('/splash');
    // The splash does not count as a replacement, so this call only subscribes to the stack; the
    // document is not watched yet.
    drawn!.leaveWhenReplaced(stack as unknown as RootPageStack);
    const shell = document.createElement('div');
    shell.dataset.stackLayer = 'shell';
    document.body.append(shell);
    // This entry is no splash, so the early page ends its subscription and starts watching the
    // document. For a shell it wants an element with a test id inside the active tab, not just the
    // shell's layer.
    stack.show('/', 'shell');
    // The tabs are up, the current tab's page still loading: the early page stays.
    shell.innerHTML = '<div data-active="true"><div class="branch"></div></div>';
    await act(async () => void vi.advanceTimersByTime(100));
    expect(early()).not.toBeNull();
    shell.querySelector('.branch')!.innerHTML = '<main data-testid="home-page"></main>';
    // No timer moves here: the observer's callback runs as a microtask, which shows that the
    // drawing itself, and not the 2000 ms limit, made the page leave.
    await act(async () => undefined);
    expect(early()).toBeNull();
  });

  it('holds a tap for the started app, and leaves once the router has drawn its first page', async () => {
    // `atHomeBefore` can be left out, since it is asked only when a member was signed in.
    drawn = drawEarlyFirstPage('/', { signedInBefore: () => false });
    fireEvent.click(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    const stack = new StackStub();
    stack.show('/splash');
    drawn!.leaveWhenReplaced(stack as unknown as RootPageStack);
    // The 2000 ms limit starts with the first page after the splash, so a slow start-up behind the
    // splash cannot remove the early page.
    act(() => void vi.advanceTimersByTime(100));
    expect(early()).not.toBeNull();

    // The welcome page's layer is there, its module still loading: the early page stays.
    const layer = layerAt('/welcome', false);
    stack.show('/welcome');
    act(() => void vi.advanceTimersByTime(100));
    expect(early()).not.toBeNull();
    layer.append(document.createElement('main'));
    // Gone in the task of the drawing itself: never two welcome pages in one frame.
    await act(async () => undefined);
    expect(early()).toBeNull();
    // The held action is kept outside the early page, so it is still there for the started app
    // once that page has left the document.
    expect(heldSignUpActions.take()).toBe('email');
  });

  // The last column is how far the clock moves after the first 1000 ms. In the second row the
  // fonts never load: at 1000 ms the page is still hidden, and 1500 ms more passes the 1500 ms
  // limit.
  it.each([
    ['shows once they have loaded', true, 0],
    ['shows in the fallback faces when they take too long', false, 1500],
  ])(
    'while its fonts load, the page is drawn hidden and the launch screen stays: %s',
    async (_name, loads, after) => {
      let loaded!: () => void;
      const ready = new Promise<void>((resolve) => (loaded = resolve));
      // The 'loading' status is what makes the early page wait; with 'loaded' it would show at
      // once. The property must be configurable so that it can be deleted at the end.
      Object.defineProperty(document, 'fonts', { configurable: true, value: { status: 'loading', ready } });
      try {
        drawn = drawEarlyFirstPage('/', { signedInBefore: () => false });
        const settled = vi.fn();
        void drawn!.drawn.then(settled);
        await act(async () => void vi.advanceTimersByTime(1000));
        expect(early()!.style.visibility).toBe('hidden');
        // Neither the release nor `drawn` may come early: the launch screen covers the hidden
        // page, and the app's start waits on that promise.
        expect([launch.calls, settled.mock.calls.length]).toEqual([0, 0]);
        if (loads) loaded();
        await act(async () => void vi.advanceTimersByTime(after));
        expect(early()!.style.visibility).toBe('');
        expect([launch.calls, settled.mock.calls.length]).toEqual([1, 1]);
        expect(within(early()!).getByTestId('sign-up-page')).toBeVisible();
      } finally {
        delete (document as { fonts?: unknown }).fonts;
      }
    },
  );

  it('leaves after a while even when the new first page never draws', () => {
    drawn = drawEarlyFirstPage('/', { signedInBefore: () => false });
    const stack = new StackStub();
    layerAt('/home', false);
    stack.show('/home');
    // The stack is already past the splash, so there is no subscription and the 2000 ms limit
    // starts with this call: the page is still there at 1000 ms and gone by 3000 ms.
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
      // A guest counts as signed in, which is why the third reading is true.
      statuses.next(status);
      seen.push(hasSessionHint(localStorage));
    }
    subscription.unsubscribe();
    expect(seen).toEqual([false, true, true, false]);
    expect(localStorage.getItem(SESSION_HINT_KEY)).toBeNull();
  });

  it('says where the last signed-in start went, and nothing once signed out', () => {
    const statuses = new BehaviorSubject<AuthStatus>('unknown');
    const subscription = followSessionHint(statuses, localStorage);
    noteStartAtHome(true);
    // While the status is still unknown there is no signed-in start to describe, so the note has
    // no effect.
    expect(startsAtHome(localStorage)).toBe(false);
    statuses.next('authenticated');
    noteStartAtHome(true);
    // A later start's status keeps where the start went.
    statuses.next('authenticated');
    expect([hasSessionHint(localStorage), startsAtHome(localStorage)]).toEqual([true, true]);
    // The two hints are separate: this pair, signed in but not at Home, is the one for which no
    // early page is drawn.
    noteStartAtHome(false);
    expect([hasSessionHint(localStorage), startsAtHome(localStorage)]).toEqual([true, false]);
    noteStartAtHome(true);
    statuses.next('unauthenticated');
    subscription.unsubscribe();
    expect([hasSessionHint(localStorage), startsAtHome(localStorage)]).toEqual([false, false]);
  });

  it('reads as no hint where storage is refused', () => {
    const refusing = {
      // The hints are read before anything is drawn and with no catch around them, so a throw here
      // would end the early page's drawing instead of falling back to the visitor's page.
      getItem: () => {
        throw new Error('refused');
      },
    } as unknown as Storage;
    expect(hasSessionHint(refusing)).toBe(false);
    expect(startsAtHome(refusing)).toBe(false);
  });
});
