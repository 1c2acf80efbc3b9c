/*
 * Lists the ways to pay an investment and reacts when its invoice becomes paid or partly paid. The
 * page creates the payment options cubit and lends it to the option pages it pushes, so both draw
 * from the same state. Opening an option, or adding a wallet and then opening its option, runs
 * through the context object of cubit and push function. Status changes go to the listener
 * instead, which shows a dialog or sheet and afterwards closes what lies above this page, and for
 * a paid invoice the page itself.
 */
import { useRef } from 'react';
import { wireFundsRouteName } from '@/core/services/navigation/entity-flows';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { usePageRoute, type PageRouteHandle } from '@/core/ui/routes/page-stack-context';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogType, showBottomDialog } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { MenuTile } from '@/core/ui/tiles/MenuTile';
import { scaleH, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { PaymentOptionsCubit, type PaymentOptionsState } from '../../bloc/payment/payment-options-cubit';
import { usePaymentRepo } from '../../bloc/payment/payment-repo';
import type { Invoice } from '../../data/invoice';
import { PaymentMethod } from '../../data/payment-method';
import { AddPaymentMethodPage } from './AddPaymentMethodPage';
import { showIncorrectPaymentAmountSheet } from './IncorrectPaymentAmountSheet';
import { PaymentOptionPage } from './PaymentOptionPage';
import {
  CRYPTO_ENTRY_SUBTITLE,
  CRYPTO_ENTRY_TITLE,
  PAID_DIALOG_TITLE,
  WIRE_FUNDS_DISCLAIMER,
  WIRE_FUNDS_TITLE,
} from './payment-texts';

/** How long the "received" dialog stays. */
const PAID_DIALOG_MS = 3000;

/** Closes every page and layer above the page of `route`; never that page or anything below it. */
export function closeRoutesAbove(route: PageRouteHandle): void {
  const navigator = NavigationHelper.rootNavigator;
  if (!navigator || !route.isTop) return;
  // Bounded: a layer that refuses to go cannot hold the loop.
  for (let i = 0; i < 64 && !route.isTop() && navigator.pop(); i++);
}

/** True for each change of the invoice status into paid or partially paid. */
export function invoiceStatusArrived(previous: PaymentOptionsState, current: PaymentOptionsState): boolean {
  // The comparison with the previous key keeps repeated reloads from announcing the same status
  // again: going from 'partiallyPaid' to 'partiallyPaid' gives false, while 'partiallyPaid' to
  // 'paid' gives true. A first load that already reads 'paid' also counts, as the key before it
  // was different.
  const key = current.invoiceStatusKey;
  return (key === 'paid' || key === 'partiallyPaid') && key !== previous.invoiceStatusKey;
}

function PlusIcon() {
  const size = scaleW(22);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * What the tile handlers need outside the component: the shared cubit and a push whose promise
 * settles with the result of the pushed page.
 */
interface WireFundsContext {
  readonly cubit: PaymentOptionsCubit;
  readonly push: <T = unknown>(route: KitPageRoute) => Promise<T | undefined>;
}

function openOption({ cubit, push }: WireFundsContext, invoice: Invoice, methodId: string): void {
  void push(PaymentOptionPage.route(cubit, invoice, methodId)).then(() => {
    // Reloads after the option page has gone. The check is needed because that page's dashboard
    // link also pops this one, so the cubit may be closed by the time the promise settles.
    if (!cubit.isClosed) void cubit.refresh();
  });
}

async function addWallet(context: WireFundsContext): Promise<void> {
  const { cubit, push } = context;
  const result = await push<unknown>(AddPaymentMethodPage.route(cubit.dealId, cubit.investmentId));
  // Leaving the wallet page without a method ends the flow here. The result is typed unknown, so
  // this test is also what makes it usable as a payment method below.
  if (!PaymentMethod.is(result) || cubit.isClosed) return;
  const payment = await cubit.addWallet(result);
  const invoice = payment?.invoice;
  // The new method's option is looked up in the payment the cubit returns, not in the state from
  // before the wallet was added, which could not contain it yet.
  const option = invoice?.paymentOptions.find((o) => o.paymentMethod.id === result.id);
  // When the payment has no option for the new method, the user simply stays on the list.
  if (invoice && option) openOption(context, invoice, result.id);
}

function WireFundsBody({ state, context }: { state: PaymentOptionsState; context: WireFundsContext }) {
  const invoice = state.payment?.invoice;
  // A payment that is not loaded, or that lists no custom types, counts as not offering the crypto
  // entry.
  const crypto = state.payment?.customPaymentMethodTypes?.includes('erc20CryptoTransfer') ?? false;
  const padding = UI.pageBodyPadding();
  const gap = { marginBottom: scaleH(12) };
  return (
    <div
      data-testid="wire-funds-body"
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <p style={{ ...textStyleCss(TextStyles.disclaimer), margin: 0 }}>{WIRE_FUNDS_DISCLAIMER}</p>
      <div style={{ height: scaleH(24) }} />
      {invoice?.paymentOptions.map((option, i) => (
        <MenuTile
          key={`${option.paymentMethod.id}-${i}`}
          title={option.paymentMethod.name}
          description={option.paymentMethod.description}
          margin={{ left: 0, top: 0, right: 0, bottom: gap.marginBottom }}
          onTap={() => openOption(context, invoice, option.paymentMethod.id)}
        />
      ))}
      {crypto && (
        <MenuTile
          title={CRYPTO_ENTRY_TITLE}
          description={CRYPTO_ENTRY_SUBTITLE}
          icon={<PlusIcon />}
          onTap={() => void addWallet(context)}
        />
      )}
    </div>
  );
}

/**
 * The promise settles once the dialog is gone, and the listener uses that moment to start closing
 * pages.
 */
function showPaidDialog(host: OverlayHost): Promise<unknown> {
  return showBottomDialog(
    host,
    () => (
      <BottomDialog duration={PAID_DIALOG_MS} title={PAID_DIALOG_TITLE} type={BottomDialogType.success} />
    ),
    { label: 'Transfer received' },
  );
}

/**
 * The ways to pay one investment: the invoice's payment options, the set-up of a crypto transfer
 * where the server allows one, reloaded every 5 seconds; it says when the money arrived (and then
 * closes) or asks for the rest when too little came in.
 */
export function WireFundsPage({ args }: RoutePageProps) {
  // A missing argument becomes an empty string; String alone would turn it into the text
  // "undefined".
  const dealId = String(args.dealId ?? '');
  const investmentId = String(args.investmentId ?? '');
  const repo = usePaymentRepo();
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const route = usePageRoute();
  const routeRef = useRef(route);
  // Refreshed on each render, because the listener's callbacks run after a dialog or sheet has
  // ended and must use the current route handle, not the one captured when it opened.
  routeRef.current = route;
  const cubitRef = useRef<PaymentOptionsCubit | undefined>(undefined);

  const listener = (state: PaymentOptionsState) => {
    const invoice = state.payment?.invoice;
    if (!invoice) return;
    if (invoice.status.key === 'paid') {
      // Pages and layers above are closed first, so that this page is on top when it is popped
      // itself.
      void showPaidDialog(host).then(() => {
        closeRoutesAbove(routeRef.current);
        routeRef.current.pop();
      });
    } else if (invoice.status.key === 'partiallyPaid') {
      void showIncorrectPaymentAmountSheet(host, invoice).then((pay) => {
        // Pressing pay brings the user back to this list to choose an option. Dismissing the sheet
        // leaves the open pages as they are.
        if (pay === true) closeRoutesAbove(routeRef.current);
      });
    }
  };

  // The listener has no memory of earlier states; listenWhen is what limits it to a change of
  // status, and without it a reload could open the same dialog or sheet again.
  return (
    <BlocCustomPage<PaymentOptionsCubit, PaymentOptionsState>
      data-testid="wire-funds-page"
      of={PaymentOptionsCubit}
      create={() => (cubitRef.current = new PaymentOptionsCubit(dealId, repo, investmentId))}
      appBarBuilder={() => <KitAppBar title={WIRE_FUNDS_TITLE} />}
      bodyBuilder={(state) => <WireFundsBody state={state} context={{ cubit: cubitRef.current!, push }} />}
      loadRetry="refresh"
      listenWhen={invoiceStatusArrived}
      listener={listener}
    />
  );
}

/** "wire_funds_" + deal id + "_" + investment id + "_page". */
WireFundsPage.routeName = wireFundsRouteName;
