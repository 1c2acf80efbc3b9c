import type { User } from '@/features/social/data/user';

/** The onboarding page that a member who is not through onboarding sees next. */
export type OnboardingStep = 'waitReview' | 'needInvitation' | 'fillProfile';

/**
 * Statuses that wait for the review. Any other (none, accepted, unknown, or a value the app does
 * not know, read as unknown) leads to the invitation question: the review page would never let
 * such a member go on, since only an accepted status passes it.
 */
const UNDER_REVIEW = new Set(['pending', 'declined', 'cancelled']);

/** Onboarded members and guests go on to the tabs (each flag false when absent). */
export function isThroughOnboarding(user: User): boolean {
  return user.isOnboarded === true || user.isGuest === true;
}

/**
 * With a profile: the wait-for-review page while the pre-screen is pending, declined or cancelled,
 * else (none, accepted, unknown) the invitation question; without one: the profile form.
 */
export function onboardingStep(user: User): OnboardingStep {
  if (!user.hasProfile) return 'fillProfile';
  const key = user.preScreenStatus?.key;
  return key !== undefined && UNDER_REVIEW.has(key) ? 'waitReview' : 'needInvitation';
}
