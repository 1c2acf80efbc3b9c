/** What the sign-in pages need of the invitations repository. */
export interface InvitationsOperations {
  /** The invitation of a reservation link; undefined when none is known. Fails with the repository's error. */
  getInvitation(invitationId: string): Promise<unknown>;
  markInvitationAsSeen(invitationId: string): Promise<void>;
}

/**
 * The invitations repository as the sign-in pages read it from the repository context: the
 * operations they use, over whatever serves them (the invitations feature's repository once built).
 */
export class InvitationsRepoPort implements InvitationsOperations {
  constructor(private readonly operations: InvitationsOperations) {}

  /** The running app's until invitations are served: no invitation is known, nothing to mark. */
  static none(): InvitationsRepoPort {
    return new InvitationsRepoPort({
      getInvitation: () => Promise.resolve(undefined),
      markInvitationAsSeen: () => Promise.resolve(),
    });
  }

  getInvitation(invitationId: string): Promise<unknown> {
    return this.operations.getInvitation(invitationId);
  }

  markInvitationAsSeen(invitationId: string): Promise<void> {
    return this.operations.markInvitationAsSeen(invitationId);
  }
}
