import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Terms } from '@/features/investments/common/data/terms';
import type { Deal } from '../data/deal';

export interface DealPreviewArgs {
  readonly dealId: string;
  /** The deal when the opener holds it (its id names the route). */
  readonly deal?: Deal;
  readonly terms?: Terms;
  readonly invitation?: Invitation;
  /** The page cannot be popped by the system back. */
  readonly blockNavigatorPop?: boolean;
}

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    DealPreviewPage: DealPreviewArgs;
  }
}

/**
 * The deal preview's route. The page is the deals feature's; until it registers "DealPreviewPage"
 * the route shows its placeholder with these arguments.
 */
export const DealPreviewPage = Object.freeze({
  /** "deal" + id + "-preview-page": the given deal's id, else the given id. */
  routeName: (dealId: string): string => `deal${dealId}-preview-page`,
  route(args: DealPreviewArgs): KitPageRoute {
    return pageRoute('DealPreviewPage', { ...args }, DealPreviewPage.routeName(args.deal?.id ?? args.dealId));
  },
});
