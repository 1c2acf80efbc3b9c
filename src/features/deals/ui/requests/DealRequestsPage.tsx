/*
 * Shows a deal's access requests as a refreshable list and lets the viewer accept, decline or look
 * at the requester. `DealRequestsActions` does the loading and the answers; the list handle that
 * the item builder receives is passed along with the member, so an action works on the list it was
 * started from. A tap on a tile maps the member to a page, pushes it, and after a profile closes
 * asks for that requester to be refreshed.
 */
import { useMemo } from 'react';
import type { Member } from '@/core/entities/member';
import { Member as MemberUnion } from '@/core/entities/member';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { UnknownPersonPage } from '@/core/ui/pages/fallback';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, scaleR } from '@/core/ui/theme';
import { DealRequestsActions, type RequestsList } from '@/features/deals/bloc/requests/deal-requests-actions';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import { DealRequestTile } from '@/features/investments/common/ui/DealRequestTile';
import { memberProfileRoute } from '@/features/social/ui/profile-page-route';
import { DealRequestsRoute } from '../deal-page-routes';

export const DEAL_REQUESTS_TITLE = 'New requests';

const gap = () => <div style={{ height: scaleR(8) }} />;

/** The page a requester opens: a member's profile, an unknown person's page, none for an e-mail. */
function requesterRoute(member: Member): { route: KitPageRoute; isProfile: boolean } | undefined {
  // `isProfile` travels with the route so that the caller knows, once the page has closed, whether
  // a refresh is due. An e-mail requester has no page, and undefined makes the tap do nothing.
  return MemberUnion.map<{ route: KitPageRoute; isProfile: boolean } | undefined>(member, {
    user: (u) => ({
      route: memberProfileRoute(u.context),
      isProfile: true,
    }),
    email: () => undefined,
    unknown: (u) => ({ route: UnknownPersonPage.route(u.context), isProfile: false }),
  });
}

/** The pending requests for access to a deal, with "Accept" and "Decline" on each. */
export function DealRequestsPage({ dealId }: { dealId: string }) {
  const { invest, users } = useDealsRepositories();
  const push = usePushRootRoute();
  // One instance is kept across renders, so `loadPage` comes from the same object until the deal
  // or a repository changes.
  const actions = useMemo(() => new DealRequestsActions(invest, users, dealId), [invest, users, dealId]);
  const open = (list: RequestsList, member: Member) => {
    const target = requesterRoute(member);
    if (!target) return;
    // The promise settles when the pushed page closes. After a profile the requester is refreshed
    // in the list; after the unknown person's page nothing is reloaded.
    void push(target.route).then(() => {
      if (target.isProfile) return actions.refreshRequester(list, member);
    });
  };
  // The item key joins id and position, so a member listed twice still gets distinct keys, such as
  // "m1-0" and "m1-3". In return, a row that moves to another index gets a new key and is mounted
  // afresh.
  return (
    <div
      style={{ height: '100%' }}
      data-testid="deal-requests-page"
      data-route-name={DealRequestsPage.routeName(dealId)}
    >
      <RefreshableListPage<Member>
        appBar={<KitAppBar title={DEAL_REQUESTS_TITLE} />}
        title=""
        itemTypeName="Member"
        loadPage={actions.loadPage}
        separatorBuilder={gap}
        itemKey={(member, index) => `${member.id}-${index}`}
        itemBuilder={(member, list) => (
          <DealRequestTile
            member={member}
            skeletonBaseColor={Colors.skeletonBase}
            skeletonHighlightColor={Colors.skeletonHighlight}
            onTap={(m) => open(list, m)}
            onAccept={(m) => actions.accept(list, m)}
            onDecline={(m) => actions.decline(list, m)}
          />
        )}
      />
    </div>
  );
}

// Set when the module loads, before a render can read it for `data-route-name`, so the page and
// its route share one name function.
DealRequestsPage.routeName = DealRequestsRoute.routeName;

/** The page as the dashboard's named route builds it. */
export function DealRequestsRoutePage({ args }: RoutePageProps) {
  // Route arguments are not typed as strings, so the id is converted: 42 becomes "42".
  return <DealRequestsPage dealId={String(args.dealId)} />;
}
