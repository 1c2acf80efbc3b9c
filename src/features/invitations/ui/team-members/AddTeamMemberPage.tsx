/*
 * Shows the form for adding one person to a team: a search field for the person, the roles to pick
 * from and a send button. The page creates a cubit from the kind, id, sources and optional entity,
 * and the field, role rows and button pass their input to it. The cubit's state flows back into
 * the form, and a change of status to success closes the page with the created member. Suggestions
 * bypass the cubit: the field queries the sources directly and hands over just the chosen
 * receiver.
 */
import { BlocToken, useBloc } from '@/core/ui/bloc/BlocProvider';
import { showError } from '@/core/bloc/bloc-status';
import type { Role } from '@/core/entities/role';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomRadio } from '@/core/ui/forms/CustomRadio';
import { CustomTextFieldConfig } from '@/core/ui/forms/custom-text-field-config';
import { SuggestionsTextField } from '@/core/ui/forms/SuggestionsTextField';
import { RouteAppBar } from '@/core/ui/navigation/RouteAppBar';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, Colors, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { PersonBody } from '@/core/ui/tiles/PersonBody';
import { UnknownPersonBody } from '@/core/ui/tiles/UnknownPersonBody';
import { UserTileBody } from '@/core/ui/tiles/UserTileBody';
import type { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import { InvitationReceiver } from '../../data/invitation-receiver';
import type { ScopeEntity } from '../../data/scope-entity';
import {
  AddTeamMembersCubit,
  NEW_TEAM_MEMBER_FIELD_ID,
  type AddTeamMembersState,
} from '../../bloc/team-members/add-team-members-cubit';
import { searchPossibleTeamMembers, type TeamSources } from '../../bloc/team-members/team-sources';

export const NO_ONE_FOUND =
  'No one found.\nPlease ensure that you enter the correct name of an existing Pellago member or a valid email address.';

/** How a chosen receiver reads in the member field. */
export function receiverText(receiver: InvitationReceiver | undefined): string {
  // No choice reads as an empty string, as does a person or unknown receiver whose name is
  // missing.
  if (receiver === undefined) return '';
  return InvitationReceiver.map(receiver, {
    user: (r) => r.context.publicName,
    person: (r) => r.context.publicName ?? '',
    email: (r) => r.context.email,
    cartel: (r) => r.context.name,
    unknown: (r) => r.context.name ?? '',
  });
}

/**
 * Draws one receiver in the suggestions, with a body picked by its variant: a user gets the user
 * tile's body without commons, a person or an e-mail address a title alone. A tap goes out through
 * onSelect, which the search field supplies, so the row needs no access to the cubit.
 */
function SuggestionRow({ receiver, onSelect }: { receiver: InvitationReceiver; onSelect: () => void }) {
  const body = InvitationReceiver.map(receiver, {
    user: (r) => <UserTileBody user={r.context} showCommons={false} />,
    person: (r) => <PersonBody title={r.context.publicName ?? ''} />,
    email: (r) => <PersonBody title={r.context.email} />,
    cartel: () => null,
    unknown: (r) => <UnknownPersonBody person={r.context} />,
  });
  return (
    <div style={{ padding: `${scaleH(5)}px ${scaleW(16)}px` }}>
      <BlockTile color={TILE_COLOR} radius={16} onTap={onSelect} data-testid="team-member-suggestion">
        <div style={{ padding: scaleW(14) }}>{body}</div>
      </BlockTile>
    </div>
  );
}

/**
 * Offers one role as a radio with its name and description. Selection goes by role.type, not
 * role.id: the radio is on when its type equals state.role, and a click on the row sends the type
 * to the cubit. Two roles of the same type would therefore show as chosen together.
 */
function RoleRow({
  role,
  state,
  cubit,
}: {
  role: Role;
  state: AddTeamMembersState;
  cubit: AddTeamMembersCubit;
}) {
  return (
    <div
      role="presentation"
      data-testid="team-role-row"
      data-role={role.id}
      style={{ display: 'flex', alignItems: 'flex-start', gap: scaleW(8), cursor: 'pointer' }}
      onClick={() => cubit.roleChanged(role.type)}
    >
      <CustomRadio
        value={role.type}
        groupValue={state.role}
        onChanged={(value) => value !== undefined && cubit.roleChanged(value)}
      />
      <div style={{ paddingTop: scaleH(10) }}>
        <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}>{role.name}</p>
        <p
          style={{
            ...textStyleCss(TextStyles.status),
            color: argbToCss(Colors.hint),
            margin: 0,
          }}
        >
          {role.description ?? ''}
        </p>
      </div>
    </div>
  );
}

export interface AddTeamMemberPageProps {
  kind: GroupEntityType;
  id: string;
  /**
   * Goes to the cubit alone; the form's own search works from kind and id.
   */
  entity?: ScopeEntity;
  sources: TeamSources;
}

/**
 * The page registers its cubit under this token, and the body and the send button look it up with
 * the same one, so both have to be rendered inside the page.
 */
const ADD_TEAM_MEMBERS = new BlocToken<AddTeamMembersCubit>('AddTeamMembersCubit');

function AddTeamMemberBody({
  state,
  kind,
  id,
  sources,
}: {
  state: AddTeamMembersState;
  kind: GroupEntityType;
  id: string;
  sources: TeamSources;
}) {
  const cubit = useBloc(ADD_TEAM_MEMBERS);
  // The field id comes from the cubit's module, so the field and the cubit name the same input;
  // whether an error shows follows from the cubit's status.
  const config = new CustomTextFieldConfig(NEW_TEAM_MEMBER_FIELD_ID, {
    helperText: 'Email or name (for Pellago members)',
    showError: showError(state.status),
  });
  // The search field's key follows the hash of the chosen invitee, so a new choice remounts the
  // field and initialValue is read afresh; with a fixed key React would keep the old instance and
  // its state. Suggestions need at least 2 characters. While the state has no roles the list
  // counts as empty and no role rows appear.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: scaleH(12),
        padding: `${scaleH(16)}px ${scaleW(16)}px ${scaleH(120)}px`,
      }}
    >
      <SuggestionsTextField<InvitationReceiver>
        key={state.invitee ? InvitationReceiver.hash(state.invitee) : 'invitee'}
        config={config}
        initialValue={state.invitee}
        minTextLengthForSuggestions={2}
        getSuggestions={(query) => searchPossibleTeamMembers(sources, kind, id, query)}
        suggestionToString={receiverText}
        onSuggestionSelect={(receiver) => cubit.inviteeChanged(receiver)}
        theme="dark"
        suggestionsPageTitle="Choose member"
        suggestionTextFieldTag="new-team-member-search-hero-tag"
        suggestionHelperText="Email or name (for Pellago members)"
        emptyDataMessage={NO_ONE_FOUND}
        itemTypeName="InvitationReceiver"
        suggestionBuilder={(receiver, onSelect) =>
          receiver === undefined ? null : <SuggestionRow receiver={receiver} onSelect={onSelect} />
        }
      />
      {(state.roles ?? []).map((role) => (
        <RoleRow key={role.id} role={role} state={state} cubit={cubit} />
      ))}
    </div>
  );
}

/**
 * Starts the invitation and does not use its result here; the outcome comes back as a status
 * change that the page listens for.
 */
function SendInvitationButton({ enabled }: { enabled: boolean }) {
  const cubit = useBloc(ADD_TEAM_MEMBERS);
  return (
    <UFilledButton data-testid="send-team-invitation" enabled={enabled} onPressed={() => cubit.invite()}>
      {'Send invitation'.toUpperCase()}
    </UFilledButton>
  );
}

/** Adds one person to the team with a role; closes with the created team member on success. */
export function AddTeamMemberPage({ kind, id, entity, sources }: AddTeamMemberPageProps) {
  const close = useClosePage();
  // The listener runs on status changes alone, so a later state that leaves the status at success
  // does not close the page a second time.
  return (
    <BlocCustomPage<AddTeamMembersCubit, AddTeamMembersState>
      of={ADD_TEAM_MEMBERS}
      create={() => new AddTeamMembersCubit(kind, id, sources, entity)}
      data-testid="add-team-member-page"
      appBarBuilder={() => <RouteAppBar title="Add new member" />}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        if (state.status === 'success') close(state.teamMember);
      }}
      bodyBuilder={(state) => <AddTeamMemberBody state={state} kind={kind} id={id} sources={sources} />}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[<SendInvitationButton key="send" enabled={state.status !== 'userDataError'} />]}
        />
      )}
    />
  );
}

// One name serves all kinds of team, unlike the team list's route name, which is worked out from
// the kind.
AddTeamMemberPage.routeName = 'add_team_member_page';

/** The page as a route; it closes with the created `TeamMember`, or nothing. */
AddTeamMemberPage.route = (props: AddTeamMemberPageProps) =>
  new MaterialPageRoute(() => <AddTeamMemberPage {...props} />, {
    settings: { name: AddTeamMemberPage.routeName },
  });
