/*
 * Lists a team's members and lets a permitted viewer remove another member or open a user. Rows
 * pass taps and long presses up to the view, which holds the actions and their error handling. The
 * list bloc comes from the caller and is the shared state: a removal takes the row out of it, and
 * opening a user is followed by a refresh.
 */
import { textOf } from '@/core/codec';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { TeamMember } from '@/core/entities/team-member';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { TeamMemberTile } from '@/core/ui/tiles/TeamMemberTile';
import { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import { ScopeEntity } from '../../data/scope-entity';
import { removeTeamMember, type TeamSources } from '../../bloc/team-members/team-sources';
import type { IsCurrentUser } from '../../bloc/team-members/team-sources-port';
import { confirmMemberRemoval, REMOVE_TEAM_MEMBER_ERROR } from './remove-member-dialog';
import { useOwnRow } from './use-own-row';

export const REMOVE_TEAM_MEMBER_TITLE = 'Remove\nteam member?';
/** The remove dialog's text: the kind stands by its enum name ("communityFund" unchanged). */
export const removeTeamMemberText = (kind: GroupEntityType) =>
  `They will not have rights\nin this ${kind} after that`;

export interface MembersAdminViewProps {
  kind: GroupEntityType;
  id: string;
  canDelete: boolean;
  listBloc: RefreshListBloc<TeamMember>;
  sources: TeamSources;
  isCurrentUser: IsCurrentUser;
}

/** A member's row; removal is offered only on a row known to be another member's. */
function TeamMemberRow({
  member,
  canDelete,
  isCurrentUser,
  onOpen,
  onRemove,
}: {
  member: TeamMember;
  canDelete: boolean;
  isCurrentUser: IsCurrentUser;
  onOpen: (member: TeamMember) => void;
  onRemove: (member: TeamMember) => void;
}) {
  // Removal needs own to be exactly false, so an undefined answer offers no long press; testing
  // `!own` would offer removal before the row is known to be another member's.
  const own = useOwnRow(isCurrentUser, member.id);
  return (
    <TeamMemberTile
      teamMember={member}
      onTap={onOpen}
      onLongPress={canDelete && own === false ? onRemove : undefined}
    />
  );
}

/** The team as a paged list; a long press on another member's row offers to remove that member. */
export function MembersAdminView({
  kind,
  id,
  canDelete,
  listBloc,
  sources,
  isCurrentUser,
}: MembersAdminViewProps) {
  const host = useOverlayHost();

  // Turns the outcome into a boolean for the confirmation helper: a failed removal is caught,
  // reported and answered as false instead of rejecting.
  const remove = async (member: TeamMember): Promise<boolean> => {
    try {
      await removeTeamMember(sources, kind, id, member.urn);
      return true;
    } catch (error) {
      reportFailure(
        error,
        `MembersAdminView.deleteFunction(teamMember=${member.id})`,
        `Can\`t delete team member ${member.urn} from ${GroupEntityType.text(kind)} with ${id} - ${textOf(error)}`,
        REMOVE_TEAM_MEMBER_ERROR,
      );
      return false;
    }
  };

  // The two callbacks are separate steps: the first asks the sources to remove the member, the
  // second drops the row from the loaded list by urn, without a reload.
  const deleteFunction = (member: TeamMember): Promise<void> =>
    confirmMemberRemoval(
      host,
      REMOVE_TEAM_MEMBER_TITLE,
      removeTeamMemberText(kind),
      () => remove(member),
      () => listBloc.removeItemWhere((m) => m.urn === member.urn),
    );

  const open = async (member: TeamMember): Promise<void> => {
    // A tap does nothing for a member that is not a user or has no context, since there is no user
    // to open.
    if (!TeamMember.is(member, 'user') || !member.context) return;
    await ScopeEntity.onOpenFunction(ScopeEntity.user(member.context));
    // Waits for the opening call to finish first, so the reload does not run ahead of it.
    await listBloc.refresh();
  };

  // Keying by id makes React build a new list view when the id changes, so no view state carries
  // over from one team to another.
  return (
    <RefreshableListView<TeamMember>
      key={id}
      bloc={listBloc}
      loadingIndicator={<DotsLoader height={13} />}
      itemKey={(member) => member.id}
      data-testid="team-members-list"
      itemBuilder={(member) => (
        <TeamMemberRow
          member={member}
          canDelete={canDelete}
          isCurrentUser={isCurrentUser}
          onOpen={(m) => void open(m)}
          onRemove={(m) => void deleteFunction(m)}
        />
      )}
    />
  );
}
