import type { JsonObject } from '@/core/codec';
import type { PaymentRepo } from '@/features/investments/common/bloc/payment/payment-repo';
import { Payment } from '@/features/investments/common/data/payment';
import { PaymentMethod } from '@/features/investments/common/data/payment-method';
import { invoiceJson, paymentMethodJson, paymentOptionJson, statusJson } from './investment-fixtures';

/** One answer of the fake: a value, a failure, or a promise the test settles itself. */
export type FakeAnswer<T> = T | Error | Promise<T>;

const settle = <T>(answer: FakeAnswer<T> | undefined, what: string): Promise<T> => {
  if (answer === undefined) return Promise.reject(new Error(`No answer left for ${what}`));
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
};

/**
 * A payment repository that answers from queues the test fills (the last answer of a queue repeats)
 * and records every call.
 */
export class FakePaymentRepo implements PaymentRepo {
  readonly calls: string[] = [];
  /** The idempotency key of each creation, in order. */
  readonly keys: (string | undefined)[] = [];
  payments: FakeAnswer<Payment>[] = [];
  created: FakeAnswer<PaymentMethod>[] = [];
  methods: FakeAnswer<PaymentMethod>[] = [];

  private next<T>(queue: FakeAnswer<T>[]): FakeAnswer<T> | undefined {
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  getDealInvestmentPayment(dealId: string, investmentId: string): Promise<Payment> {
    this.calls.push(`payment ${dealId} ${investmentId}`);
    return settle(this.next(this.payments), 'getDealInvestmentPayment');
  }

  getDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    methodId: string,
  ): Promise<PaymentMethod> {
    this.calls.push(`method ${dealId} ${investmentId} ${methodId}`);
    return settle(this.next(this.methods), 'getDealInvestmentPaymentMethod');
  }

  createDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    walletNumber: string,
    options: { idempotencyKey?: string } = {},
  ): Promise<PaymentMethod> {
    this.calls.push(`create ${dealId} ${investmentId} ${walletNumber}`);
    this.keys.push(options.idempotencyKey);
    return settle(this.next(this.created), 'createDealInvestmentPaymentMethod');
  }
}

const INVOICE_STATUS_NAMES: Record<string, string> = {
  'payment-pending': 'Payment pending',
  'partially-paid': 'Partially paid',
  paid: 'Paid',
};

/** A payment whose invoice has the status `status` (a wire value) and the options given. */
export function aPayment(
  status = 'payment-pending',
  patch: { invoice?: JsonObject; options?: JsonObject[]; types?: string[] | null } = {},
): Payment {
  return Payment.fromJson({
    invoice: invoiceJson('bill-1', {
      status: statusJson(status, INVOICE_STATUS_NAMES[status] ?? status),
      ...(patch.options ? { payment_options: patch.options } : {}),
      ...patch.invoice,
    }),
    custom_payment_method_types: patch.types === undefined ? ['erc-20-crypto-transfer'] : patch.types,
  });
}

/** An ERC-20 method with the status `status` (a wire value) and, when given, a signing id. */
export function aWalletMethod(id: string, status: string, signingId?: string): PaymentMethod {
  return PaymentMethod.fromJson(
    paymentMethodJson(id, {
      type: statusJson('erc-20-crypto-transfer', 'ERC-20 transfer'),
      status: statusJson(status),
      name: 'USDC wallet',
      signing_id: signingId ?? null,
      number: '0x52908400098527886E0F7030069857D2E4169EE7',
    }),
  );
}

/** A payment option of `method`, without an EPC QR code. */
export const anOptionOf = (method: PaymentMethod): JsonObject =>
  paymentOptionJson({ payment_method: PaymentMethod.toJson(method), epc_qr_code_string: null });
