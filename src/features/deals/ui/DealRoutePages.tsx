/*
 * Maps each route name to a component that unpacks the pushed arguments into the page's props, so
 * the pages themselves know nothing of the registry.
 */
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { DealPage } from './DealPage';
import { DealPreviewPage } from './DealPreviewPage';
import { DealRequestAccessPage } from './DealRequestAccessPage';
import { ReservationPage } from './ReservationPage';
import { ReserveAllocationPage } from './ReserveAllocationPage';

/** The deal pages as their pushes build them, from the arguments their routes give. */
export const DealRoutePages = Object.freeze({
  DealPage: ({ args }: PushedPageProps<'DealPage'>) => (
    <DealPage deal={args.deal} terms={args.terms} invitation={args.invitation} />
  ),
  // The comparison with true turns a missing flag into false, so back stays available unless the
  // route blocks it explicitly.
  DealPreviewPage: ({ args }: PushedPageProps<'DealPreviewPage'>) => (
    <DealPreviewPage
      dealId={args.dealId}
      deal={args.deal}
      terms={args.terms}
      invitation={args.invitation}
      blockNavigatorPop={args.blockNavigatorPop === true}
    />
  ),
  DealRequestAccessPage: ({ args }: PushedPageProps<'DealRequestAccessPage'>) => (
    <DealRequestAccessPage deal={args.deal} terms={args.terms} />
  ),
  ReserveAllocationPage: ({ args }: PushedPageProps<'ReserveAllocationPage'>) => (
    <ReserveAllocationPage deal={args.deal} terms={args.terms} invitationId={args.invitationId} />
  ),
  // Spreads the arguments whole, so their names must match the page's props; a new argument
  // reaches the page without a change here.
  ReservationPage: ({ args }: PushedPageProps<'ReservationPage'>) => <ReservationPage {...args} />,
});
