import type { BlocStatus } from '../bloc-status';
import { CustomBlocState, type StateError } from '../custom-bloc-state';

/** The state of a page pre-loader: `data` is absent until it is loaded. */
export class DataPreLoaderState<T> extends CustomBlocState {
  readonly data: T | undefined;

  constructor(init: { status?: BlocStatus; error?: StateError; data?: T } = {}) {
    super(init.status ?? 'initialization', init.error);
    this.data = init.data;
  }

  /** A missing argument keeps the current value; the error is carried over. */
  copyWith(patch: { status?: BlocStatus; data?: T }): DataPreLoaderState<T> {
    return new DataPreLoaderState<T>({
      status: patch.status ?? this.status,
      error: this.error,
      data: patch.data ?? this.data,
    });
  }
}
