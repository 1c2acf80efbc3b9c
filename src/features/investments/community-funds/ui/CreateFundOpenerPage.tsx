import { useEffect } from 'react';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { logFailure } from '@/core/logger/log-failure';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import type { User } from '@/features/social/data/user';
import { useFundUsers } from '../bloc/use-repositories';

/** The message that asks support to set up a community fund for the member. */
export function createFundMessage(user: Pick<User, 'id' | 'email'> | null | undefined): string {
  const who = user ? `\nMember id: ${user.id}\nE-mail: ${user.email ?? 'unknown'}` : '';
  return `Hello! I would like to create a community fund on Pellago.${who}`;
}

/**
 * "/communityFunds/create": funds are set up by the Pellago team, so the location steps aside
 * at once and opens the support chat with a prepared request.
 */
export function CreateFundOpenerPage() {
  const route = usePageRoute();
  const users = useFundUsers();
  useEffect(() => {
    // The opening waits a microtask and is dropped by the clean-up: React's development remount
    // runs this effect twice at once, and a tap opens one support chat.
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      // Closed first, so that the chat opens over the page the member came from.
      route.pop();
      SupportChat.chat
        .openChat({ message: createFundMessage(users.currentUserValue) })
        .catch((error: unknown) =>
          logFailure(`CreateFundOpenerPage: the support chat did not open - ${String(error)}`, error, {
            level: 'warning',
          }),
        );
    });
    return () => {
      live = false;
    };
    // Runs once, when the location is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
