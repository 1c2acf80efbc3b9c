import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permission } from '@/core/entities/permission';
import { RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import { OverlayHostContext, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { investmentJson, investorJson } from '@/test/investment-fixtures';
import { Investment } from '../data/investment';
import { Investor } from '../data/investor';
import { InvestmentTile } from './InvestmentTile';
import { investorRoute } from './investor-routes';

type Json = Record<string, unknown>;
/**
 * The cast lets a loosely typed patch, including actions the app does not know, past the fixture's
 * parameter type.
 */
const anInvestment = (patch: Json) => Investment.fromJson(investmentJson('i1', patch as never));
const allowed = (...ids: string[]) =>
  ids.map((id) => Permission.fromJson({ id, name: id, parameters: null }));
const ALL = allowed(
  'deal.investments.accept',
  'deal.investments.decline',
  'deal.investments.remind',
  'deal.investments.remove',
);
/**
 * Status and stage are separate fields. The swipe case uses this status without a pending stage,
 * to show that the stage decides between buttons and swiping.
 */
const pendingStatus = { status: { key: 'pending', name: 'Pending' } };

/**
 * Leaving permissions out grants all four, while an empty list grants none. An omitted onTap stays
 * undefined, which makes the tile open the investor's page itself.
 */
function renderTile(investment: Investment, permissions = ALL, onTap?: (i: Investment) => void) {
  const stack = new OverlayStack();
  const props = { onManage: vi.fn(), onAccept: vi.fn(), onDecline: vi.fn() };
  render(
    <OverlayHostContext.Provider value={stack}>
      <InvestmentTile investment={investment} permissions={permissions} onTap={onTap} {...props} />
      <SimpleOverlayHost stack={stack} />
    </OverlayHostContext.Provider>,
  );
  return { stack, ...props };
}

afterEach(() => {
  cleanup();
  // Registrations outlive a render, so without this a page registered in one case would still
  // answer in the next.
  RoutePages.clear();
});

describe('InvestmentTile', () => {
  it("Accept and Decline do only what they say: the tile's tap and press never see them", async () => {
    const onTap = vi.fn();
    const { onAccept, onDecline } = renderTile(
      anInvestment({
        ...pendingStatus,
        stage: { key: 'pending', name: 'P' },
        actions: ['decline', 'accept'],
      }),
      ALL,
      onTap,
    );
    const accept = screen.getByTestId('investment-accept');
    // A press is sent as well as a click, since the tile listens to pointer events for its own
    // gestures and must not react to those that start on a button.
    fireEvent.pointerDown(accept);
    fireEvent.pointerUp(accept);
    await act(async () => fireEvent.click(accept));
    await act(async () => fireEvent.click(screen.getByTestId('investment-decline')));
    // Enter on the button bubbles up to the tile like any key event, and must not count as a tap
    // on it.
    fireEvent.keyDown(accept, { key: 'Enter' });
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The tile itself still opens on a tap beside the buttons.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ada Lovelace' })));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Json, Permission[], string[]]>([
    // accept and remind allowed: an empty space on the left, Accept on the right
    ['accept and remind', { actions: ['accept', 'remind'] }, ALL, ['', 'Accept']],
    ['both buttons', { actions: ['decline', 'accept'] }, ALL, ['Decline', 'Accept']],
    // actions without their permission are not shown
    ['no permission', { actions: ['decline', 'accept'] }, [], ['']],
  ])(
    'a pending investment in the pending stage (%s) shows its buttons',
    (_name, patch, permissions, texts) => {
      renderTile(
        anInvestment({ ...pendingStatus, stage: { key: 'pending', name: 'P' }, ...patch }),
        permissions,
      );
      // The row is compared child by child, so an empty string stands for a spacer that holds a
      // place: with accept and remind it keeps Accept on the right.
      const row = screen.getByTestId('investment-buttons');
      expect([...row.children].map((c) => c.textContent)).toEqual(texts);
    },
  );

  it('swipes only where actions are allowed outside the pending stage, and hands over only allowed ones', () => {
    // The test DOM does no layout and would report a width of 0, so the tile is given 300. The
    // pointer then travels from 280 to 100, which is 180 to the left or 60% of that width.
    const swipe = (tile: HTMLElement) => {
      vi.spyOn(tile, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
      fireEvent.pointerDown(tile, { clientX: 280 });
      fireEvent.pointerMove(tile, { clientX: 200 });
      fireEvent.pointerMove(tile, { clientX: 100 });
      fireEvent.pointerUp(tile);
    };
    // Three actions are sent, but frobnicate is unknown and remove lacks its permission, so the
    // manage handler must receive remind alone.
    const committed = renderTile(
      anInvestment({ ...pendingStatus, actions: ['remind', 'frobnicate', 'remove'] }),
      allowed('deal.investments.remind'),
    );
    expect(screen.getByTestId('investment-manage-hint').textContent).toBe('Pull left to manage');
    expect(screen.queryByTestId('investment-buttons')).toBeNull();
    swipe(screen.getByTestId('investment-tile'));
    expect(committed.onManage).toHaveBeenCalledTimes(1);
    // The second argument of the handler is the list of allowed actions.
    expect(committed.onManage.mock.calls[0]![1]).toEqual(['remind']);
    expect(screen.getByTestId('investment-tile')).toBeTruthy();
    cleanup();

    // Remind is permitted here too, so it is the pending stage alone that must keep the same swipe
    // from calling onManage.
    const pending = renderTile(
      anInvestment({ ...pendingStatus, stage: { key: 'pending', name: 'P' }, actions: ['remind'] }),
    );
    swipe(screen.getByTestId('investment-tile'));
    expect(pending.onManage).not.toHaveBeenCalled();
  });

  it("without onTap, a tap on an off-platform investor's tile opens that person's page", async () => {
    RoutePages.register('OffPlatformPersonPage', ({ args }: RoutePageProps) => (
      <p data-testid="opened">{(args.person as { name: string }).name}</p>
    ));
    renderTile(
      anInvestment({
        investor: investorJson('off-the-platform-investor'),
        stage: { key: 'paid', name: 'Paid' },
        actions: [],
      }),
    );
    await act(async () => fireEvent.click(screen.getAllByRole('button')[0]!));
    expect((await screen.findByTestId('opened')).textContent).toBe('Grace Hopper');
  });
});

describe('investorRoute', () => {
  // The last column is the route name; undefined marks pages opened without one. The vehicle's
  // name is built from its id, here v7, and an unrecognised type falls to the page for unknown
  // persons.
  it.each<[string, string, string | undefined]>([
    ['user', 'ProfilePage', undefined],
    ['vehicle', 'VehicleHomePage', 'vehicle-v7_home_page'],
    ['community-fund', 'FundHomePage', 'fund_dashboard_page'],
    ['off-the-platform-investor', 'OffPlatformPersonPage', undefined],
    ['a-kind-from-the-future', 'UnknownPersonPage', undefined],
  ])('a %s investor opens %s', (type, component, name) => {
    for (const page of ['ProfilePage', 'VehicleHomePage', 'FundHomePage', 'OffPlatformPersonPage']) {
      RoutePages.register(page, () => <p data-testid="opened">{page}</p>);
    }
    RoutePages.register('UnknownPersonPage', () => <p data-testid="opened">UnknownPersonPage</p>);
    const route = investorRoute(Investor.fromJson(investorJson(type)));
    expect(route.settings?.name).toBe(name);
    render(<>{route.page()}</>);
    expect(screen.getByTestId('opened').textContent).toBe(component);
  });
});
