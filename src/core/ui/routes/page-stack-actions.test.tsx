/*
 * Checks both destinations of `pushRootRoute` with the same kit page. Without a root navigator the
 * page becomes a layer of the overlay host; with one it goes on the root page stack and the host
 * stays untouched. Each case then clicks the page's own back control to show that it closes the
 * page where it was put.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { FakeBackButton } from '@/platform/back-button';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import type { AuthStatus } from '../../services/auth/auth-status';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { RouterRefreshStream } from '../../services/navigation/router-refresh-stream';
import { PageStackView } from '../navigation/PageStackView';
import { OverlayHostContext, OverlayLayers } from '../overlay-host';
import { UnknownTypePage } from '../pages/fallback/UnknownTypePage';
import { pushRootRoute } from './page-stack-actions';

afterEach(() => {
  cleanup();
  // The second test's helper supplies the root navigator, which wins over any host; left in place,
  // it would divert a later push meant for the host.
  NavigationHelper.reset();
});

describe('pushing the kit pages', () => {
  it('goes onto the overlay host where no router runs, and the page closes its own layer', async () => {
    const host = new FakeOverlayHost();
    render(
      <OverlayHostContext.Provider value={host}>
        <OverlayLayers stack={host} />
      </OverlayHostContext.Provider>,
    );
    // Turns true only once the push's promise settles, which ties the layer's closing to the
    // caller's result.
    let closed = false;
    act(() => void pushRootRoute(UnknownTypePage.route(), host).then(() => (closed = true)));
    expect(host.pushed.map((p) => p.kind)).toEqual(['page']);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // An empty async act lets pending promise callbacks run before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('goes on the root page stack when the router runs, and the back control pops that page', async () => {
    const status = new BehaviorSubject<AuthStatus>('guest');
    const helper = NavigationHelper.create({
      authStatus: () => status.value,
      refresh: new RouterRefreshStream(status),
      initialLocation: '/live',
      analyticsModules: [],
      beforeRedirect: () => undefined,
    });
    render(<PageStackView router={helper.router} backButton={new FakeBackButton()} syncHistory={false} />);
    const host = new FakeOverlayHost();
    // Counted before the push, since the start location may already fill the stack; only the
    // change by one matters.
    const depth = helper.router.stack.snapshot().length;
    act(() => void pushRootRoute(UnknownTypePage.route(), host));
    expect(host.pushed).toEqual([]);
    expect(helper.router.stack.snapshot()).toHaveLength(depth + 1);
    await screen.findByText('Unknown data');
    // Pages below stay mounted and may have a back button too; the last one in document order is
    // taken as the pushed page's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await act(async () => {});
    expect(helper.router.stack.snapshot()).toHaveLength(depth);
  });
});
