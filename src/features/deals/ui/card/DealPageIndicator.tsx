import { DealCardIndicator } from './DealCardIndicator';

/** The page indicator under a pager: the pager's current position, first page when unknown. */
export function DealPageIndicator({ value, count }: { value: number; count: number }) {
  return <DealCardIndicator count={count} value={Number.isFinite(value) ? value : 0} />;
}
