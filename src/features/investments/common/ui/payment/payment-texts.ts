import { Formatter } from '@/core/utils/formatter';
import type { Invoice } from '../../data/invoice';
import type { PaymentMethodTypeKey } from '../../data/payment-method';
import type { PaymentOption, PaymentOptionParam } from '../../data/payment-option';

export const WIRE_FUNDS_TITLE = 'Wire the funds';
export const WIRE_FUNDS_DISCLAIMER =
  'Please make sure that you cover transfer fees and complete your transfer within 24 hours.';
export const CRYPTO_ENTRY_TITLE = 'Crypto transfer (USDC)';
export const CRYPTO_ENTRY_SUBTITLE = 'Set up a transfer in crypto';
export const PAID_DIALOG_TITLE = 'We’ve received\nyour transfer';

export const COMPLETE_WITHIN_24_HOURS = 'Complete your transfer within 24 hours.';
export const SHARE_ALL_DETAILS = 'Share all details';
/** The name of the invoice's amount due on an option page. */
export const AMOUNT_TO_WIRE = 'Amount to wire';
export const FAST_TRACK = 'Fast-track';
export const FAST_TRACK_TEXT = 'Scan this QR with your neo bank app to wire in 3 taps';
export const SHARE_QR_CODE = 'Share the QR code';
export const BACK_TO_DASHBOARD = 'Back to deal dashboard';

export const INCORRECT_AMOUNT_TITLE = 'Incorrect amount\nreceived';

/** The notice of a payment method's type; none for a type the app does not know. */
export function methodTypeNotice(type: PaymentMethodTypeKey): string {
  switch (type) {
    case 'bankTransfer':
      return 'Please make sure that you cover transfer fees.';
    case 'erc20CryptoTransfer':
      return 'Please make sure that you cover transfer fees and use the ERC20 network.';
    case 'unknown':
      return '';
  }
}

/**
 * Every detail of the option, in order, after the amount to wire when it is given (the page shows
 * it first; a share without it would leave out what to send): "name: display value" and two line
 * breaks each.
 */
export function shareAllDetailsText(option: PaymentOption, amount?: PaymentOptionParam): string {
  return [...(amount ? [amount] : []), ...option.details]
    .map((d) => `${d.name}: ${d.displayValue}\n\n`)
    .join('');
}

/** An amount of the invoice in the invoice's currency. */
export const invoiceMoney = (invoice: Invoice, amount: number): string =>
  Formatter.formatMoney(amount, invoice.currency.id);

export const yourCommitmentInfo = (invoice: Invoice): string =>
  `Your commitment: ${invoiceMoney(invoice, invoice.totalAmount)}`;
export const sumReceivedInfo = (invoice: Invoice): string =>
  `We received: ${invoiceMoney(invoice, invoice.paidAmount)}`;
export const UNPAID_AMOUNT = 'Unpaid amount: ';
export const payButtonLabel = (invoice: Invoice): string => `PAY ${invoiceMoney(invoice, invoice.amountDue)}`;
/** The invoice's expiry in local time: day, full month name and year. */
export const invoiceExpiryDate = (invoice: Invoice): string => Formatter.formatDateDMMMMY(invoice.expiresAt);

export const WALLET_TITLE = 'Your ERC20 wallet address';
export const WALLET_SUBTITLE = 'The wallet that you will be sending USDC from';
export const WALLET_HINT = 'Enter or paste your address here';
export const NO_EXCHANGES_TITLE = 'Don’t send from exchanges';
export const NO_EXCHANGES_TEXT =
  'It will complicate transfer tracking. Use a self-custody wallet like MetaMask.';
export const NOT_FROM_EXCHANGE_LABEL = 'I am not sending from a crypto exchange';
export const CONTINUE = 'CONTINUE';
