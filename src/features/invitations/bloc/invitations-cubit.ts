import { textOf } from '@/core/codec';
import { Cubit } from '@/core/bloc/cubit';
import { CustomLogger } from '@/core/logger/custom-logger';
import { Invitation } from '../data/invitation';

/** How long the home check waits before it asks again after a failed load. */
export const INVITATIONS_RETRY_MS = 15_000;

/** What the home check needs of the invitations repository. */
export interface NewInvitationsSource {
  getInvitations(): Promise<Invitation[]>;
}

/** The states of the home's new-invitations check. */
export abstract class InvitationsState {
  /** Compared by identity unless a state says otherwise. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Before the first answer. */
export class InitialState extends InvitationsState {}

/** The last load failed; a retry is scheduled. Every one is a new state. */
export class ErrorAtLoading extends InvitationsState {}

/** The answer of a load, compared by its list. */
export abstract class InvitationsLoaded extends InvitationsState {
  constructor(readonly invitations: readonly Invitation[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof InvitationsLoaded &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.invitations.length === this.invitations.length &&
      other.invitations.every((invitation, i) => Invitation.equals(invitation, this.invitations[i]!))
    );
  }
}

/** New invitations exist (the list is never empty). */
export class HaveInvitationsToShow extends InvitationsLoaded {}

/** No new invitations. */
export class NothingToShow extends InvitationsLoaded {
  constructor() {
    super([]);
  }
}

/**
 * The home's check for new invitations: asks once; a failed load is logged (never shown) and asked
 * again every 15 seconds for as long as it fails and the holder is open.
 */
export class InvitationsCubit extends Cubit<InvitationsState> {
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repo: NewInvitationsSource) {
    super(new InitialState());
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    this.retry = undefined;
    if (this.isClosed) return;
    try {
      const invitations = await this.repo.getInvitations();
      if (this.isClosed) return;
      this.emit(invitations.length > 0 ? new HaveInvitationsToShow(invitations) : new NothingToShow());
    } catch (error) {
      if (this.isClosed) return;
      CustomLogger.instance.error(`InvitationsCubit._init(): error occurred ${textOf(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
      this.emit(new ErrorAtLoading());
      this.retry = setTimeout(() => void this._init(), INVITATIONS_RETRY_MS);
    }
  }

  override async close(): Promise<void> {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    await super.close();
  }
}
