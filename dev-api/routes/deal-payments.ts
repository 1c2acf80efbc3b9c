import {
  Invoice,
  InvoiceStatus,
  type InvoiceStatusKey,
} from '../../src/features/investments/common/data/invoice';
import { Payment } from '../../src/features/investments/common/data/payment';
import {
  PaymentMethod,
  PaymentMethodStatus,
  PaymentMethodType,
  type PaymentMethodStatusKey,
} from '../../src/features/investments/common/data/payment-method';
import { PaymentOption, PaymentOptionParam } from '../../src/features/investments/common/data/payment-option';
import type { DevApiApp, DevApiContext } from '../context';
import {
  apiError,
  bodyObject,
  invalidFields,
  jsonBody,
  ok,
  readFields,
  type DevApiRequest,
} from '../envelope';
import type { DealEntry, DealsState } from '../state/deals';

/** How long the server takes to prepare a new wallet before it asks for the signing. */
export const WALLET_PREPARATION_MS = 500;

/** An ERC-20 wallet address: an optional "0x" and 40 hexadecimal digits in any case. */
const WALLET_ADDRESS = /^(?:0[xX])?[0-9a-fA-F]{40}$/;

/** When each payment method was made, per world (a reset makes a new state, and with it a new table). */
const madeAt = new WeakMap<DealsState, Map<string, number>>();
const madeTimes = (state: DealsState) => {
  let times = madeAt.get(state);
  if (!times) madeAt.set(state, (times = new Map<string, number>()));
  return times;
};

const METHOD_STATUS_NAMES: Partial<Record<PaymentMethodStatusKey, string>> = {
  created: 'Created',
  signing: 'Signing',
  signed: 'Signed',
  confirmed: 'Confirmed',
  cancelled: 'Cancelled',
};
const methodStatus = (key: PaymentMethodStatusKey) =>
  PaymentMethodStatus.create({ key, name: METHOD_STATUS_NAMES[key] ?? key });

/** The payment of an investment; one without a seeded payment has no invoice yet and may add a wallet. */
export function paymentOf(entry: DealEntry, investmentId: string): Payment {
  return (
    entry.payments.get(investmentId) ?? Payment.create({ customPaymentMethodTypes: ['erc20CryptoTransfer'] })
  );
}

/** A new ERC-20 method with the number as sent, waiting for the server's preparation. */
export function newWalletMethod(id: string, number: string): PaymentMethod {
  return PaymentMethod.create({
    id,
    urn: `urn:pl:payment-method:${id}`,
    type: PaymentMethodType.create({ key: 'erc20CryptoTransfer', name: 'ERC-20 transfer' }),
    status: methodStatus('created'),
    name: 'USDC wallet',
    description: `USDC from ${number.slice(0, 8)}…${number.slice(-4)}`,
    number,
    network: 'ethereum',
  });
}

/** Checks the body of a new payment method: the type and the wallet address. */
export function readNewMethod(c: DevApiRequest): { number: string } | Response {
  const read = readFields(jsonBody(c), { type: 'string', number: 'string' });
  if (!read.ok) return invalidFields(c, read.errors);
  const { type, number } = read.fields;
  if (type !== 'erc-20-crypto-transfer') return invalidFields(c, { type: ['erc-20-crypto-transfer only'] });
  if (!WALLET_ADDRESS.test(number)) return invalidFields(c, { number: ['an ERC-20 wallet address'] });
  return { number };
}

/** Notes when a method was made, so that reading it later shows how far the server got. */
export function noteMade(ctx: DevApiContext, state: DealsState, method: PaymentMethod): void {
  madeTimes(state).set(method.id, ctx.clock.now());
}

/**
 * The method as the server has it now: a new wallet stays "created" while the server prepares it,
 * then waits for its signing.
 */
export function currentMethod(
  ctx: DevApiContext,
  state: DealsState,
  entry: DealEntry,
  investmentId: string,
  methodId: string,
): PaymentMethod | undefined {
  const methods = entry.paymentMethods.get(investmentId) ?? [];
  const method = methods.find((m) => m.id === methodId);
  if (!method) return undefined;
  const made = madeTimes(state).get(method.id);
  if (method.status.key !== 'created' || made === undefined) return method;
  if (ctx.clock.now() - made < WALLET_PREPARATION_MS) return method;
  const signing = PaymentMethod.copyWith(method, {
    status: methodStatus('signing'),
    isSignable: true,
    signingId: `sg-${method.id}`,
  });
  entry.paymentMethods.set(
    investmentId,
    methods.map((m) => (m.id === method.id ? signing : m)),
  );
  return signing;
}

const INVOICE_STATUS_NAMES: Partial<Record<InvoiceStatusKey, string>> = {
  partiallyPaid: 'Partially paid',
  paid: 'Paid',
};

/** Rounds to cents, keeping whole amounts whole. */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/** Where an investment is held: its deal's entry, or none. */
const entryHolding = (state: DealsState, investmentId: string): DealEntry | undefined =>
  state.deals.find((e) => e.investments.some((i) => i.investment.id === investmentId));

/**
 * Control routes of the payments: POST /__control/invoices/{investmentId} {"status": "paid" |
 * "partially-paid", "paid_amount"?} moves the invoice and what it received (partly paid: half of the
 * total unless told); POST /__control/payment-methods/{methodId} {"status": "signed" | "confirmed" |
 * "cancelled"} moves a method past its signing, and a signed or confirmed wallet becomes a way to
 * pay the invoice.
 */
export function registerPaymentControl(app: DevApiApp, ctx: DevApiContext, state: () => DealsState): void {
  app.post('/__control/invoices/:investmentId', (c) => {
    const investmentId = c.req.param('investmentId');
    const entry = entryHolding(state(), investmentId);
    const payment = entry?.payments.get(investmentId);
    const invoice = payment?.invoice;
    if (!entry || !payment || !invoice)
      return apiError(c, 404, `No invoice of the investment ${investmentId}`);
    const body = bodyObject(c) ?? {};
    const key =
      body.status === 'paid' ? 'paid' : body.status === 'partially-paid' ? 'partiallyPaid' : undefined;
    if (!key) return apiError(c, 422, 'Invalid request', { status: ['"paid" or "partially-paid"'] });
    const given = body.paid_amount;
    if (given !== undefined && (typeof given !== 'number' || !(given >= 0) || given > invoice.totalAmount))
      return apiError(c, 422, 'Invalid request', { paid_amount: ['an amount from 0 to the total'] });
    const paid = key === 'paid' ? invoice.totalAmount : (given ?? cents(invoice.totalAmount / 2));
    const moved = Invoice.copyWith(invoice, {
      status: InvoiceStatus.create({ key, name: INVOICE_STATUS_NAMES[key]! }),
      paidAmount: paid,
      amountDue: cents(invoice.totalAmount - paid),
    });
    entry.payments.set(investmentId, Payment.copyWith(payment, { invoice: moved }));
    return ok(c, Invoice.toJson(moved));
  });

  app.post('/__control/payment-methods/:methodId', (c) => {
    const methodId = c.req.param('methodId');
    const body = bodyObject(c) ?? {};
    const key =
      body.status === 'signed' || body.status === 'confirmed' || body.status === 'cancelled'
        ? body.status
        : undefined;
    if (!key)
      return apiError(c, 422, 'Invalid request', { status: ['"signed", "confirmed" or "cancelled"'] });
    const moved = moveMethod(state(), methodId, key);
    if (moved) return ok(c, PaymentMethod.toJson(moved));
    return apiError(c, 404, `No payment method ${methodId}`);
  });
}

/**
 * Moves a payment method past its signing ("signed", "confirmed" or "cancelled"); a signed or
 * confirmed wallet becomes a way to pay the invoice. Answers the moved method, or none when there
 * is no such method.
 */
export function moveMethod(
  state: DealsState,
  methodId: string,
  key: 'signed' | 'confirmed' | 'cancelled',
): PaymentMethod | undefined {
  for (const entry of state.deals) {
    for (const [investmentId, methods] of entry.paymentMethods) {
      const method = methods.find((m) => m.id === methodId);
      if (!method) continue;
      const moved = PaymentMethod.copyWith(method, { status: methodStatus(key) });
      entry.paymentMethods.set(
        investmentId,
        methods.map((m) => (m.id === methodId ? moved : m)),
      );
      madeTimes(state).delete(methodId);
      if (key !== 'cancelled') addWalletOption(entry, investmentId, moved);
      return moved;
    }
  }
  return undefined;
}

/**
 * The wallet that a signing confirms: the method that names it (once the server asked for its
 * signing) and the member whose investment it pays.
 */
export function methodOfSigning(
  state: DealsState,
  signingId: string,
): { method: PaymentMethod; ownerId: string } | undefined {
  for (const entry of state.deals) {
    for (const [investmentId, methods] of entry.paymentMethods) {
      const method = methods.find((m) => m.signingId === signingId);
      const owner = entry.investments.find((i) => i.investment.id === investmentId)?.memberId;
      if (method && owner) return { method, ownerId: owner };
    }
  }
  return undefined;
}

/** The wallet as a way to pay the investment's invoice (once). */
function addWalletOption(entry: DealEntry, investmentId: string, method: PaymentMethod): void {
  const payment = entry.payments.get(investmentId);
  const invoice = payment?.invoice;
  if (!payment || !invoice) return;
  const others = invoice.paymentOptions.filter((o) => o.paymentMethod.id !== method.id);
  const reference = invoice.referenceNumber ?? invoice.id;
  const option = PaymentOption.create({
    details: [
      PaymentOptionParam.create({
        key: 'address',
        name: 'Send USDC to',
        value: '0x7a16ff8270133f063aab6c9977183d9e72835428',
        displayValue: '0x7a16…5428',
      }),
      PaymentOptionParam.create({
        key: 'reference',
        name: 'Memo',
        value: reference,
        displayValue: reference,
      }),
    ],
    paymentMethod: method,
  });
  entry.payments.set(
    investmentId,
    Payment.copyWith(payment, {
      invoice: Invoice.copyWith(invoice, { paymentOptions: [...others, option] }),
    }),
  );
}
