/*
 * Renders the admin and visitor views of a vehicle directly, without the page around them, and
 * checks what each lets the viewer see. Vehicles are built from JSON, so the parsing of
 * permissions, counters and flags is exercised along with the views. The admin cases go through
 * one helper that renders and reports the visible parts; the visitor cases cover vehicles that
 * count as private. The DOM is cleaned after each test.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/ui/bloc/BlocProvider';
import type { JsonObject } from '@/core/codec';
import { VehicleActionsCubit } from '../bloc/vehicle-actions-cubit';
import { VehicleHomeCubit } from '../bloc/vehicle-home-cubit';
import { Vehicle } from '../data/vehicle';
import { AdminHomeView } from './AdminHomeView';
import { VisitorHomeView } from './VisitorHomeView';

/**
 * The counter texts join their words with non-breaking spaces, so an expected text typed with
 * ordinary spaces would not match.
 */
const NBSP = '\u00a0';
/**
 * Builds a vehicle whose current viewer is an accepted member with the given permissions; null is
 * kept as null instead of becoming an empty list. The patch is spread last, so it can add fields
 * or replace the defaults, the viewer contexts included.
 */
const vehicle = (permissions: string[] | null, patch: JsonObject = {}) =>
  Vehicle.fromJson({
    urn: 'urn:pl:vehicle:v1',
    id: 'v1',
    name: 'North Star',
    type: 'spv',
    headline: 'Single Family Office',
    viewer_contexts: [
      {
        is_current: true,
        membership: { status: 'accepted' },
        permissions: permissions?.map((id) => ({ id })) ?? null,
      },
    ],
    ...patch,
  });
const chat = {
  id: 'chat-v1',
  type: 'group',
  provider_chat_id: 'vh-v1',
  provider_chat_extended_id: 'group:vh-v1',
};
/**
 * The order matters to the cases below: `slice(1)` drops the edit permission and `slice(0, 3)`
 * drops the chat one.
 */
const ALL = ['vehicle.edit', 'vehicle.team.members.view', 'vehicle.deals.view', 'vehicle.chat.messaging'];

afterEach(cleanup);

/**
 * Renders the admin view and returns the edit button, the tile titles in document order and the
 * chat tile. The button and the chat tile are null when absent, and the titles are then an empty
 * list, so a case can assert absence without a query that throws.
 */
function renderAdmin(value: Vehicle) {
  // The promise never settles, so no pending actions arrive to change the view during a test.
  const source = { getVehiclePendingActions: () => new Promise<never>(() => undefined) };
  const home = new VehicleHomeCubit(value, undefined, { getVehicle: () => Promise.resolve(value) });
  render(
    <BlocProvider of={VehicleActionsCubit} create={() => new VehicleActionsCubit('v1', source)}>
      <AdminHomeView vehicle={value} cubit={home} />
    </BlocProvider>,
  );
  const menu = screen.getByTestId('vehicle-menu');
  return {
    edit: screen.queryByRole('button', { name: 'Edit profile' }),
    titles: within(menu)
      .queryAllByText(/^(Team Members|Deals)$/)
      .map((t) => t.textContent),
    chat: within(menu).queryByTestId('vehicle-chat-tile'),
  };
}

describe('AdminHomeView', () => {
  // Each row gives a name, the permissions, the JSON patch, then the expected edit button, tile
  // titles and chat tile. The chat tile needs both the permission and a chat, so a row removes
  // each in turn.
  it.each<[string, string[] | null, JsonObject, boolean, string[], boolean]>([
    ['every permission and a chat', ALL, { chat }, true, ['Team Members', 'Deals'], true],
    ['no "vehicle.edit"', ALL.slice(1), { chat }, false, ['Team Members', 'Deals'], true],
    ['no chat permission', ALL.slice(0, 3), { chat }, true, ['Team Members', 'Deals'], false],
    ['every permission but no chat', ALL, {}, true, ['Team Members', 'Deals'], false],
    ['no permissions at all', null, { chat }, false, [], false],
  ])('%s', (_name, permissions, patch, edit, titles, hasChat) => {
    const shown = renderAdmin(vehicle(permissions, patch));
    expect([shown.edit !== null, shown.titles, shown.chat !== null]).toEqual([edit, titles, hasChat]);
  });

  it('shows zero texts for a vehicle without counters, and the counts of one with them', () => {
    renderAdmin(vehicle(ALL));
    expect(screen.getByTestId('menu-tile-description').textContent).toBe(`No${NBSP}members${NBSP}yet`);
    expect(screen.getByTestId('menu-tile-summaries').textContent).toContain('0 reserved');
    expect(screen.getByTestId('menu-tile-summaries').textContent).toContain('0 Invested');
    // The first view has to go before the second render, or the lookups by test id would find two
    // matches and throw.
    cleanup();
    const counted = (key: string, value: number) => ({ key, value, is_hidden: false });
    // Three counters feed two tiles: 2 accepted members give the description, while 3 reserved and
    // 1 paid give the deal summaries, the paid one read as "Invested".
    renderAdmin(
      vehicle(ALL, {
        counters: [
          counted('vehicle.team.members.accepted.count', 2),
          counted('vehicle.deals.investments.reserved.count', 3),
          counted('vehicle.deals.investments.paid.count', 1),
        ],
      }),
    );
    expect(screen.getByTestId('menu-tile-description').textContent).toBe(`2${NBSP}members`);
    expect(screen.getByTestId('menu-tile-summaries').textContent).toContain('3 reserved');
    expect(screen.getByTestId('menu-tile-summaries').textContent).toContain('1 Invested');
  });
});

describe('VisitorHomeView', () => {
  const member = {
    type: 'user',
    context: { urn: 'urn:pl:user:u1', id: 'u1', first_name: 'Nia', last_name: 'Okafor' },
    labels: ['Owner'],
    roles: [],
  };
  // Both rows include a team member, and the builder sets a headline, so their absence on screen
  // comes from the privacy rule and not from missing data.
  it.each<[string, JsonObject, boolean, boolean]>([
    [
      'a private vehicle: no headline, no operators',
      { is_public: false, team_members: [member] },
      true,
      false,
    ],
    ['no visibility flag counts as private', { team_members: [member] }, true, false],
  ])('%s', (_name, patch, isPrivate, operated) => {
    // No repository is provided: the deal sections, which ask for one, are not mounted for a
    // private vehicle.
    render(<VisitorHomeView vehicle={vehicle(null, patch)} />);
    expect(screen.queryByText('This vehicle is private') !== null).toBe(isPrivate);
    expect(screen.queryByText('Operated by') !== null).toBe(operated);
    expect(screen.getByTestId('vehicle-home-headline').textContent).toBe(
      isPrivate ? '' : 'Single Family Office',
    );
  });
});
