import { defineRecord, t, type RecordType } from '@/core/codec';
import { PaymentMethod } from './payment-method';

/** One payment detail: its label, what is copied and what is shown. */
export const PaymentOptionParam = defineRecord('PaymentOptionParam', {
  key: t.string(),
  name: t.string(),
  value: t.string(),
  displayValue: t.string(),
});
export type PaymentOptionParam = RecordType<typeof PaymentOptionParam>;

/** A way to pay an invoice: the method, its details and, where offered, the EPC QR payload (never parsed). */
export const PaymentOption = defineRecord('PaymentOption', {
  details: t.list(PaymentOptionParam),
  paymentMethod: t.of(PaymentMethod),
  epcQrCodeString: t.string().optional(),
});
export type PaymentOption = RecordType<typeof PaymentOption>;
