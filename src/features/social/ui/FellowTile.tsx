import { StatelessWithSkeleton } from '@/core/ui/skeleton';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { UserTileBody } from '@/core/ui/tiles/UserTileBody';
import { scaleR, type Argb } from '@/core/ui/theme';
import type { User } from '../data/user';

export interface FellowTileProps {
  user: User;
  onTap: (user: User) => void;
  /** The shimmer's base colour (the tile never shows its skeleton). */
  skeletonColor?: Argb;
}

/** A member of the directory on a card: photo, name, headline and the followers in common. */
export function FellowTile({ user, onTap, skeletonColor }: FellowTileProps) {
  return (
    <StatelessWithSkeleton childIsLoading={false} skeleton={null} baseColor={skeletonColor}>
      <BlockTile color={TILE_COLOR} radius={16} onTap={() => onTap(user)} data-testid="fellow-tile">
        <div style={{ padding: scaleR(14) }}>
          <UserTileBody user={user} showCommons />
        </div>
      </BlockTile>
    </StatelessWithSkeleton>
  );
}
