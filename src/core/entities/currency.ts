import { defineRecord, t, type RecordType } from '../codec';

/** The currency of an amount. */
export const Currency = defineRecord('Currency', {
  id: t.string(),
  symbol: t.string(),
  name: t.string(),
});
export type Currency = RecordType<typeof Currency>;
