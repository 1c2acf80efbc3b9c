import { Invoice } from '../../src/features/investments/common/data/invoice';
import { Payment } from '../../src/features/investments/common/data/payment';
import { PaymentMethod } from '../../src/features/investments/common/data/payment-method';
import { PaymentOption, PaymentOptionParam } from '../../src/features/investments/common/data/payment-option';
import { seedPayments } from './deals';

const detail = (key: string, name: string, value: string, displayValue = value) =>
  PaymentOptionParam.create({ key, name, value, displayValue });

/** The bank option of an invoice offered without an EPC QR code (an international transfer). */
function swiftOption(invoice: Invoice): PaymentOption {
  const bank = invoice.paymentOptions.find((o) => o.paymentMethod.type.key === 'bankTransfer')!;
  return PaymentOption.create({
    details: [
      detail('beneficiary', 'Beneficiary', 'Pellago Nominee S.A.'),
      detail('account', 'Account number', '0019400644750000', '0019 4006 4475 0000'),
      detail('swift', 'SWIFT', 'BCEELULLXXX'),
      detail('reference', 'Reference', invoice.referenceNumber ?? invoice.id),
    ],
    paymentMethod: PaymentMethod.copyWith(bank.paymentMethod, {
      id: `${bank.paymentMethod.id}-swift`,
      urn: `${bank.paymentMethod.urn}-swift`,
      name: 'Bank transfer (SWIFT)',
      description: 'From outside the euro area, in three to five working days',
    }),
  });
}

const withOptions = (payment: Payment, options: (invoice: Invoice) => PaymentOption[]): Payment => {
  const invoice = payment.invoice!;
  return Payment.copyWith(payment, {
    invoice: Invoice.copyWith(invoice, { paymentOptions: options(invoice) }),
  });
};

/**
 * The payment the development API answers for each of Alice's investments, beside the seeded
 * invoices: her Kelp Carbon commitment offers a bank transfer with an EPC QR code, one without and a
 * wallet, and lets her add a crypto transfer; her vehicle's Fjord Batteries commitment only a bank
 * transfer without a QR code and no crypto transfer; her own pending Fjord Batteries reservation has
 * no invoice yet but lets her add a crypto transfer; the fund's pending one has neither.
 */
export function seedPaymentOf(investmentId: string): Payment | undefined {
  const seeded = seedPayments.get(investmentId);
  switch (investmentId) {
    case 'inv-4-m':
      return withOptions(seeded!, (invoice) => {
        const [bank, ...rest] = invoice.paymentOptions;
        return [bank!, swiftOption(invoice), ...rest];
      });
    case 'inv-3-v':
      return Payment.copyWith(
        withOptions(seeded!, (invoice) => [swiftOption(invoice)]),
        { customPaymentMethodTypes: [] },
      );
    case 'inv-3-m':
      return Payment.create({ customPaymentMethodTypes: ['erc20CryptoTransfer'] });
    case 'inv-3-f':
      return Payment.create({});
    default:
      return seeded;
  }
}
