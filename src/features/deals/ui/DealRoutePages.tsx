import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { Deal } from '@/features/deals/data/deal';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Investor } from '@/features/investments/common/data/investor';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import type { Terms } from '@/features/investments/common/data/terms';
import { DealPage } from './DealPage';
import { DealPreviewPage } from './DealPreviewPage';
import { DealRequestAccessPage } from './DealRequestAccessPage';
import { ReservationPage } from './ReservationPage';
import { ReserveAllocationPage } from './ReserveAllocationPage';

/** The route arguments are the openers' own objects: read them back with their types. */
const dealOf = (args: RoutePageProps['args']): Deal | undefined =>
  Deal.is(args.deal) ? args.deal : undefined;
const termsOf = (args: RoutePageProps['args']) => args.terms as Terms | undefined;
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function Missing({ what }: { what: string }) {
  return <p data-testid="deal-route-missing">{`No deal to show on the ${what}`}</p>;
}

/** The deal pages as the route table builds them from their arguments. */
export const DealRoutePages = Object.freeze({
  DealPage: ({ args }: RoutePageProps) => {
    const deal = dealOf(args);
    if (!deal) return <Missing what="deal page" />;
    return (
      <DealPage deal={deal} terms={termsOf(args)} invitation={args.invitation as Invitation | undefined} />
    );
  },
  DealPreviewPage: ({ args }: RoutePageProps) => (
    <DealPreviewPage
      dealId={textOf(args.dealId) ?? dealOf(args)?.id ?? ''}
      deal={dealOf(args)}
      terms={termsOf(args)}
      invitation={args.invitation as Invitation | undefined}
      blockNavigatorPop={args.blockNavigatorPop === true}
    />
  ),
  DealRequestAccessPage: ({ args }: RoutePageProps) => {
    const deal = dealOf(args);
    if (!deal) return <Missing what="access request" />;
    return <DealRequestAccessPage deal={deal} terms={termsOf(args)} />;
  },
  ReserveAllocationPage: ({ args }: RoutePageProps) => {
    const deal = dealOf(args);
    if (!deal) return <Missing what="reservation form" />;
    return (
      <ReserveAllocationPage deal={deal} terms={termsOf(args)} invitationId={textOf(args.invitationId)} />
    );
  },
  ReservationPage: ({ args }: RoutePageProps) => (
    <ReservationPage
      deal={dealOf(args)}
      selectedRepresentative={args.selectedRepresentative as Investor | undefined}
      reservationAmount={typeof args.reservationAmount === 'number' ? args.reservationAmount : undefined}
      reservationType={args.reservationType as ReservationAmountType | undefined}
      termsId={textOf(args.termsId)}
      useDeferredReservation={args.useDeferredReservation === true}
    />
  ),
});
