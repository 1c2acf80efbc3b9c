import { useEffect, useState } from 'react';
import { useUserRepo } from '@/features/social/bloc/user-repo';

/** The signed-in member's id, followed (none until the user repository knows her). */
export function useOwnMemberId(): string | undefined {
  const repo = useUserRepo();
  const [id, setId] = useState<string | undefined>(undefined);
  useEffect(() => {
    const subscription = repo.currentUserStream.subscribe({
      next: (user) => setId(user?.id),
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [repo]);
  return id;
}
