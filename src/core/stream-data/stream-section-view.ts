import { type BlocStatus, blocStatusIndex, FIRST_ERROR_STATUS_INDEX } from '../bloc/bloc-status';
import { settledView, type SectionView } from '../data-loader/section-view';

/**
 * The view of a stream section for a status, by its index in `BlocStatus`. Unlike a data section,
 * a reload (1, 5) draws the empty view when the data it holds is empty.
 */
export function streamSectionView<T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
): SectionView {
  const index = blocStatusIndex(status);
  if (index >= FIRST_ERROR_STATUS_INDEX) return 'error';
  switch (index) {
    case 0: // initialization
    case 4: // loading
      return 'loading';
    default: // refreshing, uploading, ready, waitingForActions, success
      return settledView(data, isEmpty);
  }
}
