import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AsyncBuilder } from '@/core/ui/async/AsyncBuilder';
import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { usePushRootRoute } from '@/core/ui/routes';
import { NotificationIndicator } from '@/core/ui/tiles/NotificationIndicator';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles, type EdgeInsets } from '@/core/ui/theme';
import { logFailure } from '@/core/logger/log-failure';
import { haptics } from '@/platform/haptics';
import type { User } from '../data/user';
import { ProfileHeaderFrame } from './ProfileHeaderFrame';
import { ProfilePhoto } from './ProfilePhoto';
import { socialLinks } from './social-links';
import styles from './Social.module.css';
import { UserText } from '@/core/ui/texts';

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

function IconButton({
  asset,
  size,
  label,
  onTap,
  indicator,
}: {
  asset: string;
  size: number;
  label: string;
  onTap: () => void;
  indicator?: { show: boolean; top: number; right: number };
}) {
  return (
    <button
      type="button"
      className={styles.plainButton}
      aria-label={label}
      onClick={onTap}
      data-testid={`header-${label.toLowerCase()}`}
    >
      <span className={styles.iconBox}>
        <IconTheme size={scaleW(size)}>
          <SvgIcon asset={asset} />
        </IconTheme>
        {indicator && (
          <span
            style={{ position: 'absolute', top: -scaleR(indicator.top), right: -scaleR(indicator.right) }}
          >
            <NotificationIndicator show={indicator.show} size={10} />
          </span>
        )}
      </span>
    </button>
  );
}

function HeaderRow({ user }: { user: User }) {
  const push = usePushRootRoute();
  const host = useOverlayHost();
  const newEvents = useLatest(hasNewEvents, false);
  // The chats button marks unread messages in any of the member's channels.
  const unreadChats = useLatest(chatUnreadCount, 0) > 0;
  // A member whose guest flag is missing is shown as a guest, as the profile and Universe pages do.
  const guest = user.isGuest !== false;
  // The photo gives its own haptic tick; the greeting gives one here.
  // The profile page and the settings sheet load with their first opening, not with Home.
  const openProfile = () =>
    void import('./ProfilePage').then(
      ({ ProfilePage }) => push(ProfilePage.route(user)),
      (error: unknown) =>
        logFailure(`SocialProfileHeader: the profile did not load - ${String(error)}`, error),
    );
  return (
    <div className={styles.row} style={{ gap: 0 }}>
      <ProfilePhoto
        size={30}
        radius={30}
        file={user.avatar}
        showUnknownAvatar
        openOnTap={false}
        isLoading={false}
        onTap={openProfile}
      />
      {user.avatar && <span style={{ width: scaleW(6), flex: 'none' }} />}
      {guest ? (
        <span style={{ flex: '1 1 auto' }} />
      ) : (
        <>
          <button
            type="button"
            className={styles.plainButton}
            style={{ flex: '1 1 auto', minWidth: 0, padding: `${scaleH(5)}px ${scaleW(6)}px` }}
            onClick={() => {
              void haptics().lightImpact();
              openProfile();
            }}
            data-testid="header-greeting"
          >
            <span className={styles.ellipsis} style={textStyleCss(TextStyles.articleText)}>
              {'Hey '}
              <UserText>{user.firstName ?? ''}</UserText>
              {' \u{1F44B}'}
            </span>
          </button>
          <IconButton
            asset="assets/vector/notifications_icon.svg"
            size={22}
            label="Notifications"
            indicator={{ show: newEvents, top: 2, right: 1 }}
            onTap={() => {
              void haptics().lightImpact();
              void push(socialLinks().feedRoute());
            }}
          />
          <IconButton
            asset="assets/vector/dm_icon.svg"
            size={22}
            label="Chats"
            indicator={{ show: unreadChats, top: 2, right: 4 }}
            onTap={() => {
              void haptics().lightImpact();
              void push(socialLinks().userChatsRoute());
            }}
          />
        </>
      )}
      <IconButton
        asset="assets/vector/settings.svg"
        size={33}
        label="Settings"
        onTap={() => {
          void haptics().lightImpact();
          import('./AccountSettingsSheet').then(
            ({ showAccountSettingsSheet }) =>
              showAccountSettingsSheet(host, { isMember: !guest, fromProfilePage: false }),
            (error: unknown) =>
              logFailure(`SocialProfileHeader: the settings did not load - ${String(error)}`, error),
          );
        }}
      />
    </div>
  );
}
