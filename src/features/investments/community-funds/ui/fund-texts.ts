const NBSP = '\u00a0';

/** "No active members yet", "1 active member", or n and " active members" (no-break spaces). */
export function fundActiveMembers(n: number): string {
  if (n === 0) return `No${NBSP}active${NBSP}members${NBSP}yet`;
  return n === 1 ? `${n}${NBSP}active${NBSP}member` : `${n}${NBSP}active${NBSP}members`;
}

export const FundMembersTexts = Object.freeze({
  title: 'Members',
  tabs: { members: 'Members', commitments: 'Commitments' },
  noMembers: 'No members',
  noCommitments: 'No commitments',
  invite: 'INVITE NEW MEMBERS',
  removeTitle: 'Decline\ncommitment?',
});
