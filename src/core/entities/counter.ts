import { defineRecord, t, type RecordType } from '../codec';

/** A named number that an entity carries under "counters". */
export const Counter = defineRecord('Counter', {
  /** Dot-separated words ending in what is counted, such as "post.likes.count". */
  key: t.string(),
  /** Any JSON number, unchanged. */
  value: t.double(),
  /** True when the number must not be shown. */
  isHidden: t.bool(),
});
export type Counter = RecordType<typeof Counter>;

export const TypedCounter = {
  /**
   * The value of the first counter with exactly this key: -1 when that counter is hidden, 0 when
   * there is none.
   */
  typedValue(counters: readonly Counter[], key: string): number {
    const counter = counters.find((c) => c.key === key);
    if (!counter) return 0;
    return counter.isHidden ? -1 : counter.value;
  },
};
