import type { Observable, Subscription } from 'rxjs';
import { ConnectionChecker } from '../../services/connection/connection-checker';
import type { Emitter } from '../bloc';
import { isBusy, type BlocStatus } from '../bloc-status';
import { replaceWhere } from '../collection-utils';
import { CustomBloc } from '../custom-bloc';
import { debounceSequential } from '../event-transformers';
import { logFailure } from '../../logger/log-failure';
import { isLastPage, type PageOf } from '../page';
import type { Refreshable } from '../refreshable';
import { nextStateWhere } from '../wait-for-state';
import {
  Initial,
  ModifyData,
  NextPage,
  QueryChanged,
  Reconnected,
  RefreshData,
  type RefreshListEvent,
} from './refresh-list-event';
import { RefreshListState } from './refresh-list-state';

/** Loads one page: (filter, page number from 1, may the cache answer) → the page, or none. */
export type PageLoader<T> = (
  filter: string,
  page: number,
  mayUseCache: boolean,
) => Promise<PageOf<T> | undefined>;

/** Loads the whole list at once: called with page 1 always. */
export type ListLoader<T> = (
  filter: string,
  page: number,
  mayUseCache: boolean,
) => Promise<readonly T[] | undefined>;

export interface RefreshListOptions<T> {
  readonly loadDataFunction?: ListLoader<T>;
  /** The item type's name, for log lines and error sources ("RefreshListBloc<Deal, String>…"). */
  readonly itemTypeName?: string;
  readonly filterTypeName?: string;
  /**
   * The item's identity. With it, a next page never repeats an item already in the list (one added
   * meanwhile moves the server's pages on by one): the page's copy replaces the one held.
   */
  readonly itemKey?: (item: T) => string;
  /**
   * Whether the server can be reached, as the app's monitor publishes it (true once it is back,
   * false at every failed check); the monitor's own stream unless told.
   */
  readonly connection?: Observable<boolean>;
}

/** Filter changes are handled only after this long without a newer one. */
export const QUERY_DEBOUNCE_MS = 270;

interface LoadResult<T> {
  readonly items: readonly T[] | undefined;
  /** The page to remember as the last one loaded, when the answer was taken into the list. */
  readonly page?: PageOf<T>;
}

type LoadKind = 'list' | 'nextPage';
type StatePatch<T> = Parameters<RefreshListState<T>['copyWith']>[0];

/** The load that runs now: what it is, the status it shows, and what a failure of it shows. */
interface RunningLoad<T> {
  readonly ticket: number;
  readonly kind: LoadKind;
  readonly busy: BlocStatus;
  readonly onError: StatePatch<T>;
  /** Shown as failed because the server could not be reached; its answer may still come. */
  shownOffline: boolean;
}

/**
 * The state holder behind every paged, filterable, refreshable list. It loads page 1 on creation,
 * appends page after page on `NextPage`, and starts again from page 1 on a filter change or a
 * refresh. When loads overlap, the newest request decides the list: an older answer that arrives
 * later is dropped.
 *
 * A load that the connection layer holds while the server is unreachable could keep the list
 * loading for a long while: as soon as the connection monitor reports the server unreachable, the
 * list shows its error instead (a pull tries again). When the monitor reports the server back, the
 * list loads again whatever failed meanwhile, or shows the held load as loading until it answers.
 */
export class RefreshListBloc<T>
  extends CustomBloc<RefreshListEvent, RefreshListState<T>>
  implements Refreshable
{
  private lastPage: PageOf<T> | undefined;
  /** Numbers the loads; only the newest one may change the state. */
  private loadSeq = 0;
  private readonly name: string;
  private running: RunningLoad<T> | undefined;
  /** What the last load that ended in an error was (none after a load that succeeded). */
  private failed: LoadKind | undefined;
  /** Set by the monitor's "unreachable"; cleared when it reports the server back. */
  private sawUnreachable = false;
  private connectionSubscription: Subscription | undefined;

  constructor(
    private readonly pageLoader?: PageLoader<T>,
    private readonly options: RefreshListOptions<T> = {},
  ) {
    super(new RefreshListState<T>());
    this.name = `RefreshListBloc<${options.itemTypeName ?? 'Object'}, ${options.filterTypeName ?? 'String'}>`;
    this.on(Initial, (_, emit) => {
      emit(this.state.copyWith({ filter: '' }));
      return this.getData(emit, true);
    });
    this.on(
      QueryChanged,
      (event, emit) => {
        emit(this.state.copyWith({ status: 'loading', filter: event.query }));
        return this.getData(emit, false);
      },
      debounceSequential(QUERY_DEBOUNCE_MS),
    );
    this.on(RefreshData, (_, emit) => {
      emit(this.state.copyWith({ status: 'refreshing' }));
      return this.getData(emit, false);
    });
    this.on(Reconnected, (_, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      return this.getData(emit, false);
    });
    this.on(ModifyData<T>, (event, emit) => emit(this.state.copyWith({ items: event.items })));
    this.on(NextPage, (_, emit) => this.getNextPage(emit));
    void this.startWith(() => {
      this.add(new Initial(''));
      const connection = options.connection ?? ConnectionChecker.instance.connectionChange;
      // The value the monitor replays at once is older than this list's load: only later reports
      // count (a load that fails for want of the server makes the monitor check again and report).
      let subscribing = true;
      this.connectionSubscription = connection.subscribe((reachable) => {
        if (!subscribing) this.onConnection(reachable);
      });
      subscribing = false;
    });
  }

  override async close(): Promise<void> {
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = undefined;
    await super.close();
  }

  private onConnection(reachable: boolean): void {
    if (this.isClosed) return;
    if (!reachable) {
      this.sawUnreachable = true;
      const load = this.running;
      if (!load || load.ticket !== this.loadSeq || load.shownOffline) return;
      load.shownOffline = true;
      this.failed = load.kind;
      this.emit(this.state.copyWith(load.onError));
      return;
    }
    if (!this.sawUnreachable) return;
    this.sawUnreachable = false;
    const load = this.running;
    if (load && load.ticket === this.loadSeq) {
      // The held load is sent again now: it shows as loading until it answers.
      if (load.shownOffline) {
        load.shownOffline = false;
        this.emit(this.state.copyWith({ status: load.kind === 'list' ? 'loading' : load.busy }));
      }
      return;
    }
    if (this.state.status !== 'error' || !this.failed) return;
    this.add(this.failed === 'nextPage' ? new NextPage() : new Reconnected());
  }

  /** The last page taken into the list (absent before the first page and after a restart). */
  get lastPageLoaded(): PageOf<T> | undefined {
    return this.lastPage;
  }

  /** Reloads from page 1; resolves with the first later state that is not `refreshing`. */
  refresh(): Promise<RefreshListState<T>> {
    const done = nextStateWhere(this, (s) => s.status !== 'refreshing');
    this.add(new RefreshData());
    return done;
  }

  /** Replaces every item that passes the test; answers whether one was replaced. */
  updateItem(test: (item: T) => boolean, item: T): boolean {
    if (isBusy(this.state.status)) return false;
    const items = this.state.items;
    if (!items || items.length === 0) return false;
    const copy = [...items];
    if (!replaceWhere(copy, test, item)) return false;
    this.add(new ModifyData(copy));
    return true;
  }

  /** Removes every item that passes the test; answers false only while a load runs. */
  removeItemWhere(test: (item: T) => boolean): boolean {
    if (isBusy(this.state.status)) return false;
    const items = this.state.items;
    if (!items || items.length === 0) return true;
    this.add(new ModifyData(items.filter((i) => !test(i))));
    return true;
  }

  /** Replaces the items that pass the test, or appends the item when none does; false while a load runs. */
  addItem(test: (item: T) => boolean, item: T): boolean {
    if (isBusy(this.state.status)) return false;
    const copy = [...(this.state.items ?? [])];
    if (!replaceWhere(copy, test, item)) copy.push(item);
    this.add(new ModifyData(copy));
    return true;
  }

  private appended(base: readonly T[], more: readonly T[]): readonly T[] {
    const key = this.options.itemKey;
    if (!key || base.length === 0) return [...base, ...more];
    const items = [...base];
    const at = new Map(items.map((item, i) => [key(item), i]));
    for (const item of more) {
      const i = at.get(key(item));
      if (i === undefined) {
        at.set(key(item), items.length);
        items.push(item);
      } else items[i] = item;
    }
    return items;
  }

  private async loadData(filter: string, mayUseCache: boolean): Promise<LoadResult<T>> {
    if (this.options.loadDataFunction) {
      return { items: await this.options.loadDataFunction(filter, 1, mayUseCache) };
    }
    if (!this.pageLoader)
      throw new Error(`${this.name}: neither a page loader nor loadDataFunction was given`);
    const n = this.lastPage?.pagination.currentPage ?? 0;
    let base: readonly T[] = n >= 1 ? [...(this.state.items ?? [])] : [];
    const page = await this.pageLoader(filter, n + 1, mayUseCache);
    if (!page || page.pagination.currentPage !== n + 1) {
      if (page?.pagination.currentPage !== 1) return { items: this.state.items };
      base = [];
    }
    return { items: this.appended(base, page.items), page };
  }

  private async getData(emit: Emitter<RefreshListState<T>>, mayUseCache: boolean): Promise<void> {
    const ticket = ++this.loadSeq;
    this.lastPage = undefined;
    await this.loadAndEmit(emit, ticket, mayUseCache, '_getData', 'list', { status: 'error', items: [] });
  }

  private async getNextPage(emit: Emitter<RefreshListState<T>>): Promise<void> {
    if (isBusy(this.state.status)) return;
    if (this.lastPage && isLastPage(this.lastPage)) return;
    const ticket = ++this.loadSeq;
    const items = this.state.items;
    emit(this.state.copyWith({ status: items && items.length > 0 ? 'refreshing' : 'loading' }));
    await this.loadAndEmit(emit, ticket, false, '_getNextPage', 'nextPage', { status: 'error' });
  }

  /** Loads for load number `ticket` and emits the outcome, unless a later load has started meanwhile. */
  private async loadAndEmit(
    emit: Emitter<RefreshListState<T>>,
    ticket: number,
    mayUseCache: boolean,
    method: string,
    kind: LoadKind,
    onError: StatePatch<T>,
  ): Promise<void> {
    const load: RunningLoad<T> = { ticket, kind, busy: this.state.status, onError, shownOffline: false };
    this.running = load;
    try {
      const result = await this.loadData(this.state.filter, mayUseCache);
      if (ticket !== this.loadSeq || emit.isDone) return;
      this.failed = undefined;
      if (result.page) this.lastPage = result.page;
      emit(
        this.state.copyWith(
          result.items ? { status: 'success', items: result.items } : { status: 'success' },
        ),
      );
    } catch (error) {
      if (ticket !== this.loadSeq || emit.isDone) {
        logFailure(`${this.name}.${method}(): superseded load failed - ${String(error)}`, error);
        return;
      }
      this.failed = kind;
      this.handleError(
        error,
        `${this.name}.${method}()`,
        `${this.name}.${method}(): ERROR occurred - ${String(error)}`,
      );
      emit(this.state.copyWith(onError));
    } finally {
      if (this.running === load) this.running = undefined;
    }
  }
}
