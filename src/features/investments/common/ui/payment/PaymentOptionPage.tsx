/*
 * Presents one way of paying an invoice, with rows to copy, a link that shares all details and,
 * for options that carry a payload, a QR code. The page makes no cubit of its own: it draws from
 * the one passed in and looks the option up again by method id in each state, so a refreshed
 * invoice changes what is shown. The rows, the share link and the QR block reach the clipboard and
 * sharing through usePaymentPagePorts and pass the snack bars along for feedback.
 */
import { useContext, type ReactNode } from 'react';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { OverlayHostContext } from '@/core/ui/overlay-host';
import {
  copyToClipboard,
  showScanQrSheet,
  shareQrCode,
  shareTextOrCopy,
  useSnackBars,
} from '@/core/ui/overlays';
import { CopyIcon } from '@/core/ui/overlays/icons';
import { CustomPageWithBloc } from '@/core/ui/pages/CustomPageWithBloc';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { QrCodeView } from '@/core/ui/qr';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { argbToCss, Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { haptics } from '@/platform/haptics';
import type { PaymentOptionsCubit, PaymentOptionsState } from '../../bloc/payment/payment-options-cubit';
import type { Invoice } from '../../data/invoice';
import { PaymentOptionParam, type PaymentOption } from '../../data/payment-option';
import { usePaymentPagePorts } from './payment-page-ports';
import {
  BACK_TO_DASHBOARD,
  COMPLETE_WITHIN_24_HOURS,
  FAST_TRACK,
  FAST_TRACK_TEXT,
  methodTypeNotice,
  SHARE_ALL_DETAILS,
  AMOUNT_TO_WIRE,
  invoiceMoney,
  SHARE_QR_CODE,
  shareAllDetailsText,
} from './payment-texts';

/**
 * Worked out once when the module loads and shared by the links, the copyable values and the copy
 * icon.
 */
const ACCENT = argbToCss(Colors.linkBlue);

/** The option of the state's invoice for the method `methodId`; none without a payment, invoice or such option. */
export function chooseOption(state: PaymentOptionsState, methodId: string): PaymentOption | undefined {
  // Takes the first option whose method id matches. Each missing step of the chain gives undefined
  // instead of throwing, and the page then draws no body.
  return state.payment?.invoice?.paymentOptions.find((o) => o.paymentMethod.id === methodId);
}

export interface PaymentOptionPageProps {
  /** The wire-the-funds page's state holder: shared, never closed here. */
  readonly cubit: PaymentOptionsCubit;
  /**
   * An id is passed and not the option itself, because the option is replaced whenever the invoice
   * is loaded again; the id is what finds its successor.
   */
  readonly paymentMethodId: string;
  /** The invoice the wire-the-funds page had when it opened this page; only its expiry is read. */
  readonly invoice: Invoice;
  /** The current time (tests pin it). */
  readonly now?: () => number;
}

/** One way to pay an invoice: its details to copy and share and, where offered, the EPC QR code. */
export function PaymentOptionPage({
  cubit,
  paymentMethodId,
  invoice,
  now = Date.now,
}: PaymentOptionPageProps) {
  const route = usePageRoute();
  return (
    <CustomPageWithBloc<PaymentOptionsCubit, PaymentOptionsState>
      data-testid="payment-option-page"
      bloc={cubit}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => {
        // An option that is gone from the latest invoice empties the body, while the app bar and
        // the dashboard link stay, so the user can still leave.
        const option = chooseOption(state, paymentMethodId);
        // The amount to wire is the fresh invoice's; the page's own invoice only times the notice.
        const due = state.payment?.invoice ?? invoice;
        // An option can only be found when the state has an invoice, so whenever the body is
        // drawn, due is the state's invoice and the fallback above goes unused. The two invoices
        // are passed separately: one sets the expiry, the other the amount.
        return option ? <OptionBody option={option} invoice={invoice} due={due} now={now} /> : null;
      }}
      fabBuilder={() => (
        <ColumnFab
          withGradient
          texts={[
            whiteClickableText(() => {
              // This page and the wire-the-funds page below it.
              route.pop();
              // The order matters: once this page has been popped, the top of the root navigator
              // is the page below it, which this second pop removes.
              NavigationHelper.rootNavigator?.pop();
            }, BACK_TO_DASHBOARD),
          ]}
        />
      )}
    />
  );
}

// The method id is part of the name, so pages for different methods have different route names: id
// "abc" gives "payment-option-abc_page".
PaymentOptionPage.routeName = (paymentMethodId: string): string => `payment-option-${paymentMethodId}_page`;

PaymentOptionPage.route = (
  cubit: PaymentOptionsCubit,
  invoice: Invoice,
  paymentMethodId: string,
): KitPageRoute => ({
  // No clock is passed here, so a page opened through this route uses Date.now.
  page: () => <PaymentOptionPage cubit={cubit} invoice={invoice} paymentMethodId={paymentMethodId} />,
  settings: { name: PaymentOptionPage.routeName(paymentMethodId) },
  fullscreenDialog: false,
});

/**
 * Draws the notice and the tile of details. The amount row is built from due and comes before the
 * option's own details; the QR block comes last.
 */
function OptionBody({
  option,
  invoice,
  due,
  now,
}: {
  option: PaymentOption;
  invoice: Invoice;
  due: Invoice;
  now: () => number;
}) {
  const notice = methodTypeNotice(option.paymentMethod.type.key);
  // Strict comparison: with an expiry of 1000 ms, a clock at 999 still shows the 24-hour sentence
  // and a clock at 1000 does not. It is evaluated only when the body renders, with no timer of its
  // own, so the sentence disappears at the first render after the expiry.
  const inTime = invoice.expiresAt.epochMs > now();
  const padding = UI.pageBodyPadding();
  return (
    <div
      data-testid="payment-option-body"
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <h1 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }} data-testid="payment-option-name">
        {option.paymentMethod.name}
      </h1>
      <div style={{ height: scaleH(15) }} />
      <p
        style={{ ...textStyleCss(TextStyles.disclaimer), margin: 0, whiteSpace: 'pre-line' }}
        data-testid="payment-option-notice"
      >
        {`${notice}\n\n${inTime ? COMPLETE_WITHIN_24_HOURS : ''}`}
      </p>
      <div style={{ height: scaleH(20) }} />
      <BlockTile color={TILE_COLOR} radius={16}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: scaleH(14),
            padding: `${scaleR(18)}px ${scaleR(19)}px`,
          }}
        >
          <DetailRow detail={amountToWire(due)} testId="payment-amount" />
          {option.details.map((detail, i) => (
            <DetailRow key={`${detail.key}-${i}`} detail={detail} />
          ))}
          <ShareAllLink option={option} due={due} />
          {option.epcQrCodeString !== undefined && <FastTrack payload={option.epcQrCodeString} />}
        </div>
      </BlockTile>
      <div style={{ height: scaleH(140) }} />
    </div>
  );
}

/**
 * A real button styled as text, which keeps it reachable by keyboard. The explicit button type
 * stops it from submitting a surrounding form.
 */
function Link({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...textStyleCss(TextStyles.summaries),
        color: ACCENT,
        background: 'none',
        border: 0,
        padding: 0,
        textAlign: 'left',
        cursor: 'pointer',
        alignSelf: 'flex-start',
      }}
    >
      {children}
    </button>
  );
}

/** The invoice's amount due as a detail of its own: shown in the invoice's currency, copied as a plain number. */
function amountToWire(invoice: Invoice): PaymentOptionParam {
  // Wraps the amount in the same type as the server's details, so that the row and the shared text
  // can treat it like the others. An amount due of 1250.5 is copied as "1250.5", while the row
  // shows the text made by invoiceMoney.
  return PaymentOptionParam.create({
    key: 'amount-due',
    name: AMOUNT_TO_WIRE,
    value: String(invoice.amountDue),
    displayValue: invoiceMoney(invoice, invoice.amountDue),
  });
}

/**
 * Draws a name above a value, and the whole value line is the copy button. The test id is
 * overridden only for the amount row.
 */
function DetailRow({ detail, testId = 'payment-detail' }: { detail: PaymentOptionParam; testId?: string }) {
  const { clipboard } = usePaymentPagePorts();
  const snackBars = useSnackBars();
  // Copies value and not displayValue, so what lands on the clipboard can differ from the text on
  // screen, as it does for the amount row.
  const copy = () => {
    void haptics().selectionClick();
    void copyToClipboard(clipboard, detail.value, snackBars);
  };
  return (
    <div data-testid={testId}>
      <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{detail.name}</p>
      <button
        type="button"
        aria-label={`Copy ${detail.name}`}
        onClick={copy}
        style={{
          ...textStyleCss(TextStyles.formTypedText),
          color: ACCENT,
          display: 'flex',
          alignItems: 'center',
          gap: scaleW(8),
          width: '100%',
          background: 'none',
          border: 0,
          padding: `${scaleH(4)}px 0 0`,
          textAlign: 'left',
          cursor: 'pointer',
          wordBreak: 'break-all',
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }} data-testid="payment-detail-value">
          {detail.displayValue}
        </span>
        <CopyIcon size={scaleW(18)} style={{ color: ACCENT, flex: 'none' }} />
      </button>
    </div>
  );
}

/** Shares every detail the page shows, the amount to wire first, as the rows read. */
function ShareAllLink({ option, due }: { option: PaymentOption; due: Invoice }) {
  const { share } = usePaymentPagePorts();
  const snackBars = useSnackBars();
  return (
    <Link
      testId="share-all-details"
      onTap={() => {
        // The amount is rebuilt from the same invoice as the row above, which keeps the shared
        // figure equal to the displayed one. A rejected share is swallowed here so that it does
        // not surface as an unhandled rejection.
        void shareTextOrCopy(share, shareAllDetailsText(option, amountToWire(due)), snackBars).catch(
          () => undefined,
        );
        // Runs at the tap itself, without waiting for the share to finish or succeed.
        void haptics().selectionClick();
      }}
    >
      {SHARE_ALL_DETAILS}
    </Link>
  );
}

/**
 * Offers the payload in two ways: as a shared QR code through the link, and as a larger code in a
 * sheet by tapping the small one. It is rendered only when the option has a payload, so the string
 * is always defined here.
 */
function FastTrack({ payload }: { payload: string }) {
  const { share } = usePaymentPagePorts();
  const snackBars = useSnackBars();
  // Read straight from the context because a host may be absent; the tap handler below checks for
  // that.
  const host = useContext(OverlayHostContext);
  const divider = { flex: '1 1 auto', height: 1, background: argbToCss(Colors.divider) };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleW(10) }} data-testid="or-row">
        <span style={divider} />
        <span style={textStyleCss(TextStyles.status)}>{'or'.toUpperCase()}</span>
        <span style={divider} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleW(12) }} data-testid="fast-track">
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: scaleH(6) }}>
          <p style={{ ...textStyleCss(TextStyles.formTypedText), margin: 0 }}>{FAST_TRACK}</p>
          <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{FAST_TRACK_TEXT}</p>
          <Link
            testId="share-qr-code"
            onTap={() => {
              void shareQrCode(payload, share, snackBars).then((shared) => {
                // The feedback waits for the result, so a share that reports false gives none.
                if (shared) void haptics().selectionClick();
              });
            }}
          >
            {SHARE_QR_CODE}
          </Link>
        </div>
        <button
          type="button"
          aria-label="Open the QR code"
          data-testid="payment-qr-code"
          onClick={() => {
            // Without an overlay host no sheet opens, but the rest of the page keeps working and
            // the tap still gives its haptic feedback.
            if (host) void showScanQrSheet(host, { text: payload, share });
            void haptics().selectionClick();
          }}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', flex: 'none' }}
        >
          <QrCodeView data={payload} size={scaleW(110)} margin={scaleR(6)} label="Payment QR code" />
        </button>
      </div>
    </>
  );
}
