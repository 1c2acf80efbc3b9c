/*
 * Draws one follow relation as a card, or a shimmering box while there is no relation yet. The
 * relation's kind selects the body, and the card around it with its tap is the same for both
 * kinds.
 */
import { SkeletonBox, StatelessWithSkeleton } from '@/core/ui/skeleton';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { UnknownPersonBody } from '@/core/ui/tiles/UnknownPersonBody';
import { UserTileBody } from '@/core/ui/tiles/UserTileBody';
import { scaleH, scaleR, type Argb } from '@/core/ui/theme';
import { Following } from '../data/following';

export interface FollowingTileProps {
  /** Absent while it loads: the tile shimmers. */
  following?: Following;
  onTap: (following: Following) => void;
  skeletonColor?: Argb;
}

/** One side of a follow relation on a card: a member's body, or what is known of another kind. */
export function FollowingTile({ following, onTap, skeletonColor }: FollowingTileProps) {
  return (
    <StatelessWithSkeleton
      childIsLoading={following === undefined}
      baseColor={skeletonColor}
      skeleton={<SkeletonBox width="100%" height={scaleH(100)} radius={scaleR(16)} />}
    >
      {() => {
        // The content is given as a function so that it is evaluated only once loading is over.
        // That is what makes the non-null assertion hold: childIsLoading is true exactly while
        // following is undefined.
        const f = following!;
        const body = Following.map(f, {
          user: (u) => <UserTileBody user={u.context} showCommons />,
          unknown: (u) => <UnknownPersonBody person={u.context} />,
        });
        // The tap hands back the whole relation, not just the person in it.
        return (
          <BlockTile color={TILE_COLOR} radius={16} onTap={() => onTap(f)} data-testid="following-tile">
            <div style={{ padding: scaleR(14) }}>{body}</div>
          </BlockTile>
        );
      }}
    </StatelessWithSkeleton>
  );
}
