import type { User } from '../src/features/social/data/user';
import { refuse } from './access';
import { apiError, type DevApiRequest } from './envelope';

/** What an invitation to a group's team (a deal's, cartel's, vehicle's or fund's) is judged by. */
export interface TeamInvite {
  readonly inviter: User;
  /** The member invited (none for an invitation by e-mail). */
  readonly invitee?: User;
  readonly roles: readonly string[];
  /** Whether the invitee holds a seat on the team already, whatever its status. */
  readonly seated: boolean;
  /** The roles the inviter holds on the team (accepted seats only: a pending seat grants nothing). */
  readonly heldRoles: readonly string[];
  /** The permission ids the inviter holds on the group. */
  readonly heldPermissions: ReadonlySet<string> | readonly string[];
  /** The permission ids a role grants its holder once accepted. */
  readonly grantsOf: (role: string) => readonly string[];
}

/** A platform member's seat on a team kept as seats (a cartel's, vehicle's or fund's). */
interface Seat {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: string;
}

/** An invitation to a team of seats: whether the invitee is seated already, and the inviter's accepted roles. */
export function seatInvite(
  team: readonly Seat[],
  inviter: User,
  invitee: User,
  roles: readonly string[],
): Pick<TeamInvite, 'inviter' | 'invitee' | 'roles' | 'seated' | 'heldRoles'> {
  const own = team.find((s) => s.memberId === inviter.id);
  return {
    inviter,
    invitee,
    roles,
    seated: team.some((s) => s.memberId === invitee.id),
    heldRoles: own?.status === 'accepted' ? own.roleIds : [],
  };
}

/**
 * The roles of the invitation the inviter may not offer: a member offers only a role he holds
 * himself, or one that grants nothing beyond what he holds, so that an invitation never widens
 * anyone's standing past the inviter's own.
 */
export function rolesBeyondInviter(invite: TeamInvite): string[] {
  const held = new Set(invite.heldPermissions);
  return invite.roles.filter(
    (role) => !invite.heldRoles.includes(role) && !invite.grantsOf(role).every((p) => held.has(p)),
  );
}

/**
 * The one rule of team invitations, for every kind of group: nobody invites himself, a member
 * already on the team (even invited and pending) is not invited again (409, his seat stays as it
 * is), and a member offers only the roles he may offer (`rolesBeyondInviter`). The refusal, or
 * undefined when the invitation may be made.
 */
export function teamInviteRefusal(c: DevApiRequest, invite: TeamInvite): Response | undefined {
  if (invite.invitee?.id === invite.inviter.id)
    return refuse(c, 403, 'You may not invite yourself to the team');
  if (invite.seated) return apiError(c, 409, 'This member is already on the team');
  const beyond = rolesBeyondInviter(invite);
  if (beyond.length > 0)
    return apiError(c, 403, 'You may offer only roles you hold yourself', {
      role: [`not yours to offer: ${beyond.join(', ')}`],
    });
  return undefined;
}
