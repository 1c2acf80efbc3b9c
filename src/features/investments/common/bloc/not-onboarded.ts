import { useMemo } from 'react';
import { distinctUntilChanged, map, of, type Observable } from 'rxjs';
import { useOptionalRepository } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';

/**
 * True while there is no signed-in user or the user has not finished the onboarding; repeated
 * equal values are dropped. Where no user repository is provided (the kit gallery) nothing is held back.
 */
export function useNotOnboardedStream(): Observable<boolean> {
  const users = useOptionalRepository(UserRepository);
  return useMemo(
    () =>
      users
        ? users.currentUserStream.pipe(
            map((user) => user === null || user.isOnboarded !== true),
            distinctUntilChanged(),
          )
        : of(false),
    [users],
  );
}
