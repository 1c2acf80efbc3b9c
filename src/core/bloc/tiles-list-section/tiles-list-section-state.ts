import type { BlocStatus } from '../bloc-status';
import { CustomBlocState } from '../custom-bloc-state';

/** The state of a section of tiles: `items` is absent until the first load ends. */
export class TilesListSectionState<T> extends CustomBlocState {
  /** Always the empty text. */
  readonly filter = '';
  readonly items: readonly T[] | undefined;

  constructor(init: { status?: BlocStatus; items?: readonly T[] | undefined } = {}) {
    super(init.status ?? 'initialization');
    this.items = init.items;
  }

  copyWith(patch: { status?: BlocStatus; items?: readonly T[]; filter?: string }): TilesListSectionState<T> {
    return new TilesListSectionState<T>({
      status: patch.status ?? this.status,
      items: patch.items ?? this.items,
    });
  }
}
