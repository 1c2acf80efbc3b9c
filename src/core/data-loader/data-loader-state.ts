import type { BlocStatus } from '../bloc/bloc-status';
import { CustomBlocState } from '../bloc/custom-bloc-state';

/** The state of a data section: `data` is absent until the first success and kept through failures. */
export class DataLoaderState<T> extends CustomBlocState {
  /** Always the empty text. */
  readonly filter = '';
  readonly data: T | undefined;

  constructor(init: { status?: BlocStatus; data?: T | undefined } = {}) {
    super(init.status ?? 'initialization');
    this.data = init.data;
  }

  copyWith(patch: { status?: BlocStatus; data?: T; filter?: string }): DataLoaderState<T> {
    return new DataLoaderState<T>({ status: patch.status ?? this.status, data: patch.data ?? this.data });
  }
}
