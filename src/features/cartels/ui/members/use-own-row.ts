import { useEffect, useMemo, useState } from 'react';
import { useCartelUsers } from '../../bloc/repositories';

/**
 * Whether the row is the signed-in member's own: at once when the member is held, else once the
 * check answers (false until then, so that the row shows as another member's).
 */
export function useOwnRow(memberId: string): boolean {
  const users = useCartelUsers();
  const answer = useMemo(() => users.isCurrentUser(memberId), [users, memberId]);
  const [settled, setSettled] = useState<{ readonly of: Promise<boolean>; readonly own: boolean }>();
  useEffect(() => {
    if (!(answer instanceof Promise)) return;
    let live = true;
    answer.then(
      (own) => live && setSettled({ of: answer, own }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [answer]);
  if (!(answer instanceof Promise)) return answer;
  return settled?.of === answer ? settled.own : false;
}
