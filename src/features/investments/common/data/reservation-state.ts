import { defineRecord, t, type RecordType } from '@/core/codec';

/** The reservation progress of a deal or fund. */
export const ReservationState = defineRecord('ReservationState', {
  currentAmount: t.double().optional(),
  targetAmount: t.double().optional(),
  /** In percent. */
  progress: t.double().optional(),
  isHidden: t.bool().withDefault(true),
});
export type ReservationState = RecordType<typeof ReservationState>;
