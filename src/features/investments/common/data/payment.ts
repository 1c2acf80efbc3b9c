import { CodecTypeError, defineRecord, listType, t, type FieldType, type RecordType } from '@/core/codec';
import { entityWarn } from '@/core/entities/entity-warn';
import { enumType } from '@/core/codec';
import { Invoice } from './invoice';
import { PaymentMethodTypeKey } from './payment-method';

/**
 * The further kinds of payment method the investor may set up. Only the three wire values are
 * members; an entry of another text is left out with one warning per list, so that a kind the
 * server adds later does not fail the invoice beside it. A null or non-text entry fails the read.
 */
const customTypes: FieldType<readonly PaymentMethodTypeKey[]> = (() => {
  const base = listType(enumType(PaymentMethodTypeKey));
  return {
    ...base,
    read(value: unknown, path: string) {
      if (!Array.isArray(value)) throw CodecTypeError.at(path, base.kind, value, 'Payment');
      const kept: PaymentMethodTypeKey[] = [];
      const skipped: string[] = [];
      value.forEach((item, i) => {
        if (typeof item !== 'string')
          throw CodecTypeError.at(`${path}[${i}]`, 'PaymentMethodTypeKey (string)', item, 'Payment');
        const key = PaymentMethodTypeKey.values.find((m) => PaymentMethodTypeKey.toWire(m) === item);
        if (key === undefined) skipped.push(item);
        else kept.push(key);
      });
      if (skipped.length > 0) {
        entityWarn(`Payment: unknown custom_payment_method_types entries skipped: ${skipped.join(', ')}`, {
          path,
          skipped,
        });
      }
      return Object.freeze(kept);
    },
  };
})();

/** The payment of one investment: its invoice and the kinds of payment method still to set up. */
export const Payment = defineRecord('Payment', {
  invoice: t.of(Invoice).optional(),
  /** Absent means none; screens treat it like an empty list. */
  customPaymentMethodTypes: t.of(customTypes).optional(),
});
export type Payment = RecordType<typeof Payment>;
