import type { User } from '../../data/user';

/** Onboarded, or joined with an invitation (an absent flag counts as false). */
export function passesJoinedTest(user: User | null | undefined): boolean {
  return user?.isOnboarded === true || user?.hasJoinedByInvite === true;
}

/** The joined test, or a pre-screen review that was accepted. */
export function passesAcceptedTest(user: User | null | undefined): boolean {
  return passesJoinedTest(user) || user?.preScreenStatus?.key === 'accepted';
}
