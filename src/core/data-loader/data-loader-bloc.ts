import type { Subscription } from 'rxjs';
import { AutoRefresher, type AutoRefresherOptions } from '../bloc/auto-refresher';
import type { Emitter } from '../bloc/bloc';
import { isBusy, showError } from '../bloc/bloc-status';
import { CustomBloc } from '../bloc/custom-bloc';
import { logFailure } from '../bloc/failure-reporting';
import { RefreshController } from '../bloc/refresh-controller';
import type { Refreshable } from '../bloc/refreshable';
import { nextStateWhere } from '../bloc/wait-for-state';
import { type DataLoaderEvent, RefreshData, RequestData } from './data-loader-event';
import { DataLoaderState } from './data-loader-state';

/** (query text, page number) → the value; the section always asks for ("", 1). */
export type SectionLoader<T> = (query: string, page: number) => Promise<T>;

export interface DataLoaderBlocOptions<T> {
  readonly dataLoader: SectionLoader<T>;
  readonly refreshLoader: SectionLoader<T>;
  readonly isEmpty: (data: T) => boolean;
  /**
   * The screen's controller. A controller passed in stays open when the section closes (the
   * screen keeps using it); without one the section makes its own and disposes it on close.
   */
  readonly refreshController?: RefreshController;
  /** The data type's name, for log lines ("[FeatureSection<Deal>._getData()]…"). */
  readonly typeName?: string;
  readonly autoRefresher?: AutoRefresherOptions;
}

/**
 * The state holder of a section that loads one value: first load at once, reloads on request, on
 * the screen's refresh and when the app returns after more than two minutes away.
 */
export class DataLoaderBloc<T>
  extends CustomBloc<DataLoaderEvent, DataLoaderState<T>>
  implements Refreshable
{
  readonly refreshController: RefreshController;
  private readonly ownsController: boolean;
  private readonly refresher: AutoRefresher;
  private readonly controllerSubscription: Subscription;
  private readonly typeName: string;

  constructor(private readonly options: DataLoaderBlocOptions<T>) {
    super(new DataLoaderState<T>());
    this.typeName = options.typeName ?? 'Object';
    this.ownsController = options.refreshController === undefined;
    this.refreshController = options.refreshController ?? new RefreshController();
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      owner: `FeatureSection<${this.typeName}>`,
      ...options.autoRefresher,
    });
    this.on(RequestData, (_, emit) => {
      emit(this.state.copyWith({ filter: '' }));
      return this.load(emit, this.options.dataLoader, '_getData');
    });
    this.on(RefreshData, (_, emit) => this.load(emit, this.options.refreshLoader, '_refreshData'));
    this.refresher.initRefresher();
    this.controllerSubscription = this.refreshController.listen(() => this.refresh());
    this.add(new RequestData(''));
  }

  /** Reloads; resolves at the first later state that is not `refreshing`, then lowers the controller's flag. */
  async refresh(): Promise<void> {
    const done = nextStateWhere(this, (s) => s.status !== 'refreshing');
    this.add(new RefreshData());
    await done;
    this.refreshController.refreshDone();
  }

  /** What the auto-refresher runs. */
  toRefresh(): Promise<void> {
    return this.refresh();
  }

  override async close(): Promise<void> {
    this.refresher.deInitRefresher();
    this.controllerSubscription.unsubscribe();
    if (this.ownsController) await this.refreshController.dispose();
    await super.close();
  }

  private busyStatus(): 'loading' | 'refreshing' {
    const { data, status } = this.state;
    if (data === undefined || data === null || showError(status)) return 'loading';
    if (Array.isArray(data) && data.length > 0) return 'refreshing';
    return this.options.isEmpty(data) ? 'loading' : 'refreshing';
  }

  private async load(
    emit: Emitter<DataLoaderState<T>>,
    loader: SectionLoader<T>,
    method: string,
  ): Promise<void> {
    if (isBusy(this.state.status)) return;
    emit(this.state.copyWith({ status: this.busyStatus() }));
    try {
      const data = await loader('', 1);
      emit(this.state.copyWith({ status: 'success', data }));
    } catch (error) {
      logFailure(`[FeatureSection<${this.typeName}>.${method}()]: ERROR occurred - ${String(error)}`, error);
      emit(this.state.copyWith({ status: 'error' }));
    }
  }
}
