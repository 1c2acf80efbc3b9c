import { type BlocStatus } from '../bloc-status';
import { CustomBlocState } from '../custom-bloc-state';

/** The state of a paged, filterable list: `items` is absent until the first load ends. */
export class RefreshListState<T> extends CustomBlocState {
  readonly filter: string;
  readonly items: readonly T[] | undefined;

  constructor(init: { status?: BlocStatus; filter?: string; items?: readonly T[] | undefined } = {}) {
    super(init.status ?? 'initialization');
    this.filter = init.filter ?? '';
    this.items = init.items;
  }

  /** A missing argument keeps the current value (so `items` cannot become absent again). */
  copyWith(patch: { status?: BlocStatus; filter?: string; items?: readonly T[] }): RefreshListState<T> {
    return new RefreshListState<T>({
      status: patch.status ?? this.status,
      filter: patch.filter ?? this.filter,
      items: patch.items ?? this.items,
    });
  }
}
