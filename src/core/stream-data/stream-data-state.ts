import type { BlocStatus } from '../bloc/bloc-status';
import { CustomBlocState } from '../bloc/custom-bloc-state';

/** The state of a section that follows a repository's stream; `data` is absent until the stream gives a value. */
export class StreamDataState<T> extends CustomBlocState {
  readonly data: T | undefined;

  constructor(init: { status?: BlocStatus; data?: T | undefined } = {}) {
    super(init.status ?? 'initialization');
    this.data = init.data;
  }

  /** An absent (or null) `data` keeps the current value. */
  copyWith(patch: { status: BlocStatus; data?: T | null }): StreamDataState<T> {
    return new StreamDataState<T>({ status: patch.status, data: patch.data ?? this.data });
  }
}
