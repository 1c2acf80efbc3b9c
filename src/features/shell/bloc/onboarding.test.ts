/*
 * Checks which onboarding page follows from a member's profile and pre-screen status. The table
 * sends each status through JSON parsing and then through onboardingStep; the last case leaves the
 * member without a profile.
 */
import { describe, expect, it } from 'vitest';
import { aUser } from '@dev-api/seed/users';
import { User } from '@/features/social/data/user';
import { onboardingStep, type OnboardingStep } from './onboarding';

/** A member with a profile who is not through onboarding, whose pre-screen status reads `status`. */
const withStatus = (status: string | null): User => {
  const json = User.toJson(aUser({ isOnboarded: false })) as Record<string, unknown>;
  // Going through JSON lets a key the app does not know, such as "on-hold", be parsed as server
  // data would be, and null stands for no status.
  return User.fromJson({
    ...json,
    pre_screen_status: status === null ? null : { key: status, name: status },
  });
};

describe('the onboarding entry page', () => {
  it.each<[string, string | null, OnboardingStep]>([
    ['pending', 'pending', 'waitReview'],
    ['declined', 'declined', 'waitReview'],
    ['cancelled', 'cancelled', 'waitReview'],
    ['accepted', 'accepted', 'needInvitation'],
    ['literally unknown', 'unknown', 'needInvitation'],
    ['absent', null, 'needInvitation'],
    ['a value the app does not know', 'on-hold', 'needInvitation'],
  ])('a pre-screen status that is %s leads to %s', (_name, status, step) => {
    expect(onboardingStep(withStatus(status))).toBe(step);
  });

  // A pending status alone would give waitReview, so fillProfile shows that the profile is checked
  // first.
  it('a member without a profile fills it in first, whatever the status', () => {
    expect(
      onboardingStep(aUser({ isOnboarded: false, segments: [], preScreenStatus: { key: 'pending' } })),
    ).toBe('fillProfile');
  });
});
