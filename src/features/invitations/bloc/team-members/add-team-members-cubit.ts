/*
 * Holds the state of a form that adds a person to the team of a deal, fund, cartel or vehicle. The
 * constructor starts a load that reads the viewer's invite permission and takes the roles on offer
 * from it, with the first one preselected. The choices then arrive through `inviteeChanged` and
 * `roleChanged`, and `invite` maps the chosen role type to a role id before it sends. Each step
 * emits a copy of the current state, whose status also decides which calls are ignored.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { stackOf } from '@/core/bloc/failure-reporting';
import type { Refreshable } from '@/core/bloc/refreshable';
import { CheckPermission } from '@/core/entities/permission';
import type { Role, RoleType } from '@/core/entities/role';
import type { TeamMember } from '@/core/entities/team-member';
import { CustomLogger } from '@/core/logger/custom-logger';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import type { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import type { InvitationReceiver } from '../../data/invitation-receiver';
import type { ScopeEntity } from '../../data/scope-entity';
import {
  inviteTeamMember,
  loadGroupEntity,
  matchingEntity,
  teamPermissions,
  viewerPermissions,
  type TeamSources,
} from './team-sources';

/** The id of the member picker: errors under "textfield-" and this id show under it. */
export const NEW_TEAM_MEMBER_FIELD_ID = 'new-team-member-search';
/** The source of the missing-role error. */
export const ROLE_RADIO_BUTTONS_SOURCE = 'role-radio-buttons';
/**
 * Shared by both missing choices, the person and the role, so code that must tell them apart has
 * to look at the error source.
 */
const EMPTY_RECEIVER_CODE = 'empty-team-member-receiver';

interface AddTeamMembersFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly canAdd: boolean;
  readonly roles?: readonly Role[];
  readonly invitee?: InvitationReceiver;
  /**
   * A type, not an id. `invite` looks the id up in `roles`, so this value is usable only while a
   * role of that type is on offer.
   */
  readonly role?: RoleType;
  readonly teamMember?: TeamMember;
}

/** The add-member form: the roles on offer, the chosen person and role, and the member created. */
export class AddTeamMembersState extends CustomBlocState {
  readonly canAdd: boolean;
  readonly roles: readonly Role[] | undefined;
  readonly invitee: InvitationReceiver | undefined;
  readonly role: RoleType | undefined;
  readonly teamMember: TeamMember | undefined;

  constructor(fields: AddTeamMembersFields) {
    super(fields.status, fields.error);
    this.canAdd = fields.canAdd;
    this.roles = fields.roles;
    this.invitee = fields.invitee;
    this.role = fields.role;
    this.teamMember = fields.teamMember;
  }

  static initial(): AddTeamMembersState {
    return new AddTeamMembersState({ status: BlocStatus.initialization, canAdd: false });
  }

  /** Replaces what is given; nothing chosen can be cleared, and the error stays. */
  copyWith(
    status: BlocStatus,
    changes: Partial<Omit<AddTeamMembersFields, 'status' | 'error'>> = {},
  ): AddTeamMembersState {
    // `??` treats an explicit undefined like an absent change: a refresh that passes `roles:
    // undefined` keeps the old list. False and an empty array are not skipped, so `canAdd` can be
    // withdrawn and the roles can be emptied.
    return new AddTeamMembersState({
      status,
      error: this.error,
      canAdd: changes.canAdd ?? this.canAdd,
      roles: changes.roles ?? this.roles,
      invitee: changes.invitee ?? this.invitee,
      role: changes.role ?? this.role,
      teamMember: changes.teamMember ?? this.teamMember,
    });
  }
}

interface Offer {
  /**
   * True as soon as the invite permission exists, even when it carries no roles.
   */
  readonly canAdd: boolean;
  /** Undefined when the invite permission carries no list of roles. */
  readonly roles: readonly Role[] | undefined;
}

/**
 * The add-member form's state holder: the roles come from the invite permission of the object's
 * viewer context; `invite` checks the choices and sends the invitation.
 */
export class AddTeamMembersCubit extends CustomCubit<AddTeamMembersState> implements Refreshable {
  constructor(
    readonly kind: GroupEntityType,
    readonly id: string,
    private readonly sources: TeamSources,
    entity?: ScopeEntity,
  ) {
    super(AddTeamMembersState.initial());
    // A constructor cannot await the load, so callers have to watch the state until it leaves
    // `initialization`.
    void this.startWith(() => this._init(entity));
  }

  private offerOf(entity: ScopeEntity): Offer {
    const permission = CheckPermission.find(viewerPermissions(entity), teamPermissions(this.kind).invite);
    return { canAdd: permission !== undefined, roles: permission?.parameters?.availableRoles };
  }

  private async _init(given: ScopeEntity | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      // An entity handed in saves the request, but only if it is of this form's kind; otherwise
      // the object is loaded by its id.
      const entity =
        matchingEntity(this.kind, given) ?? (await loadGroupEntity(this.sources, this.kind, this.id));
      // On the first load a missing list becomes an empty one. `refresh` leaves it undefined
      // instead, so that the roles already known survive.
      const { canAdd, roles = [] } = this.offerOf(entity);
      // With co-lead and manager on offer the co-lead is preselected; with an empty list no role
      // is set and `invite` will stop at its role check.
      this.emit(
        this.state.copyWith(BlocStatus.ready, { canAdd, roles, role: roles[0] ? roles[0].type : undefined }),
      );
    } catch (error) {
      CustomLogger.instance.error(`AddTeamMembersCubit._init(): error occurred ${textOf(error)}`, {
        exception: error,
        stack: stackOf(error),
      });
      // No changes are passed, so after a failed first load `canAdd` is still false and no roles
      // are offered.
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  /** Loads the object again; the chosen role stays. A failure puts the previous status back. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    // Ignored during the first load or another refresh. This also keeps `refreshing` from being
    // saved as the status to put back.
    if (before === BlocStatus.initialization || before === BlocStatus.refreshing) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const entity = await loadGroupEntity(this.sources, this.kind, this.id);
      const { canAdd, roles } = this.offerOf(entity);
      const first = (roles ?? this.state.roles)?.[0];
      // A role is preselected only if none is set yet, for instance after a failed first load. An
      // existing choice stays even if the new list no longer holds it; `invite` then reports that.
      const role = this.state.role ?? (first ? first.type : undefined);
      this.emit(this.state.copyWith(BlocStatus.ready, { canAdd, roles, role }));
    } catch {
      this.emit(this.state.copyWith(before));
    }
  }

  inviteeChanged(invitee: InvitationReceiver): void {
    // While an invitation is being sent the choices are frozen. At other times a new choice also
    // clears an error status, which makes the form usable again.
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { invitee }));
  }

  roleChanged(role: RoleType): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { role }));
  }

  async invite(): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    // Emitted before the first await, so a second tap finds `loading` and returns without sending
    // twice.
    this.emit(this.state.copyWith(BlocStatus.loading));
    const { invitee, role, roles } = this.state;
    // The person is checked before the role, so with both missing only this error is collected.
    if (invitee === undefined) {
      ErrorCollector.instance.collectError(
        CustomError.textField({
          errorSource: `textfield-${NEW_TEAM_MEMBER_FIELD_ID}`,
          errorCode: EMPTY_RECEIVER_CODE,
          message: 'Please make sure you choose user for invitation',
        }),
      );
      this.emit(this.state.copyWith(BlocStatus.userDataError));
      return;
    }
    if (role === undefined) {
      ErrorCollector.instance.collectError(
        CustomError.userData({
          errorSource: ROLE_RADIO_BUTTONS_SOURCE,
          errorCode: EMPTY_RECEIVER_CODE,
          message: 'Please make sure you choose role for invitation',
        }),
      );
      this.emit(this.state.copyWith(BlocStatus.userDataError));
      return;
    }
    try {
      const chosen = roles?.find((r) => r.type === role);
      // Thrown inside the try, so a role that is no longer offered ends like a refused request:
      // reported, with status error and nothing sent.
      if (chosen === undefined) throw new Error(`No role of type ${role} is offered`);
      const teamMember = await inviteTeamMember(this.sources, this.kind, this.id, invitee.urn, chosen.id);
      this.emit(this.state.copyWith(BlocStatus.success, { teamMember }));
    } catch (error) {
      this.handleError(
        error,
        'AddTeamMembersCubit.invite()',
        `AddTeamMembersCubit.invite(): Error occurred - ${textOf(error)}`,
      );
      // Person and role are still in the state, so the same invitation can be tried again.
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }
}
