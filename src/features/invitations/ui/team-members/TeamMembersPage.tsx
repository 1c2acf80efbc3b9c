/*
 * Decides what a viewer sees of a team and connects the member list with the page for adding
 * someone. Two holders split the work: the cubit's state carries the permissions, and the list
 * bloc loads the members page by page. The body and the button are rebuilt from the cubit's state,
 * while a member returned by the add page goes straight into the list bloc.
 */
import { RefreshListBloc } from '@/core/bloc/refresh-list';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import type { TeamMember } from '@/core/entities/team-member';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { NoPermissionPageBody } from '@/core/ui/guards/NoPermissionPage';
import { RouteAppBar } from '@/core/ui/navigation/RouteAppBar';
import { CustomPageWithBloc } from '@/core/ui/pages/CustomPageWithBloc';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { teamMembersRouteName } from '@/core/services/navigation/entity-flows';
import type { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import type { ScopeEntity } from '../../data/scope-entity';
import { TeamMembersCubit, type TeamMembersState } from '../../bloc/team-members/team-members-cubit';
import { pagedTeamMembers, type TeamSources } from '../../bloc/team-members/team-sources';
import type { IsCurrentUser } from '../../bloc/team-members/team-sources-port';
import { AddTeamMemberPage } from './AddTeamMemberPage';
import { MembersAdminView } from './MembersAdminView';

export interface TeamMembersPageProps {
  kind: GroupEntityType;
  id: string;
  /** The object itself, when the opener has it (an entity of another kind is ignored). */
  entity?: ScopeEntity;
  sources: TeamSources;
  isCurrentUser: IsCurrentUser;
}

/**
 * The team of a vehicle, investor group, deal or community fund: the members for a viewer who may
 * see them, the no-permission body otherwise, and "Add team member" for a viewer who may invite.
 */
export function TeamMembersPage({ kind, id, entity, sources, isCurrentUser }: TeamMembersPageProps) {
  const host = useOverlayHost();
  const cubit = useOwnedHolder(() => new TeamMembersCubit(kind, id, sources, entity));
  // Held by the page rather than by the list view, because the add action below writes to the same
  // bloc that the view shows and removes from.
  const listBloc = useOwnedHolder(
    () =>
      new RefreshListBloc<TeamMember>((_filter, page) => pagedTeamMembers(sources, kind, id, page), {
        itemTypeName: 'TeamMember',
        // Rows are identified by id here, while adding and removing match members by urn.
        itemKey: (member) => member.id,
      }),
  );

  // Passes on the entity from the cubit's state, not the one from the props, so the add page gets
  // what the cubit holds at that moment.
  const add = async (state: TeamMembersState) => {
    const member = await pushRootRoute<TeamMember>(
      AddTeamMemberPage.route({ entity: state.entity, id, kind, sources }),
      host,
    );
    // Undefined means the add page closed without a new member, so the list stays as it is.
    // Otherwise the member is handed to the bloc without a reload, with a predicate that
    // recognises the same member by urn.
    if (member !== undefined) listBloc.addItem((m) => m.urn === member.urn, member);
  };

  // canView picks the body and canAdd the button, independently: with canView false and canAdd
  // true the viewer gets the no-permission body together with the add button.
  return (
    <CustomPageWithBloc<TeamMembersCubit, TeamMembersState>
      bloc={cubit}
      data-testid="team-members-page"
      appBarBuilder={() => <RouteAppBar title="Team Members" />}
      loadRetry={() => cubit.retry()}
      bodyBuilder={(state) => {
        // Permissions are not settled yet, so neither body is shown; without this check a viewer
        // who may see the team could first get the no-permission body.
        if (state.status === 'initialization') return null;
        if (state.canView)
          return (
            <MembersAdminView
              kind={kind}
              id={id}
              canDelete={state.canDelete}
              listBloc={listBloc}
              sources={sources}
              isCurrentUser={isCurrentUser}
            />
          );
        return <NoPermissionPageBody />;
      }}
      fabBuilder={(state) =>
        state.status === 'initialization' || !state.canAdd ? null : (
          <ColumnFab
            withGradient
            buttons={[
              <UFilledButton key="add" data-testid="add-team-member" onPressed={() => add(state)}>
                {'Add team member'.toUpperCase()}
              </UFilledButton>,
            ]}
          />
        )
      }
    />
  );
}

/** The kind's enum name and "_team_members_page" ("deal_team_members_page"). */
TeamMembersPage.routeName = teamMembersRouteName;

/** The page as a route of its own, closing without a result. */
TeamMembersPage.route = (props: TeamMembersPageProps) =>
  new MaterialPageRoute(() => <TeamMembersPage {...props} />, {
    settings: { name: TeamMembersPage.routeName(props.kind) },
  });
