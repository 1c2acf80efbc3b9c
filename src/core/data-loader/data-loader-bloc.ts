import { AutoRefresher, type AutoRefresherOptions } from '../bloc/auto-refresher';
import type { RefreshController } from '../bloc/refresh-controller';
import { SectionBloc } from '../section-holders/section-bloc';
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
export class DataLoaderBloc<T> extends SectionBloc<DataLoaderEvent, T, DataLoaderState<T>> {
  private readonly refresher: AutoRefresher;

  constructor(private readonly options: DataLoaderBlocOptions<T>) {
    super(new DataLoaderState<T>(), { ...options, reloadAfterErrorLoads: true });
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      owner: `FeatureSection<${this.typeName}>`,
      ...options.autoRefresher,
    });
    this.on(RequestData, (_, emit) => {
      emit(this.state.copyWith({ filter: '' }));
      return this.runLoad(emit, '_getData', () => this.options.dataLoader('', 1));
    });
    this.on(RefreshData, (_, emit) =>
      this.runLoad(emit, '_refreshData', () => this.options.refreshLoader('', 1)),
    );
    void this.startWith(() => {
      this.refresher.initRefresher();
      this.followRefreshController();
      this.add(new RequestData(''));
    });
  }

  protected refreshEvent(): DataLoaderEvent {
    return new RefreshData();
  }

  override async close(): Promise<void> {
    this.refresher.deInitRefresher();
    await super.close();
  }
}
