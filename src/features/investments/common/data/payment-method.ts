import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';
import { statusRecord } from './payment-status';

export const PaymentMethodTypeKey = defineEnum(
  'PaymentMethodTypeKey',
  ['bankTransfer', 'erc20CryptoTransfer', 'unknown'],
  {
    fallback: 'unknown',
    wire: { bankTransfer: 'bank-transfer', erc20CryptoTransfer: 'erc-20-crypto-transfer' },
  },
);
export type PaymentMethodTypeKey = (typeof PaymentMethodTypeKey.values)[number];

export const JsonPaymentMethodType = Object.freeze({
  /** The wire value that creating a payment method sends as its "type". */
  toJsonString: (key: PaymentMethodTypeKey): string => PaymentMethodTypeKey.toWire(key),
});

export const PaymentMethodStatusKey = defineEnum(
  'PaymentMethodStatusKey',
  ['created', 'signing', 'signed', 'confirmed', 'cancelled', 'unknown'],
  { fallback: 'unknown' },
);
export type PaymentMethodStatusKey = (typeof PaymentMethodStatusKey.values)[number];

export const PaymentMethodType = statusRecord('PaymentMethodType', PaymentMethodTypeKey);
export type PaymentMethodType = RecordType<typeof PaymentMethodType>;
export const PaymentMethodStatus = statusRecord('PaymentMethodStatus', PaymentMethodStatusKey);
export type PaymentMethodStatus = RecordType<typeof PaymentMethodStatus>;

/** A bank transfer, or an ERC-20 transfer from a wallet the investor registered. */
export const PaymentMethod = defineRecord('PaymentMethod', {
  id: t.string(),
  urn: t.string(),
  type: t.of(PaymentMethodType),
  status: t.of(PaymentMethodStatus),
  name: t.string(),
  isSignable: t.bool().withDefault(false),
  /** The document signing that confirms the method. */
  signingId: t.string().optional(),
  description: t.string().optional(),
  /** For an ERC-20 method, the wallet address. */
  number: t.string().optional(),
  network: t.string().optional(),
});
export type PaymentMethod = RecordType<typeof PaymentMethod>;
