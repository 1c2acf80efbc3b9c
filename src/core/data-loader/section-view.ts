import { type BlocStatus, blocStatusIndex, FIRST_ERROR_STATUS_INDEX } from '../bloc/bloc-status';

export type SectionView = 'loading' | 'data' | 'empty' | 'error';

/** Whether a settled value is drawn as data or as the empty view. */
export function settledView<T>(
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
): SectionView {
  if (Array.isArray(data) && data.length === 0) return 'empty';
  if (data !== undefined && data !== null && isEmpty?.(data) !== true) return 'data';
  return 'empty';
}

/**
 * The view of a data section for a status, by its index in `BlocStatus`: 0 and 4 load, 1 and 5
 * keep the data while there is some, 2, 3 and 6 are settled, and everything above 6 is an error.
 */
export function dataSectionView<T>(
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
    case 1: // refreshing
    case 5: // uploading
      return data !== undefined && data !== null ? 'data' : 'loading';
    default: // ready, waitingForActions, success
      return settledView(data, isEmpty);
  }
}
