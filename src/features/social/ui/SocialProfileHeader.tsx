import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AsyncBuilder } from '@/core/ui/async/AsyncBuilder';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { usePushRootRoute } from '@/core/ui/routes';
import { logFailure } from '@/core/logger/log-failure';
import type { User } from '../data/user';
import { ProfileHeaderFrame } from './ProfileHeaderFrame';
import { ProfileHeaderRow } from './ProfileHeaderRow';
import type { EdgeInsets } from '@/core/ui/theme';
import { socialLinks } from './social-links';

export interface SocialProfileHeaderProps {
  /** The distinct current-user stream. */
  userStream: Observable<User | null>;
  padding: EdgeInsets;
}

/** The greeting title of the Universe tab and the Home view: photo, greeting, feed, chats, settings. */
export function SocialProfileHeader({ userStream, padding }: SocialProfileHeaderProps) {
  return (
    <ProfileHeaderFrame padding={padding}>
      <AsyncBuilder<User | null>
        stream={userStream}
        loadingBuilder={() => null}
        placeholderBuilder={() => null}
        errorBuilder={() => null}
        dataBuilder={(user) => (user ? <HeaderRow user={user} /> : null)}
      />
    </ProfileHeaderFrame>
  );
}

/** The stream's latest value; `initial` before the first and after a failure. */
function useLatest<T>(stream: () => Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = stream().subscribe({ next: setValue, error: () => setValue(initial) });
    return () => sub.unsubscribe();
  }, [stream, initial]);
  return value;
}

const hasNewEvents = () => socialLinks().hasNewEvents();
const chatUnreadCount = () => socialLinks().chatUnreadCount();

function HeaderRow({ user }: { user: User }) {
  const push = usePushRootRoute();
  const host = useOverlayHost();
  const newEvents = useLatest(hasNewEvents, false);
  // The chats button marks unread messages in any of the member's channels.
  const unreadChats = useLatest(chatUnreadCount, 0) > 0;
  const guest = user.isGuest !== false;
  // The profile page and the settings sheet load with their first opening, not with Home.
  const openProfile = () =>
    void import('./ProfilePage').then(
      ({ ProfilePage }) => push(ProfilePage.route(user)),
      (error: unknown) =>
        logFailure(`SocialProfileHeader: the profile did not load - ${String(error)}`, error),
    );
  return (
    <ProfileHeaderRow
      user={user}
      newEvents={newEvents}
      unreadChats={unreadChats}
      actions={{
        profile: openProfile,
        feed: () => void push(socialLinks().feedRoute()),
        chats: () => void push(socialLinks().userChatsRoute()),
        settings: () =>
          void import('./AccountSettingsSheet').then(
            ({ showAccountSettingsSheet }) =>
              showAccountSettingsSheet(host, { isMember: !guest, fromProfilePage: false }),
            (error: unknown) =>
              logFailure(`SocialProfileHeader: the settings did not load - ${String(error)}`, error),
          ),
      }}
    />
  );
}
