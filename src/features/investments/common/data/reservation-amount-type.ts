import { defineEnum } from '@/core/codec';

/**
 * Whether a reservation amount is read gross or net of fees. `unknown` is the last member; the
 * reservation screens offer every member before it.
 */
export const ReservationAmountType = defineEnum('ReservationAmountType', ['gross', 'net', 'unknown'], {
  fallback: 'unknown',
});
export type ReservationAmountType = (typeof ReservationAmountType.values)[number];

/** The wire text of an amount type, as reservation requests, term look-ups and stored reservations send it. */
export const ReservationAmountTypeJson = Object.freeze({
  toJson: (type: ReservationAmountType): string => ReservationAmountType.toWire(type),
});
