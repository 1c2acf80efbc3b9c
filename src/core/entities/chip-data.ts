import { defineRecord, t, type RecordType } from '../codec';

/** One option of a built-in choice list (built in code, never read from the server). */
export const ChipData = defineRecord('ChipData', {
  /** The option's value, such as "series-a". */
  id: t.string(),
  /** The label shown, such as "Series A". */
  name: t.string(),
  /** Hex text, such as "#E1FFCF". */
  color: t.string(),
});
export type ChipData = RecordType<typeof ChipData>;
