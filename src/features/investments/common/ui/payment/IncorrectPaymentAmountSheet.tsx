/*
 * Shows the amounts of a partly paid invoice in a sheet with a single pay button, and reports
 * whether that button was pressed. The texts are derived from the invoice passed in, which is not
 * reloaded while the sheet is open. Pressing the button pops the sheet's own layer with true, and
 * that value comes out of the promise returned by the show function; the sheet starts no payment
 * itself, so the caller has to act on the result.
 */
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { Sheet, showSheet } from '@/core/ui/overlays';
import { argbToCss, Colors, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import type { Invoice } from '../../data/invoice';
import {
  INCORRECT_AMOUNT_TITLE,
  invoiceExpiryDate,
  invoiceMoney,
  payButtonLabel,
  sumReceivedInfo,
  UNPAID_AMOUNT,
  yourCommitmentInfo,
} from './payment-texts';

/** The warning colour of the amount still to pay. */
const WARNING = Colors.error;

/** The sheet of an invoice paid only in part: what was owed, what came in, what is left, and until when. */
export function IncorrectPaymentAmountSheet({ invoice }: { invoice: Invoice }) {
  const layer = useOverlayLayer();
  const padding = UI.sheetBodyPadding();
  // Shared by the heading and the paragraphs. With pre-line, line breaks inside the payment texts
  // are kept while runs of spaces still collapse; without it a text of several lines would run
  // together.
  const centred = { margin: 0, textAlign: 'center' as const, whiteSpace: 'pre-line' as const };
  const body = (
    <div
      data-testid="incorrect-amount-sheet"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ ...textStyleCss(TextStyles.extraLargeTitles), ...centred }}>{INCORRECT_AMOUNT_TITLE}</h2>
      <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }} data-testid="commitment-info">
        {yourCommitmentInfo(invoice)}
      </p>
      <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }} data-testid="received-info">
        {sumReceivedInfo(invoice)}
      </p>
      <p style={{ ...textStyleCss(TextStyles.summaries), ...centred }} data-testid="unpaid-info">
        {UNPAID_AMOUNT}
        <span style={{ color: argbToCss(WARNING) }}>{invoiceMoney(invoice, invoice.amountDue)}</span>
      </p>
      <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }} data-testid="fix-before-info">
        {'Please fix this issue before '}
        <b>{invoiceExpiryDate(invoice)}</b>
        {'. Otherwise we’ll have to cancel your commitment'}
      </p>
    </div>
  );
  return (
    <Sheet
      body={body}
      bottomColumn={
        <ColumnFab
          withGradient={false}
          buttons={[
            <UFilledButton key="pay" data-testid="pay-rest" onPressed={() => layer.pop(true)}>
              {payButtonLabel(invoice)}
            </UFilledButton>,
          ]}
        />
      }
    />
  );
}

/** Opens the sheet of `invoice`; true when its button was pressed. */
export function showIncorrectPaymentAmountSheet(
  host: OverlayHost,
  invoice: Invoice,
): Promise<boolean | undefined> {
  // Resolves to true through the pay button. The type also allows undefined, so callers should
  // compare with true and treat anything else as the sheet having been dismissed.
  return showSheet<boolean>(host, () => <IncorrectPaymentAmountSheet invoice={invoice} />, {
    label: 'Incorrect amount received',
  });
}
