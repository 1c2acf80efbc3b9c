/*
 * Shows the inbox page, whose body depends on whether the chat client has a user yet. A hook polls
 * the client and keeps the user it finds in state; that state change swaps the loader for the
 * chats list, which therefore mounts with a user present. The app bar's button for a new chat
 * works in both phases.
 */
import { useEffect, useState } from 'react';
import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes';
import { scaleW } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { ChatUser } from '@/platform/chat-client';
import { useChatClient } from '../use-chat';
import { ChatsListView } from './ChatsListView';
import { CreateChatPage } from './page-routes';
import styles from './Inbox.module.css';

/** How often the inbox looks for a connected chat user while it waits. */
export const CHAT_USER_CHECK_MS = 1000;

/** The chat client's current user, checked once a second until there is one. */
export function useWaitedChatUser(): ChatUser | undefined {
  const client = useChatClient();
  // Reading the client in the initializer lets an already connected user skip the loader on the
  // first render.
  const [user, setUser] = useState<ChatUser | undefined>(() => client.user);
  useEffect(() => {
    // Setting the user runs this effect again, and this return ends the polling.
    if (user) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      // The user is read afresh at each check. One who connects 2.5 s after mounting is missed at
      // about 0, 1 and 2 s and found at about 3 s.
      const now = client.user;
      if (now) setUser(now);
      else timer = setTimeout(check, CHAT_USER_CHECK_MS);
    };
    check();
    // Each check schedules at most one successor, so clearing the latest timer stops the whole
    // chain on unmount or a change of client.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [client, user]);
  return user;
}

/** The member's inbox: the loader until the chat user connects, then the chats list. */
export function UserChatsPage() {
  const user = useWaitedChatUser();
  const push = usePushRootRoute();
  return (
    <CustomPage
      data-testid="user-chats-page"
      appBar={
        <KitAppBar
          actions={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="New message"
              data-testid="create-chat"
              onClick={() => {
                // Neither call is awaited, so the page opens without waiting for the vibration to
                // finish.
                void haptics().lightImpact();
                void push(CreateChatPage.route());
              }}
            >
              <IconTheme size={scaleW(24)}>
                <SvgIcon asset="assets/vector/create_chat_icon.svg" />
              </IconTheme>
            </button>
          }
        />
      }
      body={
        user ? (
          <ChatsListView />
        ) : (
          <div className={styles.centre} data-testid="chats-waiting">
            <DotsLoader height={13} />
          </div>
        )
      }
    />
  );
}
