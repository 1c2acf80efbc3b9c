import { Colors } from '@/core/ui/theme';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { Deal } from '@/features/deals/data/deal';
import { DealTile } from '@/features/deals/ui/DealTile';
import type { UserRepo } from '@/features/social/bloc/user-repo';
import { registerSocialPages } from '@/features/social/ui/social-pages';
import { installSocialLinks, type LinkedItem } from '@/features/social/ui/social-links';

/** A member's deal row on their profile; anything but a deal draws nothing. */
function ProfileDealTile({ deal }: { deal: LinkedItem }) {
  if (!Deal.is(deal)) return null;
  return (
    <DealTile
      deal={deal}
      skeletonBaseColor={Colors.skeletonBase}
      skeletonHighlightColor={Colors.skeletonHighlight}
    />
  );
}

/**
 * Wires the member pages into the app: their routes, and the deals that a member's profile lists
 * (the first page of the member's deals as the member sees them). Answers the removal.
 */
export function installSocial(users: UserRepo, invest: InvestRepo): () => void {
  const removals = [
    registerSocialPages(users),
    installSocialLinks({
      pagedUserDeals: (userUrn) => invest.pagedUserDeals(userUrn, userUrn, { page: 1, useCache: true }),
      DealTile: ProfileDealTile,
    }),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}
