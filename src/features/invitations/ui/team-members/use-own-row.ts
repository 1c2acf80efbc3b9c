import { useEffect, useMemo, useState } from 'react';
import type { IsCurrentUser } from '../../bloc/team-members/team-sources-port';

/**
 * Whether the row is the signed-in member's own: at once when the member is held, else once the
 * check answers (undefined until then, and after a failed check).
 */
export function useOwnRow(isCurrentUser: IsCurrentUser, memberId: string): boolean | undefined {
  const answer = useMemo(() => isCurrentUser(memberId), [isCurrentUser, memberId]);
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
  return settled?.of === answer ? settled.own : undefined;
}
