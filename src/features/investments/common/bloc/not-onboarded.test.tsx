/*
 * Checks that investor tiles are covered by a guard while the signed-in user has not finished
 * onboarding, and that the guard goes when the user stream reports otherwise. A subject plays the
 * current user, so one render covers both states.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepositoryProvider } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';
import { User } from '@/features/social/data/user';
import { fullUserJson } from '@/test/record-fixtures';
import { investorJson } from '@/test/investment-fixtures';
import { Investor } from '../data/investor';
import { InvestorsHorizontalList } from '../ui/InvestorsHorizontalList';

afterEach(cleanup);

describe('the not-onboarded guard', () => {
  const three = ['user', 'vehicle', 'off-the-platform-investor'].map((type) =>
    Investor.fromJson(investorJson(type)),
  );
  it('makes the boxes inert while the signed-in user is not onboarded', () => {
    const users = new BehaviorSubject<User | null>(
      User.fromJson({ ...fullUserJson('u1'), is_onboarded: false }),
    );
    // Built from the prototype, the object passes as a `UserRepository` without its constructor
    // running; the stream is then defined on the object itself, hiding any the prototype has.
    const repo = Object.create(UserRepository.prototype) as UserRepository;
    Object.defineProperty(repo, 'currentUserStream', { get: () => users.asObservable() });
    render(
      <RepositoryProvider repositories={[repo]}>
        <InvestorsHorizontalList
          investors={three}
          totalCount={3}
          onTap={vi.fn()}
          onSeeAll={vi.fn()}
          height={75}
          leftPadding={0}
          rightPadding={0}
        />
      </RepositoryProvider>,
    );
    // One guard per investor, with the tiles still drawn beneath.
    expect(screen.getAllByTestId('not-onboarded-guard')).toHaveLength(3);
    expect(screen.getAllByTestId('project-investor-tile')).toHaveLength(3);
    // Only the stream changes, with no new render call, so this proves the list follows it live.
    act(() => users.next(User.fromJson({ ...fullUserJson('u1'), is_onboarded: true })));
    expect(screen.queryAllByTestId('not-onboarded-guard')).toHaveLength(0);
  });
});
