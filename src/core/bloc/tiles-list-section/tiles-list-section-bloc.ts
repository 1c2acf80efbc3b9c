/*
 * Turns events into loads of one fixed page and publishes the outcome as states. The constructor
 * registers the handlers and then queues the first request; a refresh and a next-page event come
 * in through the same event path. Both loading methods draw a ticket from one shared counter, and
 * only the holder of the latest ticket may emit its result.
 */
import type { Emitter } from '../bloc';
import { isBusy } from '../bloc-status';
import { CustomBloc } from '../custom-bloc';
import { logFailure } from '../../logger/log-failure';
import type { Refreshable } from '../refreshable';
import { nextStateWhere } from '../wait-for-state';
import {
  Initial,
  type TilesListSectionEvent,
  ModifyData,
  NextPage,
  RefreshData,
  RequestData,
} from './tiles-list-section-event';
import { TilesListSectionState } from './tiles-list-section-state';

/** (query, page, flag) → the list; the section always asks for ("", 1, false). */
export type TilesLoader<T> = (
  query: string,
  page: number,
  flag: boolean,
) => Promise<readonly T[] | undefined>;

/**
 * The state holder of a short section of tiles: loads the list once, reloads on request. When a
 * refresh overlaps a running load, the newer request's answer decides the list.
 */
export class TilesListSectionBloc<T>
  extends CustomBloc<TilesListSectionEvent, TilesListSectionState<T>>
  implements Refreshable
{
  /**
   * Number of the latest load. With a first load on ticket 1 and a refresh on ticket 2, an answer
   * to ticket 1 finds 2 here and is dropped, be it a list or a failure.
   */
  private loadSeq = 0;
  private readonly typeName: string;

  constructor(
    private readonly itemsLoader: TilesLoader<T>,
    options: { typeName?: string } = {},
  ) {
    super(new TilesListSectionState<T>());
    this.typeName = options.typeName ?? 'Object';
    this.on(Initial, () => undefined);
    // The filter carried by the event is not read, and `copyWith` ignores the one passed here, so
    // status and items stay as they were until the load ends.
    this.on(RequestData, (_, emit) => {
      emit(this.state.copyWith({ filter: '' }));
      return this.fullLoad(emit);
    });
    this.on(RefreshData, (_, emit) => {
      emit(this.state.copyWith({ status: 'refreshing' }));
      return this.fullLoad(emit);
    });
    this.on(ModifyData<T>, () => undefined);
    this.on(NextPage, (_, emit) => this.nextPage(emit));
    // Comes after the registrations above, so that the first request finds its handler.
    void this.startWith(() => this.add(new RequestData('')));
  }

  /** Reloads; resolves with the first later state that is not `refreshing`. */
  refresh(): Promise<TilesListSectionState<T>> {
    // Listens before the event is added; otherwise a state emitted while it is being handled could
    // be missed.
    const done = nextStateWhere(this, (s) => s.status !== 'refreshing');
    this.add(new RefreshData());
    return done;
  }

  private async fullLoad(emit: Emitter<TilesListSectionState<T>>): Promise<void> {
    const ticket = ++this.loadSeq;
    try {
      const items = await this.itemsLoader('', 1, false);
      if (ticket !== this.loadSeq) return;
      // An `undefined` answer counts as success and leaves the items as they are, while an empty
      // list replaces them.
      emit(this.state.copyWith(items ? { status: 'success', items } : { status: 'success' }));
    } catch (error) {
      if (ticket !== this.loadSeq) return;
      logFailure(`[TilesListSection<${this.typeName}>._getData()]: ERROR occurred - ${String(error)}`, error);
      // A failed full load replaces the items with an empty list, whereas a failure in `nextPage`
      // keeps them.
      emit(this.state.copyWith({ status: 'error', items: [] }));
    }
  }

  private async nextPage(emit: Emitter<TilesListSectionState<T>>): Promise<void> {
    if (isBusy(this.state.status)) return;
    // Taking a ticket here also makes any older load still under way give up its answer.
    const ticket = ++this.loadSeq;
    const items = this.state.items;
    emit(this.state.copyWith({ status: items && items.length > 0 ? 'refreshing' : 'loading' }));
    try {
      const next = await this.itemsLoader('', 1, false);
      if (ticket !== this.loadSeq) return;
      emit(this.state.copyWith(next ? { status: 'success', items: next } : { status: 'success' }));
    } catch (error) {
      if (ticket !== this.loadSeq) return;
      logFailure(
        `[TilesListSection<${this.typeName}>._getNextPage()]: ERROR occurred - ${String(error)}`,
        error,
      );
      emit(this.state.copyWith({ status: 'error' }));
    }
  }
}
