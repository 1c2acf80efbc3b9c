import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { replaceWhere } from '@/core/bloc/collection-utils';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Invitation } from '../data/invitation';

/** What the invitations sheet needs of the invitations repository. */
export interface InvitationsSheetRepo {
  getInvitation(id: string): Promise<Invitation>;
  acceptInvitation(id: string): Promise<Invitation>;
  declineInvitation(id: string): Promise<Invitation>;
  markInvitationAsSeen(id: string): Promise<Invitation>;
  markInvitationsAsSeen(ids: string[]): Promise<Invitation[]>;
}

/** The sheet's state: its status and the invitations it shows (absent until it knows them). */
export class InvitationsSheetState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly invitations?: readonly Invitation[],
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith({
    status,
    invitations,
  }: { status?: BlocStatus; invitations?: readonly Invitation[] } = {}): InvitationsSheetState {
    return new InvitationsSheetState(status ?? this.status, invitations ?? this.invitations, this.error);
  }
}

/**
 * The invitations sheet: shows the given invitations (or loads the one of the given id), marks
 * what it shows as seen, and joins or declines one invitation at a time per item.
 */
export class InvitationsSheetCubit extends CustomCubit<InvitationsSheetState> {
  constructor(
    private readonly invitationId: string | undefined,
    private readonly given: readonly Invitation[] | undefined,
    private readonly repo: InvitationsSheetRepo,
  ) {
    super(new InvitationsSheetState(BlocStatus.initialization));
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    const given = this.given;
    if (given && given.length > 0) {
      this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, invitations: given }));
      this.repo.markInvitationsAsSeen(given.map((i) => i.id)).catch(() => undefined);
      return;
    }
    try {
      if (this.invitationId === undefined) throw new Error('No invitation to show');
      const invitation = await this.repo.getInvitation(this.invitationId);
      if (!invitation.invitedTo) {
        this.emit(this.state.copyWith({ status: BlocStatus.success }));
        return;
      }
      this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, invitations: [invitation] }));
      this.repo.markInvitationAsSeen(invitation.id).catch(() => undefined);
    } catch (error) {
      this.handleError(
        error,
        'InvitationsCubit.init()',
        `InvitationsCubit.init(): error occurred ${textOf(error)}`,
        'InvitationsCubit.init',
      );
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
    }
  }

  private mayAnswer(invitation: Invitation): boolean {
    return this.state.status === BlocStatus.waitingForActions && invitation.isManageable;
  }

  /** The invitation as the server sent it back; the given one when not allowed; nothing on failure. */
  async acceptInvitation(invitation: Invitation): Promise<Invitation | undefined> {
    if (!this.mayAnswer(invitation)) return invitation;
    const id = invitation.id;
    try {
      const updated = await this.repo.acceptInvitation(id);
      const list = [...(this.state.invitations ?? [])];
      replaceWhere(list, (i) => i.parentId === updated.parentId, updated);
      this.emit(this.state.copyWith({ invitations: list }));
      return updated;
    } catch (error) {
      this.handleError(
        error,
        `InvitationsCubit.acceptInvitation(${id})`,
        `InvitationsCubit.acceptInvitation(invitationId=${id}): error occurred ${textOf(error)}`,
        'InvitationsCubit.acceptInvitation',
      );
      return undefined;
    }
  }

  /** A decline answered "declined" removes every entry of its parent; any other answer replaces them. */
  async declineInvitation(invitation: Invitation): Promise<Invitation | undefined> {
    if (!this.mayAnswer(invitation)) return invitation;
    const id = invitation.id;
    try {
      const updated = await this.repo.declineInvitation(id);
      let list = [...(this.state.invitations ?? [])];
      if (updated.status.key === 'declined') list = list.filter((i) => i.parentId !== updated.parentId);
      else replaceWhere(list, (i) => i.parentId === updated.parentId, updated);
      this.emit(this.state.copyWith({ invitations: list }));
      return updated;
    } catch (error) {
      this.handleError(
        error,
        `InvitationsCubit.declineInvitation(${id})`,
        `InvitationsCubit.declineInvitation(invitationId=${id}): error occurred ${textOf(error)}`,
        'InvitationsCubit.declineInvitation',
      );
      return undefined;
    }
  }
}
