import { useState } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import type { IsCurrentUser } from '../../bloc/team-members/team-sources-port';

interface OwnCheck {
  readonly answer: boolean | Promise<boolean>;
  live: boolean;
}

/**
 * Whether the row is the signed-in member's own: at once when the member is held, else once the
 * check answers (undefined until then, and after a failed check). The check is asked once per row
 * and member, from the row's effect, never while rendering.
 */
export function useOwnRow(isCurrentUser: IsCurrentUser, memberId: string): boolean | undefined {
  const [settled, setSettled] = useState<{ readonly of: OwnCheck; readonly own: boolean }>();
  const check = useOwned(
    () => {
      const made: OwnCheck = { answer: isCurrentUser(memberId), live: true };
      if (made.answer instanceof Promise) {
        made.answer.then(
          (own) => made.live && setSettled({ of: made, own }),
          () => undefined,
        );
      }
      return made;
    },
    [isCurrentUser, memberId],
    (made) => {
      made.live = false;
    },
  );
  if (!check) return undefined;
  if (!(check.answer instanceof Promise)) return check.answer;
  return settled?.of === check ? settled.own : undefined;
}
