import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, scaleR } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import { DealPreviewPage } from '@/features/deals/ui/deal-preview-route';
import { DealTile } from '@/features/deals/ui/DealTile';
import type { Invitation } from '@/features/invitations/data/invitation';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { Terms } from '@/features/investments/common/data/terms';
import { useCartelRepo } from '../../bloc/use-repositories';
import type { Cartel } from '../../data/cartel';

/** The terms an invitation leads to and the deal they target; nothing when it leads to no deal. */
export function invitedDeal(invitation: Invitation): { terms: Terms; deal: Deal } | undefined {
  const to = invitation.invitedTo;
  if (!to || !ScopeEntity.is(to, 'investmentTerms')) return undefined;
  const target = to.context.target;
  if (!target || !ScopeEntity.is(target, 'deal')) return undefined;
  return { terms: to.context, deal: target.context };
}

/**
 * The deals shared into a cartel and accepted there, page by page, each as its deal's tile that
 * opens the deal's preview; an invitation that leads to no deal takes no space.
 */
export function DealsAdminView({ cartel }: { cartel: Cartel }) {
  const repo = useCartelRepo();
  const push = usePushRootRoute();
  return (
    <RefreshableListView<Invitation>
      itemTypeName="Invitation"
      data-testid="cartel-deals-list"
      loadPage={(_filter, page) => repo.cartelInvestments(cartel.id, page)}
      itemKey={(invitation) => invitation.id}
      itemBuilder={(invitation) => {
        const found = invitedDeal(invitation);
        if (!found) return null;
        const { deal, terms } = found;
        return (
          <div style={{ paddingBottom: scaleR(10) }}>
            <DealTile
              deal={deal}
              onTap={() => void push(DealPreviewPage.route({ dealId: deal.id, terms, deal }))}
              skeletonBaseColor={Colors.skeletonBase}
              skeletonHighlightColor={Colors.skeletonHighlight}
            />
          </div>
        );
      }}
    />
  );
}
