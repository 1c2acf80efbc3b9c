/*
 * Lays out a platform user as a photo beside a column of texts, where each optional part brings
 * its own spacer so that a missing part leaves no gap. The followers row appears only when the
 * caller asks for it and `user.commons` has entries. That row is a button of its own, which opens
 * the mutual connections instead of acting as a tap on the surrounding tile.
 */
import type { ReactNode } from 'react';
import type { FileInfo } from '../../entities/file-info';
import { Following } from '@/features/social/data/following';
import type { User } from '@/features/social/data/user';
import { useL10n } from '@/l10n/use-l10n';
import { haptics } from '@/platform/haptics';
import { openMutualConnections } from '../app-slots/member-pages';
import { UserText } from '../texts/UserText';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '../theme';
import { FellowPhoto } from './FellowPhoto';
import styles from './Tiles.module.css';

export interface UserTileBodyProps {
  user: User;
  /** Show the row of followers in common (when there are any). */
  showCommons: boolean;
  /** Shown under the texts. */
  footer?: ReactNode;
}

/** A platform member in a tile: photo, name, headline with flag, followers in common. */
export function UserTileBody({ user, showCommons, footer }: UserTileBodyProps) {
  const headline = user.headlineWithFlag;
  const commons = user.commons;
  return (
    <div className={styles.row} data-testid="user-tile-body">
      <FellowPhoto size={60} image={user.avatar} />
      <span style={{ width: scaleW(14), flex: 'none' }} />
      <div className={styles.column}>
        <UserText as="p" className={styles.text} style={textStyleCss(TextStyles.companyPreviewTitle)}>
          {user.publicName}
        </UserText>
        {headline !== undefined && (
          <>
            <span style={{ height: scaleH(4) }} />
            <UserText
              as="p"
              lines={2}
              className={styles.text}
              style={textStyleCss(TextStyles.companyDescription)}
              data-testid="user-headline"
            >
              {headline}
            </UserText>
          </>
        )}
        {showCommons && commons.length > 0 && (
          <>
            <span style={{ height: scaleH(7) }} />
            <FollowedByRow user={user} commons={commons} />
          </>
        )}
        {footer}
      </div>
    </div>
  );
}

/**
 * A followed user is expected to carry a context, while an unknown kind may lack one and then
 * gives undefined, leaving `FellowPhoto` without an image.
 */
function avatarOf(f: Following): FileInfo | undefined {
  return Following.map<FileInfo | undefined>(f, {
    user: (u) => u.context.avatar,
    unknown: (u) => u.context?.avatar,
  });
}

/**
 * `commons` must not be empty: the text reads `commons[0]!` and the width below counts on at least
 * one avatar. `UserTileBody` checks the length before rendering this.
 */
function FollowedByRow({ user, commons }: { user: User; commons: readonly Following[] }) {
  const l10n = useL10n();
  const shown = commons.slice(0, 3);
  // The named follower is taken off the total, so 5 followers give "Ann" and 4 others. A missing
  // total counts as 1 and gives 0 others.
  const others = (user.alsoFollowedBy?.totalCount ?? 1) - 1;
  // Avatars are placed absolutely, each one step further right, so the wrapper needs an explicit
  // width. With three shown and a scale of 1 that is 20 + 2 * 12 = 44; the 12 step is smaller than
  // an avatar, so they overlap.
  const step = scaleW(12);
  return (
    <button
      type="button"
      className={`${styles.pressable} ${styles.row}`}
      style={{ alignItems: 'center', borderRadius: scaleR(16) }}
      data-testid="followed-by"
      onClick={(e) => {
        // Without this the click would bubble up to a tile around this body, such as the one in
        // `TeamMemberTile`, and run its tap action too.
        e.stopPropagation();
        void haptics().lightImpact();
        openMutualConnections(user);
      }}
    >
      <span
        style={{
          position: 'relative',
          width: scaleW(20) + (shown.length - 1) * step,
          height: scaleW(20),
          flex: 'none',
        }}
      >
        {shown.map((f, i) => (
          <span key={`${f.id}-${i}`} style={{ position: 'absolute', left: i * step, top: 0 }}>
            <FellowPhoto size={19} image={avatarOf(f)} showBorder borderWidth={0.5} />
          </span>
        ))}
      </span>
      <span style={{ width: scaleW(7), flex: 'none' }} />
      <UserText style={textStyleCss(TextStyles.disclaimer)}>
        {l10n.followedBy(commons[0]!.name, others)}
      </UserText>
    </button>
  );
}
