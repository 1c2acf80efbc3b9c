import { defineRecord, t, type EnumCodec } from '@/core/codec';

/**
 * The shape shared by the invoice status and the payment method's type and status: a required key
 * (an unknown text reads as `unknown`) and the server's display name.
 */
export function statusRecord<M extends string>(name: string, key: EnumCodec<M>) {
  return defineRecord(name, { key: t.enumOf(key), name: t.string() });
}
