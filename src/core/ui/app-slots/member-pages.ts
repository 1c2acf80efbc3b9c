import type { User } from '@/features/social/data/user';
import { CustomLogger } from '../../logger/custom-logger';

/** Opens the members that the viewer and `user` both follow. */
export type MutualConnectionsOpener = (user: User) => unknown;

const notWiredYet: MutualConnectionsOpener = (user) => {
  CustomLogger.instance.info('The connections page is not available yet', {
    additionalContext: { user_id: user.id },
  });
};

let opener: MutualConnectionsOpener = notWiredYet;

export function openMutualConnections(user: User): void {
  try {
    void Promise.resolve(opener(user)).catch(() => undefined);
  } catch {
    // the opener's own failure is its own to report
  }
}

/** Plugs in the page of mutual connections (undefined: the stand-in); returns the previous opener. */
export function setMutualConnectionsOpener(
  next: MutualConnectionsOpener | undefined,
): MutualConnectionsOpener {
  const prev = opener;
  opener = next ?? notWiredYet;
  return prev;
}
