import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// The payment pages load with their module when one is first shown.
const WireFundsRoutePage = lazyRoutePage('WireFundsPage', () =>
  import('@/features/investments/common/ui/payment/WireFundsPage').then((m) => m.WireFundsPage),
);

/** Registers the wire-the-funds page (the deal routes' payment path and the payment actions open it). */
export function installPayments(): () => void {
  return RoutePages.register('WireFundsPage', WireFundsRoutePage);
}
