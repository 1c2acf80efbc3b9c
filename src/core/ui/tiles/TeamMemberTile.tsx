/*
 * Turns one team member into a tappable card whose body depends on the kind of member that
 * `TeamMember.map` finds. A member without a context yields no card at all, and the branches rely
 * on that check having run first. The status paragraph is built for every drawn member but handed
 * only to the platform user's body, as its footer. Taps pass the same `teamMember` object back to
 * the parent.
 */
import type { MembershipStatus } from '../../entities/membership';
import { TeamMember } from '../../entities/team-member';
import { argbToCss, Colors, lineHeightPx, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '../theme';
import { BlockTile } from './BlockTile';
import { Label } from './Label';
import { TILE_COLOR } from './MemberTile';
import { PersonBody } from './PersonBody';
import styles from './Tiles.module.css';
import { UnknownPersonBody } from './UnknownPersonBody';
import { UserTileBody } from './UserTileBody';

const STATUS_COLOR = Colors.linkBlue;

/** The invitation status shown under a platform user: pending, accepted, declined, or nothing. */
export function membershipStatusText(status: MembershipStatus | undefined): string {
  // Undefined or a status outside the three cases gives an empty string, so a caller can render
  // the result without checking it.
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'accepted':
      return 'Accepted';
    case 'declined':
      return 'Declined';
    default:
      return '';
  }
}

export interface TeamMemberTileProps {
  teamMember: TeamMember;
  onTap: (teamMember: TeamMember) => void;
  /**
   * Without this callback the card receives undefined rather than a wrapper that does nothing.
   */
  onLongPress?: (teamMember: TeamMember) => void;
  /** No invitation status under a platform user (visitors' view of a team). */
  hideStatus?: boolean;
}

/** One member of an entity's team, with the invitation's status and the member's first label. */
export function TeamMemberTile({ teamMember, onTap, onLongPress, hideStatus = false }: TeamMemberTileProps) {
  // This early return is what lets the branches below use `m.context!`.
  if (!teamMember.context) return null;
  const status = membershipStatusText(teamMember.membership?.status);
  // `minHeight` keeps one line of space even when the text is empty, so a user with an unlisted
  // status has the same footer height as one marked "Pending".
  const statusLine = (
    <p
      className={styles.text}
      style={{
        ...textStyleCss(TextStyles.status),
        color: argbToCss(STATUS_COLOR),
        marginTop: 4,
        minHeight: lineHeightPx(TextStyles.status),
      }}
      data-testid="team-member-status"
    >
      {status}
    </p>
  );
  const body = TeamMember.map(teamMember, {
    user: (m) => <UserTileBody user={m.context!} showCommons footer={hideStatus ? undefined : statusLine} />,
    email: (m) => <PersonBody title={m.context!.email} />,
    person: (m) => <PersonBody title={m.context!.publicName ?? ''} />,
    unknown: (m) => <UnknownPersonBody person={m.context} />,
  });
  // An empty `labels` gives undefined here, and the corner badge is then left out.
  const label = teamMember.labels[0];
  return (
    <BlockTile
      color={TILE_COLOR}
      radius={16}
      onTap={() => onTap(teamMember)}
      onLongPress={onLongPress ? () => onLongPress(teamMember) : undefined}
      data-testid="team-member-tile"
    >
      <div
        style={{
          position: 'relative',
          padding: `${scaleR(27)}px ${scaleR(14)}px ${scaleR(25)}px ${scaleR(14)}px`,
        }}
      >
        {body}
        {label !== undefined && (
          <span className={styles.corner} style={{ top: scaleH(5), right: scaleW(6) }}>
            <Label type="role" text={label} minWidth={60} radius={8} />
          </span>
        )}
      </div>
    </BlockTile>
  );
}
