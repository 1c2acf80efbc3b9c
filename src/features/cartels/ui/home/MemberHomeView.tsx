/*
 * Builds the home screen that HomeBody shows once the viewer's membership is accepted. The cartel
 * arrives as a prop taken from the cubit's state, and the view keeps no state of its own: changes
 * go back through the cubit, which feeds the next cartel in from above. Two plain functions turn
 * the cartel's counters into row subtitles, so they can be tested without rendering. Taps either
 * push a route and then tell the cubit to reload, or ask for confirmation before leaving.
 */
import { counterTexts } from '@/core/utils/counter-text';
import type { CSSProperties } from 'react';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { useOverlayHost } from '@/core/ui/overlay-host';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { WhiteClickableText } from '@/core/ui/texts/ClickableText';
import { scaleH, scaleW } from '@/core/ui/theme';
import { ChatMenuTile } from '@/core/ui/tiles/ChatMenuTile';
import { MenuTile } from '@/core/ui/tiles/MenuTile';
import { ChatPage } from '@/features/chats/ui/page/chat-page-route';
import { TeamPagesPort } from '@/features/invitations/bloc/team-members/team-sources-port';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { TeamMembersPage } from '@/features/invitations/ui/team-members/TeamMembersPage';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { useL10n } from '@/l10n/use-l10n';
import type { CartelHomeCubit } from '../../bloc/cartel-home-cubit';
import { Cartel, CartelContextPermissionsInfo } from '../../data/cartel';
import { CartelHeaderInfo } from '../CartelHeaderInfo';
import { cartelMembersRoute, fillCartelProfileRoute } from '../cartel-routes';
import { CartelDealsPage } from '../deals/CartelDealsPage';
import { confirmLeave } from './cartel-dialogs';

/**
 * The scaled sizes are worked out once, when the module loads, not on each render.
 */
const rows: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: scaleH(10),
  marginTop: scaleH(24),
};

/** "4 total" and "1 live": the deals' counters, none without counters; a hidden one is left out. */
export function dealsSummaries(cartel: Cartel): string[] | undefined {
  const total = cartel.totalDeals;
  const live = cartel.liveDeals;
  // Both counters must be present: with a total of 4 but no live counter the row gets no subtitle
  // at all, not just "4 total".
  if (total === undefined || live === undefined) return undefined;
  return counterTexts(
    [total, (n) => `${n} ${'Total'.toLowerCase()}`],
    [live, (n) => `${n} ${'Live'.toLowerCase()}`],
  );
}

/** The accepted members and, for a viewer who may accept members, the pending ones. */
export function membersSummaries(
  cartel: Cartel,
  l10n: { members(n: number): string; pendingAmount(n: number): string },
): string[] | undefined {
  const accepted = cartel.membersAccepted;
  const pending = cartel.membersPending;
  // Checked before the permission, so a missing pending counter drops the subtitle even for a
  // viewer who would not be shown the pending number.
  if (accepted === undefined || pending === undefined) return undefined;
  const mayAccept = CartelContextPermissionsInfo.checkPermission(cartel.contextForViewer, 'membersAccept');
  // Passing undefined in place of a counter leaves its text out. With 7 accepted and 2 pending, a
  // viewer without the accept permission gets only the members text for 7.
  return counterTexts(
    [accepted, (n) => l10n.members(n)],
    [mayAccept ? pending : undefined, (n) => l10n.pendingAmount(n)],
  );
}

export interface MemberHomeViewProps {
  cartel: Cartel;
  /**
   * The holder created by the home page; the deals and members routes receive this same one, so
   * they work on the home's state.
   */
  cubit: CartelHomeCubit;
}

/**
 * A member's home of a cartel: its header, then the rows to its deals, team, members and chat, each
 * behind its permission, and "Leave the Cartel". Every page opened here refreshes the home when it
 * closes.
 */
export function MemberHomeView({ cartel, cubit }: MemberHomeViewProps) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  const host = useOverlayHost();
  const permissions = cartel.contextForViewer?.permissions;
  // The reload waits for the pushed page to close and ignores its result, since the counters on
  // the rows may have changed meanwhile.
  const openThenRefresh = (route: KitPageRoute) => void push(route).then(() => cubit.refresh());

  const edit = async () => {
    const edited = await push(fillCartelProfileRoute(cartel));
    // The edit page's result is used only when it is a cartel, so closing it without one leaves
    // the home as it was. The edited cartel is handed straight to the cubit instead of calling
    // refresh.
    if (Cartel.is(edited)) cubit.manualRefresh(edited);
  };
  const leave = async () => {
    if (await confirmLeave(host)) await cubit.leaveCartel();
  };
  const teamRoute = () => {
    // Read when the row is tapped, not while rendering, so the port has to be set by then.
    const { sources, isCurrentUser } = TeamPagesPort.current;
    return TeamMembersPage.route({
      kind: GroupEntityType.cartel,
      id: cartel.id,
      entity: ScopeEntity.cartel(cartel),
      sources,
      isCurrentUser,
    });
  };
  // May be undefined; counterTexts takes that as an entry without text, as membersSummaries also
  // relies on.
  const teamTotal = cartel.teamMembersTotal;

  // The chat row needs both a chat on the cartel and the messaging permission. The deals page
  // checks its permission again by itself, because a link can open it without passing through this
  // guard.
  return (
    <CustomSingleChildScrollView
      alwaysScrollable
      padding={{ left: scaleW(20), right: scaleW(20), top: scaleH(10), bottom: scaleH(40) }}
      data-testid="cartel-member-view"
    >
      <CartelHeaderInfo cartel={cartel} hideLeads={false} onEdit={() => void edit()} />
      <div style={rows}>
        <PermissionGuardWrapper requiredPermissions={['cartel.deals.view']} permissions={permissions}>
          <MenuTile
            title="Deals"
            summaries={dealsSummaries(cartel)}
            onTap={() => openThenRefresh(CartelDealsPage.route(cubit))}
          />
        </PermissionGuardWrapper>
        <PermissionGuardWrapper requiredPermissions={['cartel.team.members.edit']} permissions={permissions}>
          <MenuTile
            title="Team Members"
            summaries={counterTexts([teamTotal, (n) => l10n.members(n)])}
            onTap={() => openThenRefresh(teamRoute())}
          />
        </PermissionGuardWrapper>
        <PermissionGuardWrapper requiredPermissions={['cartel.members.view']} permissions={permissions}>
          <MenuTile
            title="Members"
            summaries={membersSummaries(cartel, l10n)}
            onTap={() => openThenRefresh(cartelMembersRoute(cubit))}
          />
        </PermissionGuardWrapper>
        {cartel.chat && (
          <PermissionGuardWrapper requiredPermissions={['cartel.chat.messaging']} permissions={permissions}>
            <ChatMenuTile
              chat={cartel.chat}
              title="Chat"
              onTap={(channel) => void push(ChatPage.route(channel))}
            />
          </PermissionGuardWrapper>
        )}
        <PermissionGuardWrapper requiredPermissions={['cartel.membership.leave']} permissions={permissions}>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: scaleH(20) }}>
            <WhiteClickableText text="Leave the Cartel" onPressed={() => void leave()} />
          </div>
        </PermissionGuardWrapper>
      </div>
    </CustomSingleChildScrollView>
  );
}
