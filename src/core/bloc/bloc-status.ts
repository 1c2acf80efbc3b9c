import { defineEnum } from '../codec';

/**
 * The status every screen state carries. The order of the members is a contract (it is their
 * index); code that sorts statuses names the members it means.
 */
export const BlocStatusEnum = defineEnum('BlocStatus', [
  'initialization',
  'refreshing',
  'ready',
  'waitingForActions',
  'loading',
  'uploading',
  'success',
  'error',
  'userDataError',
  'initError',
  'uploadingError',
  'loadingError',
  'refreshingError',
] as const);

export type BlocStatus = (typeof BlocStatusEnum.values)[number];

/** Named members, so callers write `BlocStatus.success` rather than a bare string. */
export const BlocStatus = Object.freeze({
  initialization: 'initialization',
  refreshing: 'refreshing',
  ready: 'ready',
  waitingForActions: 'waitingForActions',
  loading: 'loading',
  uploading: 'uploading',
  success: 'success',
  error: 'error',
  userDataError: 'userDataError',
  initError: 'initError',
  uploadingError: 'uploadingError',
  loadingError: 'loadingError',
  refreshingError: 'refreshingError',
} as const satisfies { [K in BlocStatus]: K });

export function blocStatusIndex(status: BlocStatus): number {
  return BlocStatusEnum.index(status);
}

/** "BlocStatus.success" */
export function blocStatusText(status: BlocStatus): string {
  return BlocStatusEnum.text(status);
}

/** True for `initialization`, `uploading` and `loading` (`refreshing` does not count). */
export function isLoading(status: BlocStatus): boolean {
  return status === 'initialization' || status === 'uploading' || status === 'loading';
}

/** True for the statuses that show an error (`refreshingError` does not). */
export function showError(status: BlocStatus): boolean {
  return (
    status === 'error' ||
    status === 'initError' ||
    status === 'uploadingError' ||
    status === 'loadingError' ||
    status === 'userDataError'
  );
}

const ERROR_STATUSES: ReadonlySet<BlocStatus> = new Set([
  BlocStatus.error,
  BlocStatus.userDataError,
  BlocStatus.initError,
  BlocStatus.uploadingError,
  BlocStatus.loadingError,
  BlocStatus.refreshingError,
]);

/** True for any error status (`error` and every `…Error`). */
export function isErrorStatus(status: BlocStatus): boolean {
  return ERROR_STATUSES.has(status);
}

/** The busy pair: while a state has one of these, loaders drop new load requests. */
export function isBusy(status: BlocStatus): boolean {
  return status === 'refreshing' || status === 'loading';
}
