/*
 * Mounts `PageStackView` on a test router and compares the drawn layers with the stack as pages,
 * sheets and route objects come and go. `mount` makes the router, a fake back button and the view
 * together, and queues the router's disposal. Tests add their own registrations to the same
 * `disposers` list, which runs after each test. Navigation calls are wrapped in `act`, so that the
 * tree is up to date when it is read.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../../platform/back-button';
import { createTestRouter } from '../../../test/test-router';
import { installFailureHandler } from '../../bloc/failure-reporting';
import { PreLoaderDataCache } from '../../bloc/navigation/pre-loader-data-cache';
import { EntityLoaders, type EntityLoader } from '../../services/navigation/entity-loaders';
import { BackSwipeMaterialPageRoute } from '../routes/back-swipe-page-route';
import { useRouteInfo } from '../routes/route-info-context';
import { useDrawnInSight } from '../indicators/use-animation-controller';
import { usePageRoute } from '../routes/page-stack-context';
import { LazyCustomErrorPage } from '../errors/CustomErrorWidget';
import { preloadRouterPages } from '../routes/router-fallback-pages';
import { PageStackView } from './PageStackView';
import { RoutePages } from '../routes/page-registry';

class Deal {
  constructor(
    readonly id: string,
    readonly permissions?: string[],
  ) {}
}

/** The registry's loader of deals, counting the deals it loads by id. */
function registerDeals(fail = () => false) {
  // Noted before the outcome is known, so failed tries count too: deal d3 for viewer v becomes
  // "d3|v", and without a viewer nothing follows the bar.
  const loads: string[] = [];
  const loader: EntityLoader<Deal> = {
    typeName: 'Deal',
    isInstance: (v): v is Deal => v instanceof Deal,
    load: (id, viewer) => {
      loads.push(`${id}|${viewer ?? ''}`);
      // `fail` is asked at each load, so a test can flip its flag between the first try and the
      // retry.
      return fail() ? Promise.reject(new Error('offline')) : Promise.resolve(new Deal(id));
    },
    // A deal made without permissions gives undefined here, not an empty list; the deals that
    // `load` makes have none.
    viewerPermissions: (deal) => deal.permissions?.map((id) => ({ id })),
  };
  disposers.push(EntityLoaders.register(loader));
  return loads;
}

let disposers: (() => void)[] = [];
// The pre-load cache outlives a test, and pages of one key share a load within a minute. Without
// the clearing, a load from an earlier test could stand in for one that is counted here.
beforeEach(() => {
  PreLoaderDataCache.clear();
  installFailureHandler(() => undefined);
});
// Unmounts first, so that no drawn page still uses a router, loader or registered page when its
// disposer runs.
afterEach(() => {
  cleanup();
  disposers.forEach((d) => d());
  disposers = [];
  installFailureHandler();
});

/**
 * History is not followed here, because the tests share one window and its address; the history
 * test renders the view itself.
 */
function mount(initialLocation = '/') {
  const made = createTestRouter({ initialLocation });
  const back = new FakeBackButton();
  disposers.push(made.dispose);
  render(<PageStackView router={made.router} backButton={back} syncHistory={false} />);
  return { ...made, back };
}

/** The pages not hidden under another page (lower pages stay mounted). */
const visiblePage = () => document.querySelectorAll('[data-stack-layer]:not([aria-hidden])');

describe('PageStackView', () => {
  // The router's own pages load ahead, as the app loads them once its first page is idle.
  beforeAll(() => Promise.all([preloadRouterPages(), LazyCustomErrorPage.preload()]));

  it('draws the stack as layers: lower pages stay mounted, hidden from the top one', () => {
    const { router } = mount('/my/deals');
    act(() => void router.push('/my/cartels'));
    const layers = document.querySelectorAll('[data-stack-layer]');
    // The shell carries no `data-location`, so its null is read as "shell".
    expect([...layers].map((l) => l.getAttribute('data-location') ?? 'shell')).toEqual([
      'shell',
      '/my/deals',
      '/my/cartels',
    ]);
    // The top page has index 2, so the layers at 0 and 1 are covered and get `aria-hidden`; only
    // /my/cartels is left.
    expect(visiblePage()).toHaveLength(1);
    expect(visiblePage()[0]).toHaveTextContent('UserCartelsPage');
  });

  it('builds a deal page from the Deal pushed as extra without loading it, and loads one by id', async () => {
    const loads = registerDeals();
    const { router } = mount();
    act(() => void router.push('/deals/d1', new Deal('d1')));
    expect(await screen.findByRole('heading', { name: 'DealInvestmentPage' })).toBeInTheDocument();
    expect(loads).toEqual([]);
    // The extra is not a `Deal`, so `isInstance` turns it down and the deal is loaded by the id in
    // the path, with the viewer from the query.
    act(() => void router.push('/deals/d2/dashboard?viewer=urn:pl:user:9', { not: 'a deal' }));
    expect(await screen.findByTestId('no-permission')).toBeInTheDocument();
    expect(loads).toEqual(['d2|urn:pl:user:9']);
  });

  it('shows the failure of a load with its type and flow key, and a retry that loads again', async () => {
    let failing = true;
    const loads = registerDeals(() => failing);
    mount('/deals/d3?viewer=v');
    // The flow key is the id with the viewer value straight after it: d3 and v give "d3v".
    expect(await screen.findByText('Failed to load data<Deal> for flow d3v')).toBeInTheDocument();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'DealInvestmentPage' })).toBeInTheDocument();
    // The retry reaches the loader again with the same id and viewer; the failure is not served
    // from the cache.
    expect(loads).toEqual(['d3|v', 'd3|v']);
  });

  it('shows the placeholder of a pre-loaded route whose loader is missing, and registered pages', async () => {
    mount('/vehicles/v1/deals');
    // Lower pages stay mounted and can have notes of their own; the last one in document order
    // belongs to the top page.
    expect(screen.getAllByTestId('placeholder-note').at(-1)).toHaveTextContent('No loader for Vehicle');
    cleanup();
    disposers.push(
      RoutePages.register('LivePage', ({ args }) => <p>live page {Object.keys(args).length}</p>),
    );
    mount('/live');
    expect(await screen.findByText('live page 0')).toBeInTheDocument();
  });

  it('draws a pushed route object, which closes itself with a value', async () => {
    const { stack } = mount('/live');
    // Prints the route's name and dialog flag in the button's label, so that one lookup by "pick
    // picker true" checks both contexts.
    function Picker() {
      const info = useRouteInfo();
      const route = usePageRoute();
      return (
        <button type="button" onClick={() => route.pop('picked')}>
          pick {info.name} {String(info.fullscreenDialog)}
        </button>
      );
    }
    // The promise settles when the page leaves. It is stored, not returned, or `act` would wait
    // for a click that comes later.
    let result: Promise<unknown> | undefined;
    act(
      () =>
        void (result = stack.pushRoute(new BackSwipeMaterialPageRoute(() => <Picker />, { name: 'picker' }))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'pick picker true' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText(/pick picker/)).not.toBeInTheDocument();
  });

  it('removes a page from beneath the sheet that covers it, leaving the sheet and the page below', async () => {
    const { stack } = mount('/live');
    // Taken out of the render so that the test can use the page's handle after the sheet has
    // covered it.
    let route: ReturnType<typeof usePageRoute> | undefined;
    function Opener() {
      route = usePageRoute();
      return <p>opener</p>;
    }
    let result: Promise<unknown> | undefined;
    act(() => void (result = stack.pushRoute(new BackSwipeMaterialPageRoute(() => <Opener />))));
    act(() => void stack.push({ kind: 'sheet', render: () => <p>a sheet</p> }));
    // Covered, it cannot pop itself; it can leave from beneath.
    act(() => route!.pop('popped'));
    // `pop` compares the top entry's id with its own, finds the sheet's and does nothing, so the
    // promise is still open for `remove`.
    expect(screen.getByText('opener')).toBeInTheDocument();
    act(() => route!.remove!('removed'));
    await expect(result).resolves.toBe('removed');
    expect(screen.queryByText('opener')).not.toBeInTheDocument();
    expect(screen.getByText('a sheet')).toBeInTheDocument();
    expect(stack.open.map((e) => e.kind)).toEqual(['shell', 'overlay']);
    // The bottom page and layers are never removed this way.
    expect([stack.removePage(stack.open[0]!.id), stack.removePage(stack.open[1]!.id)]).toEqual([
      false,
      false,
    ]);
  });

  it('tells a page whether it is in sight: not under a pushed page, still under a sheet', () => {
    const { stack } = mount('/live');
    function Probe({ name }: { name: string }) {
      return <p data-testid={name}>{String(useDrawnInSight())}</p>;
    }
    // The second probe is looked up with `queryByTestId` because it is gone by the last check,
    // where null becomes undefined in the pair.
    const inSight = () =>
      [screen.getByTestId('first'), screen.queryByTestId('second')].map((p) => p?.textContent);
    act(() => void stack.pushRoute(new BackSwipeMaterialPageRoute(() => <Probe name="first" />)));
    act(() => void stack.pushRoute(new BackSwipeMaterialPageRoute(() => <Probe name="second" />)));
    expect(inSight()).toEqual(['false', 'true']);
    act(() => void stack.push({ kind: 'sheet', render: () => <p>a sheet</p> }));
    // With the shell at 0, the probes at 1 and 2 and the sheet at 3, the topmost page is still 2:
    // overlays do not count. So the first probe stays covered and the second does not.
    expect(inSight()).toEqual(['false', 'true']);
    // The first pop closes the sheet, the second removes the second page, which uncovers the
    // first.
    act(() => void stack.pop());
    act(() => void stack.pop());
    expect(inSight()).toEqual(['true', undefined]);
  });

  it('turns Escape and the system back button into back requests; the first page leaves the app', async () => {
    const { router, stack, back, locations } = mount('/my/deals');
    act(() => void stack.push({ kind: 'sheet', render: () => <p>a sheet</p> }));
    expect(screen.getByText('a sheet')).toBeInTheDocument();
    // The view's listener sits on the window and acts only while the stack `wantsBack`; here the
    // request closes the sheet and leaves the page under it.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('a sheet')).not.toBeInTheDocument();
    expect(locations()).toEqual(['shell:/', '/my/deals']);
    act(() => back.press());
    expect(locations()).toEqual(['shell:/']);
    // The press before this one popped /my/deals. Now only the shell is left, `requestBack`
    // answers "unhandled", and the view exits the app through the port.
    act(() => back.press());
    expect(back.exits).toBe(1);
    expect(router.stack.canPop()).toBe(false);
  });

  it('follows the browser history: the address shows the top page and back pops it', async () => {
    // The window's address carries over between tests, so it is set to the root before the view
    // starts to follow it.
    window.history.replaceState(null, '', '/');
    // A deep location opens with its parents beneath it, /my/deals and /my/deals/1, so that back
    // has a page to return to.
    const made = createTestRouter({ initialLocation: '/my/deals/1/dashboard' });
    disposers.push(made.dispose);
    render(<PageStackView router={made.router} backButton={new FakeBackButton()} />);
    expect(window.location.pathname).toBe('/my/deals/1/dashboard');
    act(() => window.history.back());
    // `history.back()` takes effect later, not within the call, so both the stack and the address
    // are waited for.
    await waitFor(() => expect(made.locations()).toEqual(['shell:/', '/my/deals', '/my/deals/1']));
    await waitFor(() => expect(window.location.pathname).toBe('/my/deals/1'));
  });

  it('keeps a failing page, tab branch or sheet to itself: the rest stays, back leaves it, leaving resets it', async () => {
    let failing = true;
    function Failing(): never {
      throw new Error('cannot draw');
    }
    // Reads the flag at each render, so flipping it decides what the next mounted page draws.
    const MaybeFailing = ({ args }: { args: Readonly<Record<string, unknown>> }) =>
      failing ? <Failing /> : <p>cartels {Object.keys(args).length}</p>;
    disposers.push(RoutePages.register('UserCartelsPage', MaybeFailing));
    disposers.push(RoutePages.register('LivePage', () => (failing ? <Failing /> : <p>live page</p>)));
    const { router, stack, locations } = mount('/my/deals');

    // A pushed page: the error in its place, with a back control; the page below stays mounted.
    act(() => void router.push('/my/cartels'));
    expect(visiblePage()[0]).toHaveTextContent('Oh no..');
    expect(screen.getAllByText('UserDealsPage').length).toBeGreaterThan(0);
    fireEvent.click(within(visiblePage()[0] as HTMLElement).getByRole('button', { name: 'Back' }));
    expect(locations()).toEqual(['shell:/', '/my/deals']);
    failing = false;
    // The error boundary left with the popped page, so this push gets a new one. A kept boundary
    // would go on showing the error although the flag is now false.
    act(() => void router.push('/my/cartels'));
    expect(visiblePage()[0]).toHaveTextContent('cartels 0');

    // A tab branch: the error inside the branch, the shell around it stays.
    failing = true;
    act(() => void router.goTo('/live'));
    expect(screen.getByTestId('custom-error-page')).toBeInTheDocument();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    failing = false;
    // Flipping a plain variable renders nothing anew; leaving the branch and coming back is what
    // clears its error.
    act(() => void router.goTo('/'));
    act(() => void router.goTo('/live'));
    expect(screen.getByText('live page')).toBeInTheDocument();

    // A sheet: the error on its own layer, which back closes.
    act(() => void stack.push({ kind: 'sheet', render: () => <Failing /> }));
    // `Failing` throws whatever the flag says. The boundary inside the overlay's own layer catches
    // it, so the tab beneath is not replaced.
    expect(screen.getByTestId('custom-error-page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An overlay entry can stay drawn while it is `closing`, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('custom-error-page')).not.toBeInTheDocument());
    expect(screen.getByText('live page')).toBeInTheDocument();
  });
});
