import type { BlocStatus } from '../bloc/bloc-status';
import { sectionView, type SectionView } from '../data-loader/section-view';

/**
 * The view of a stream section for a status. Unlike a data section, a reload (refreshing,
 * uploading) draws the empty view when the data it holds is empty.
 */
export function streamSectionView<T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
): SectionView {
  return sectionView(status, data, isEmpty, false);
}
