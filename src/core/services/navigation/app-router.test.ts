// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLaunchScreen } from '../../../platform/launch-screen';
import { createTestRouter } from '../../../test/test-router';
import { BaseAnalyticsModule, type EventParameters } from '../analytics/base-analytics-module';
import { AnalyticsRouteObserver } from '../analytics/analytics-route-observer';
import { AppRouter, setDefaultRouteTable } from './app-router';
import type { PageEntry } from './root-page-stack';

/**
 * Keeps just the screen name of each event. An event without one would be listed as the text
 * "undefined" and so make an exact comparison fail.
 */
class RecordingModule extends BaseAnalyticsModule {
  readonly screens: string[] = [];
  async initialize() {}
  async logEvent(_name: string, parameters?: EventParameters) {
    this.screens.push(String(parameters?.screen_name));
  }
}

let disposers: (() => void)[] = [];
/**
 * Makes a test router and notes its disposer, so a test need not clean up even when one of its
 * expectations throws.
 */
function router(options: Parameters<typeof createTestRouter>[0] = {}) {
  const made = createTestRouter(options);
  disposers.push(made.dispose);
  return made;
}
afterEach(() => {
  disposers.forEach((d) => d());
  disposers = [];
});

/**
 * Narrows the top entry to a page for the type checker and fails with the actual kind when a layer
 * or the shell is on top.
 */
const topPage = (stack: ReturnType<typeof router>['stack']) => {
  const top = stack.top;
  if (top?.kind !== 'page') throw new Error(`the top entry is a ${top?.kind}`);
  return top;
};

describe('the root page stack', () => {
  it('builds the parents of a deep link, so that pop lands on the deal page', () => {
    const { router: r, stack, locations } = router();
    r.goTo('/my/deals/1/dashboard');
    // One goTo to a nested path lays down a page for each parent route above the tab shell, so
    // there is something to pop back to.
    expect(locations()).toEqual(['shell:/', '/my/deals', '/my/deals/1', '/my/deals/1/dashboard']);
    expect(stack.pop()).toBe(true);
    const deal = topPage(stack);
    expect(deal.location).toBe('/my/deals/1');
    // The kind check narrows the type; for any other content the expression is false and the
    // comparison fails.
    expect(deal.content.kind === 'routed' && deal.content.route.node.page?.component).toBe(
      'DealInvestmentPage',
    );
  });

  it('keeps the pages a new location shares with the current one', () => {
    const { router: r, stack } = router();
    r.goTo('/my/deals/1/dashboard');
    const [shell, list, deal] = stack.snapshot();
    r.goTo('/my/deals/1/investors');
    const after = stack.snapshot();
    // The list and deal pages are compared whole, the shell by its id alone. Only the fourth entry
    // differs between the two locations.
    expect(after.slice(0, 3)).toEqual([expect.objectContaining({ id: shell!.id }), list, deal]);
    expect((after[3] as PageEntry).location).toBe('/my/deals/1/investors');
  });

  it('resolves a push with the value it is popped with, and keeps the extra object as it is', async () => {
    const { router: r, stack, locations } = router({ initialLocation: '/my/deals' });
    r.start();
    const deal = { id: 'd1', title: 'A deal' };
    const result = r.push<string>('/deals/d1', deal);
    // Unlike goTo, a push adds one entry and no parents: "/deals/d1" lies directly on the page
    // that was there.
    expect(locations()).toEqual(['shell:/', '/my/deals', '/deals/d1']);
    const pushed = topPage(stack);
    // Compared by identity, since a copy of the extra object would not do.
    expect(pushed.content.kind === 'routed' && pushed.content.state.extra).toBe(deal);
    expect(stack.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(locations()).toEqual(['shell:/', '/my/deals']);
    // The first pop removes "/my/deals"; the second answers false because only the shell is left.
    expect([stack.pop(), stack.pop()]).toEqual([true, false]);
  });

  it('closes a sheet on a back request while its page stays, then pops the page', async () => {
    const { router: r, stack, locations } = router();
    r.goTo('/my/deals');
    const sheet = stack.push<string>({ kind: 'sheet', render: () => null });
    // Each back request takes away one entry: first the sheet, whose promise resolves with
    // undefined, then the page. With only the shell left the answer is "unhandled".
    expect(stack.requestBack()).toBe('popped');
    await expect(sheet).resolves.toBeUndefined();
    expect(locations()).toEqual(['shell:/', '/my/deals']);
    expect(stack.requestBack()).toBe('popped');
    expect(locations()).toEqual(['shell:/']);
    expect(stack.requestBack()).toBe('unhandled');
  });

  it('lets vetoes and layers refuse a back request', () => {
    const { router: r, stack } = router();
    r.goTo('/my/deals');
    // A veto that returns true blocks the request. Once it is removed, the alert blocks the next
    // one by returning false from `onBackRequest`, the opposite value, and stays on top.
    const removeVeto = stack.addBackVeto(() => true);
    expect(stack.requestBack()).toBe('vetoed');
    removeVeto();
    // The promise is deliberately not awaited: the alert is still open when the test ends.
    void stack.push({ kind: 'alert', render: () => null, onBackRequest: () => false });
    expect(stack.requestBack()).toBe('vetoed');
    expect(stack.top?.kind).toBe('overlay');
  });

  it('takes pushed route objects and pages pushed over a layer are drawn above it', async () => {
    const { router: r, stack, locations } = router();
    r.goTo('/');
    void stack.push({ kind: 'sheet', render: () => null });
    // A route object has no location, so the list shows it by its settings name. It lies over the
    // open sheet, and the pop with 7 therefore closes the page and leaves the sheet.
    const result = stack.pushRoute<number>({ page: () => null, settings: { name: 'email_page' } });
    expect(locations()).toEqual(['shell:/', 'layer:sheet', 'object:email_page']);
    expect(topPage(stack).aboveOverlay).toBe(true);
    stack.pop(7);
    await expect(result).resolves.toBe(7);
    expect(locations()).toEqual(['shell:/', 'layer:sheet']);
  });

  it('replaces everything on a new location; what was pushed resolves with nothing', async () => {
    const { router: r, stack, locations } = router();
    r.goTo('/my/deals');
    const pushed = r.push('/deals/1');
    const sheet = stack.push({ render: () => null });
    r.goTo('/live');
    // Both promises must settle although nobody popped their entries, otherwise callers awaiting
    // them would hang.
    await expect(Promise.all([pushed, sheet])).resolves.toEqual([undefined, undefined]);
    expect(locations()).toEqual(['shell:/live']);
    const shell = stack.snapshot()[0];
    // The first branch keeps "/" from the earlier location, the second shows "/live", and the
    // third is undefined because it was not visited.
    expect(shell?.kind === 'shell' && shell.branches.map((b) => b?.location)).toEqual([
      '/',
      '/live',
      undefined,
    ]);
  });

  it('shows the error page for a location no route knows, also when pushed', async () => {
    const { router: r, stack } = router();
    r.goTo('/nowhere');
    // An entry that is no page would appear as false, so this also shows that no shell lies under
    // the error page. A pushed unknown location puts the error page on top instead.
    expect(stack.snapshot().map((e) => e.kind === 'page' && e.content.kind)).toEqual(['notFound']);
    r.goTo('/');
    void r.push('/deals/1/nowhere');
    expect(topPage(stack).content).toEqual({ kind: 'notFound', location: '/deals/1/nowhere' });
  });
});

describe('the router', () => {
  it('takes the installed route table when made without one, and says so when none is installed', () => {
    // The setter returns the table installed before, which the finally block puts back so that
    // other tests still find it.
    const installed = setDefaultRouteTable(undefined);
    try {
      expect(() => new AppRouter({ authStatus: () => 'guest' })).toThrow(/no route table was installed/);
      setDefaultRouteTable(() => ({
        routes: [{ path: '/only', navigator: 'root', page: { component: 'OnlyPage' } }],
        branches: [],
      }));
      const only = new AppRouter({ authStatus: () => 'guest' });
      expect(only.matcher.match('/only')?.route.node.path).toBe('/only');
      // "/splash" must not match, which shows that the router uses just the one-route table
      // installed above.
      expect(only.matcher.match('/splash')).toBeUndefined();
    } finally {
      setDefaultRouteTable(installed);
    }
  });

  it('refuses locations that are not in-app paths, and logs them', async () => {
    const log = vi.fn();
    const { router: r, locations } = router({ log });
    r.goTo('/my/deals');
    for (const bad of ['https://evil.example', '//evil.example', 'deals/1', 'javascript:alert(1)']) {
      expect(r.goTo(bad)).toBe(false);
      // A refused push resolves with undefined instead of rejecting, so callers need no error
      // handling for it.
      await expect(r.push(bad)).resolves.toBeUndefined();
    }
    expect(locations()).toEqual(['shell:/', '/my/deals']);
    // Four bad locations, each tried with goTo and with push, make eight log calls.
    expect(log).toHaveBeenCalledTimes(8);
    expect(String(log.mock.calls[0]?.[0])).toContain('not an in-app path');
  });

  it('starts at the initial location and re-runs the redirects on every status event', () => {
    // With the status unknown, the start at "/live" ends on "/welcome", and signing in leads to
    // "/", not back to "/live". A repeated "authenticated" leaves "/deals/1" in place, while
    // "unauthenticated" leads to "/welcome" again.
    const { router: r, status, locations } = router({ status: 'unknown', initialLocation: '/live' });
    r.start();
    expect(locations()).toEqual(['/welcome']);
    status.next('authenticated');
    expect(locations()).toEqual(['shell:/']);
    r.goTo('/deals/1');
    status.next('authenticated');
    expect(locations()).toEqual(['shell:/', '/deals/1']);
    status.next('unauthenticated');
    expect(locations()).toEqual(['/welcome']);
  });

  it('releases the launch screen at the first redirect, and only once', async () => {
    const screen = new FakeLaunchScreen();
    const { router: r } = router({ beforeRedirect: () => void screen.release() });
    expect(screen.released).toBe(false);
    r.start();
    r.goTo('/live');
    await screen.release();
    // The start, the goTo and the direct call each ask for a release, so there are at least three
    // calls but a single hide.
    expect(screen.calls).toBeGreaterThan(2);
    expect(screen.hides).toBe(1);
  });

  it('switches branches without losing the page of the branch left', () => {
    const { router: r, stack } = router();
    // Asks the stack again on each call, so the state after a branch switch is read by calling it
    // anew.
    const shell = () => {
      const bottom = stack.snapshot()[0];
      if (bottom?.kind !== 'shell') throw new Error('no tab shell at the bottom');
      return bottom;
    };
    r.goTo('/universe');
    const universe = shell();
    r.goBranch(0);
    expect(shell().currentIndex).toBe(0);
    r.goBranch(2);
    expect(shell()).toMatchObject({ id: universe.id, currentIndex: 2 });
    // Identity matters here: the branch must return with the very page it was left with, not with
    // a rebuilt one at the same location.
    expect(shell().branches[2]).toBe(universe.branches[2]);
    expect(shell().branches[0]?.location).toBe('/');
  });

  it('reports a screen view for the named page shown again after a pop', async () => {
    const modules = [new RecordingModule()];
    const rootObserver = new AnalyticsRouteObserver(modules);
    const { router: r, stack } = router({ rootObserver });
    r.goTo('/my/deals');
    void r.push('/my/deals/d1');
    void stack.push({ kind: 'sheet', render: () => null });
    // The first pop closes the sheet and the second the deal page, which uncovers "/my/deals".
    // Only that last step is expected in the list; closing the sheet adds no screen view.
    stack.pop();
    stack.pop();
    // Gives pending microtasks a turn before the recorded screens are read.
    await Promise.resolve();
    expect(modules[0]!.screens).toEqual(['user_deals_page']);
  });
});
