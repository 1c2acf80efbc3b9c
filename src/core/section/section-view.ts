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
 * The view of a section for a status, by its index in `BlocStatus`: 0 and 4 load, everything above
 * 6 is an error, the rest is settled. A reload (1: refreshing, 5: uploading) keeps drawing the data
 * it has when `reloadKeepsData` is set (data sections; without data they show the loader), and is
 * treated as settled otherwise (stream sections).
 */
export function sectionView<T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
  reloadKeepsData: boolean,
): SectionView {
  const index = blocStatusIndex(status);
  if (index >= FIRST_ERROR_STATUS_INDEX) return 'error';
  if (index === 0 || index === 4) return 'loading';
  if (reloadKeepsData && (index === 1 || index === 5)) {
    return data !== undefined && data !== null ? 'data' : 'loading';
  }
  return settledView(data, isEmpty);
}

/** The view of a data section: a reload keeps its data on screen. */
export function dataSectionView<T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
): SectionView {
  return sectionView(status, data, isEmpty, true);
}
