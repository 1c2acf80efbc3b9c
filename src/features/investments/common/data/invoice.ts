/*
 * Describes an invoice as it travels on the wire: its status, amounts, currency, expiry and
 * payment options. Most fields are required, so reading fails when one is missing; just the
 * reference number may be absent.
 */
import { defineEnum, t, defineRecord, type RecordType } from '@/core/codec';
import { Currency } from '@/core/entities/currency';
import { statusRecord } from './payment-status';
import { PaymentOption } from './payment-option';

/**
 * The `wire` table lists the keys whose text differs from the member name. An unrecognised text
 * such as "disputed" reads as `unknown` and is written back as "unknown".
 */
export const InvoiceStatusKey = defineEnum(
  'InvoiceStatusKey',
  [
    'draft',
    'paymentPending',
    'partiallyPaid',
    'paid',
    'cancelled',
    'refunded',
    'partiallyRefunded',
    'unknown',
  ],
  {
    fallback: 'unknown',
    wire: {
      paymentPending: 'payment-pending',
      partiallyPaid: 'partially-paid',
      partiallyRefunded: 'partially-refunded',
    },
  },
);
export type InvoiceStatusKey = (typeof InvoiceStatusKey.values)[number];

export const InvoiceStatus = statusRecord('InvoiceStatus', InvoiceStatusKey);
export type InvoiceStatus = RecordType<typeof InvoiceStatus>;

/** What is owed for an investment, what came in, until when, and the ways to pay. */
export const Invoice = defineRecord('Invoice', {
  id: t.string(),
  urn: t.string(),
  status: t.of(InvoiceStatus),
  referenceNumber: t.string().optional(),
  paidAmount: t.double(),
  amountDue: t.double(),
  totalAmount: t.double(),
  currency: t.of(Currency),
  /** Without a zone designator the time is local. */
  expiresAt: t.dateTime(),
  paymentOptions: t.list(PaymentOption),
});
export type Invoice = RecordType<typeof Invoice>;
