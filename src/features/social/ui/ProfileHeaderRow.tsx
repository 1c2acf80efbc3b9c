import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { UserText } from '@/core/ui/texts';
import { NotificationIndicator } from '@/core/ui/tiles/NotificationIndicator';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { User } from '../data/user';
import { ProfilePhoto } from './ProfilePhoto';
import styles from './Social.module.css';

/** What the header's taps open. */
export interface ProfileHeaderActions {
  readonly profile: () => void;
  readonly feed: () => void;
  readonly chats: () => void;
  readonly settings: () => void;
}

export interface ProfileHeaderRowProps {
  readonly user: User;
  readonly newEvents: boolean;
  readonly unreadChats: boolean;
  /** Without them (the page drawn before the app has started) the row only shows. */
  readonly actions?: ProfileHeaderActions;
}

/** Runs `action` after the light haptic tick the header's buttons give. */
const withTick = (action: (() => void) | undefined) =>
  action &&
  (() => {
    void haptics().lightImpact();
    action();
  });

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
  onTap: (() => void) | undefined;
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

/** The member's header row: photo, greeting, feed, chats, settings (a guest gets photo and settings). */
export function ProfileHeaderRow({ user, newEvents, unreadChats, actions }: ProfileHeaderRowProps) {
  // A member whose guest flag is missing is shown as a guest, as the profile and Universe pages do.
  const guest = user.isGuest !== false;
  return (
    <div className={styles.row} style={{ gap: 0 }}>
      {/* The photo gives its own haptic tick; the greeting gives one here. */}
      <ProfilePhoto
        size={30}
        radius={30}
        file={user.avatar}
        showUnknownAvatar
        openOnTap={false}
        isLoading={false}
        onTap={actions?.profile}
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
            onClick={withTick(actions?.profile)}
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
            onTap={withTick(actions?.feed)}
          />
          <IconButton
            asset="assets/vector/dm_icon.svg"
            size={22}
            label="Chats"
            indicator={{ show: unreadChats, top: 2, right: 4 }}
            onTap={withTick(actions?.chats)}
          />
        </>
      )}
      <IconButton
        asset="assets/vector/settings.svg"
        size={33}
        label="Settings"
        onTap={withTick(actions?.settings)}
      />
    </div>
  );
}
