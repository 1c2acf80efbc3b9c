/*
 * Draws the top row of a profile: the picture first, then three tappable counters that share the
 * remaining width. It holds no state of its own: counts and tap handlers come in as props, and
 * each count passes through `counterText` on its way to the screen. A tap gives a light haptic and
 * then runs the handler of that counter.
 */
import { Fragment } from 'react';
import type { FileInfo } from '@/core/entities/file-info';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { ProfilePhoto } from './ProfilePhoto';
import styles from './Social.module.css';

export interface ProfilePageHeaderProps {
  avatar?: FileInfo;
  posts?: number;
  followers?: number;
  following?: number;
  onPostsTap: () => void;
  onFollowersTap: () => void;
  onFollowingTap: () => void;
}

/** A counter as shown: a hidden one (-1) and an absent one show nothing. */
export function counterText(value: number | undefined): string {
  // Zero is a real count and stays visible: 0 gives "0" and 12 gives "12", while -1 and undefined
  // give an empty string.
  return value === undefined || value < 0 ? '' : String(value);
}

/** The photo and the three counters of a profile. */
export function ProfilePageHeader(props: ProfilePageHeaderProps) {
  // Array order is screen order. The label doubles as the React key and, in lower case, as the end
  // of the test id (`profile-counter-followers`), so labels must stay distinct.
  const counters = [
    { label: 'Posts', value: props.posts, onTap: props.onPostsTap },
    { label: 'Followers', value: props.followers, onTap: props.onFollowersTap },
    { label: 'Following', value: props.following, onTap: props.onFollowingTap },
  ];
  return (
    <div className={styles.row} data-testid="profile-page-header">
      <ProfilePhoto size={90} radius={90} file={props.avatar} showUnknownAvatar openOnTap isLoading={false} />
      {counters.map((c) => (
        <Fragment key={c.label}>
          <span style={{ flex: '2 1 0' }} />
          <button
            type="button"
            className={styles.plainButton}
            style={{ flexDirection: 'column', alignItems: 'center' }}
            data-testid={`profile-counter-${c.label.toLowerCase()}`}
            onClick={() => {
              // The result is dropped with `void`, so the handler below does not wait for the
              // haptic to finish.
              void haptics().lightImpact();
              c.onTap();
            }}
          >
            <span style={textStyleCss(TextStyles.socialNumber)} data-testid="counter-value">
              {counterText(c.value)}
            </span>
            <span style={{ height: scaleH(2) }} />
            <span style={textStyleCss(TextStyles.socialDescription)}>{c.label}</span>
          </button>
        </Fragment>
      ))}
      <span style={{ flex: '1 1 0' }} />
    </div>
  );
}
