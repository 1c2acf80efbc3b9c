import { Member } from '../../entities/member';
import { Colors, scaleR } from '../theme';
import { BlockTile } from './BlockTile';
import { PersonBody } from './PersonBody';
import { UnknownPersonBody } from './UnknownPersonBody';
import { UserTileBody } from './UserTileBody';

/** The card colour of the member, team and link tiles: 0xFF393C43 at 50 %. */
export const TILE_COLOR = Colors.blockTile;

export interface MemberTileProps {
  member: Member;
  onTap: (member: Member) => void;
}

/** One member of a group or request list: the body for the member's kind on a card. */
export function MemberTile({ member, onTap }: MemberTileProps) {
  const body = Member.map(member, {
    user: (m) => <UserTileBody user={m.context} showCommons={false} />,
    email: (m) => <PersonBody title={m.context.email} />,
    unknown: (m) => <UnknownPersonBody person={m.context} />,
  });
  return (
    <BlockTile color={TILE_COLOR} radius={16} onTap={() => onTap(member)} data-testid="member-tile">
      <div style={{ padding: scaleR(14) }}>{body}</div>
    </BlockTile>
  );
}
