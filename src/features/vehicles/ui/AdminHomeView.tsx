/*
 * Lays out a vehicle's home as one column, with the edit button and the menu tiles guarded by a
 * single permission list taken from the vehicle. Each tap pushes a page, and the promise the push
 * returns is the signal that the user has come back. After the team and deals pages the home cubit
 * is refreshed whatever the result, after the edit form the result decides, and after the chat
 * nothing is reloaded. The vehicle itself comes in as a prop, so fresh data arrives through the
 * cubit and the parent's next render.
 */
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { teamMembersRouteName } from '@/core/services/navigation/entity-flows';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH } from '@/core/ui/theme';
import { ChatMenuTile, MenuTile } from '@/core/ui/tiles';
import { ActionsView } from '@/features/actions/ui/ActionsView';
import { ChatPage } from '@/features/chats/ui/page/chat-page-route';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { useL10n } from '@/l10n/use-l10n';
import { VehicleActionsCubit } from '../bloc/vehicle-actions-cubit';
import type { VehicleHomeCubit } from '../bloc/vehicle-home-cubit';
import type { Vehicle } from '../data/vehicle';
import { dealsTileTexts, teamMembersText, VehicleKeys, vehiclePermissionsOf } from './vehicle-home-texts';
import { VehicleHomeHeader } from './VehicleHomeHeader';
import { FillVehicleProfilePage, VEHICLE_DELETED, VehicleDealsPage } from './vehicle-routes';

/**
 * Must be rendered below a provider of VehicleActionsCubit. It subscribes on its own, so a change
 * in the actions state does not by itself re-render the whole home.
 */
function PendingActions() {
  const actions = useBloc(VehicleActionsCubit);
  const state = useBlocState(actions);
  return <ActionsView actions={state.actions} />;
}

/** The home of a vehicle for its accepted members: header, edit, pending actions and the tiles they may use. */
export function AdminHomeView({ vehicle, cubit }: { vehicle: Vehicle; cubit: VehicleHomeCubit }) {
  const push = usePushRootRoute();
  const close = useClosePage();
  const l10n = useL10n();
  const permissions = vehiclePermissionsOf(vehicle);
  // The gap is placed inside each guard beside its tile, so the two are shown or withheld
  // together.
  const gap = <div style={{ height: scaleH(8) }} />;

  const edit = () => {
    void push(FillVehicleProfilePage.route({ vehicle })).then((result) => {
      // The strict comparison keeps the two answers apart: under a plain truthiness test a truthy
      // deletion mark would count as a save and reload a vehicle that is gone. Any other result,
      // such as undefined when the form is left without saving, does nothing.
      if (result === true) void cubit.refresh();
      // The vehicle is gone: its home closes as well.
      else if (result === VEHICLE_DELETED) close();
    });
  };
  // This page is addressed by name with plain arguments, the group kind and the vehicle's id,
  // whereas the edit and deals pages are opened through their own route helpers.
  const teamRoute = pageRoute(
    'TeamMembersPage',
    { entityType: GroupEntityType.vehicle, entityId: vehicle.id },
    teamMembersRouteName(GroupEntityType.vehicle),
  );
  // Two conditions must hold for the chat tile: the vehicle carries a chat, and the guard passes
  // the chat permission. Without a chat the guard is not even rendered.
  const chat = vehicle.chat;

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', padding: `${scaleH(10)}px 16px ${scaleH(60)}px` }}
      data-testid="vehicle-admin-view"
    >
      <VehicleHomeHeader avatar={vehicle.avatar} name={vehicle.name} headline={vehicle.headline} />
      <PermissionGuardWrapper requiredPermissions={[VehicleKeys.edit]} permissions={permissions}>
        <div style={{ marginTop: scaleH(16) }}>
          <BorderButton onPressed={edit} data-testid="vehicle-edit-profile">
            Edit profile
          </BorderButton>
        </div>
      </PermissionGuardWrapper>
      <div style={{ margin: `${scaleH(16)}px 0` }}>
        <PendingActions />
      </div>
      <div data-testid="vehicle-menu">
        <PermissionGuardWrapper requiredPermissions={[VehicleKeys.teamMembersView]} permissions={permissions}>
          <MenuTile
            title="Team Members"
            description={teamMembersText(l10n, vehicle)}
            onTap={() => void push(teamRoute).then(() => cubit.refresh())}
          />
          {gap}
        </PermissionGuardWrapper>
        <PermissionGuardWrapper requiredPermissions={[VehicleKeys.dealsView]} permissions={permissions}>
          <MenuTile
            title="Deals"
            summaries={dealsTileTexts(vehicle)}
            onTap={() => void push(VehicleDealsPage.route(cubit)).then(() => cubit.refresh())}
          />
          {gap}
        </PermissionGuardWrapper>
        {chat && (
          <PermissionGuardWrapper requiredPermissions={[VehicleKeys.chat]} permissions={permissions}>
            <div data-testid="vehicle-chat-tile">
              <ChatMenuTile
                chat={{ type: chat.type, providerChatId: chat.providerChatId }}
                title="Chat"
                onTap={(channel) => void push(ChatPage.route(channel))}
              />
            </div>
            {gap}
          </PermissionGuardWrapper>
        )}
      </div>
    </div>
  );
}
