import { BlocStatus, isErrorStatus } from '../bloc/bloc-status';

export type SectionView = 'loading' | 'data' | 'empty' | 'error';

const LOADING_STATUSES: ReadonlySet<BlocStatus> = new Set([BlocStatus.initialization, BlocStatus.loading]);
const RELOAD_STATUSES: ReadonlySet<BlocStatus> = new Set([BlocStatus.refreshing, BlocStatus.uploading]);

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
 * The view of a section for a status: `initialization` and `loading` load, every error status
 * draws the error view, the rest is settled. A reload (`refreshing`, `uploading`) keeps drawing
 * the data it has when `reloadKeepsData` is set (data sections; without data they show the
 * loader), and is treated as settled otherwise (stream sections).
 */
export function sectionView<T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
  reloadKeepsData: boolean,
): SectionView {
  if (isErrorStatus(status)) return 'error';
  if (LOADING_STATUSES.has(status)) return 'loading';
  if (reloadKeepsData && RELOAD_STATUSES.has(status)) {
    return data !== undefined && data !== null ? 'data' : 'loading';
  }
  return settledView(data, isEmpty);
}

/** A section's view rule, with `isEmpty` of its data type. */
export type SectionViewRule = <T>(
  status: BlocStatus,
  data: T | undefined,
  isEmpty: ((data: T) => boolean) | undefined,
) => SectionView;

/** The view of a data section: a reload keeps its data on screen. */
export const dataSectionView: SectionViewRule = (status, data, isEmpty) =>
  sectionView(status, data, isEmpty, true);

/**
 * The view of a stream section. Unlike a data section, a reload (refreshing, uploading) draws the
 * empty view when the data it holds is empty.
 */
export const streamSectionView: SectionViewRule = (status, data, isEmpty) =>
  sectionView(status, data, isEmpty, false);
