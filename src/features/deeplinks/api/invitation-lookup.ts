/**
 * What a link needs to know of the invitation behind it, for a user who is not signed in: whether
 * it still holds, whether it is private (and the invitee's e-mail), and the deal whose investment
 * terms it invites to, when it does.
 */
export interface DeeplinkInvitation {
  readonly id: string;
  /** Its expiry has passed or it was cancelled. */
  readonly isExpired: boolean;
  readonly isPrivate: boolean;
  /** The e-mail of a member invitee or the address of an e-mail invitee. */
  readonly inviteeEmail?: string;
  /** Set when the invitation is to investment terms whose target is a deal. */
  readonly reservation?: {
    readonly dealId: string;
    readonly dealName?: string;
    readonly termsId?: string;
  };
}

/** Looks an invitation up by id; fails when it cannot. */
export type InvitationLookup = (invitationId: string) => Promise<DeeplinkInvitation>;

let installed: InvitationLookup | undefined;

/** Installs the invitations feature's lookup (the start-up does); returns the previous one. */
export function setInvitationLookup(next: InvitationLookup | undefined): InvitationLookup | undefined {
  const prev = installed;
  installed = next;
  return prev;
}

/** The installed lookup; without one every lookup fails (the link then stays a plain invitation link). */
export const getInvitation: InvitationLookup = (invitationId) =>
  installed
    ? installed(invitationId)
    : Promise.reject(new Error(`No invitation lookup is installed (invitation ${invitationId})`));
