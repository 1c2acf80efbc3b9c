import { CustomCubit } from '../custom-cubit';
import type { Refreshable } from '../refreshable';
import { DataPreLoaderState } from './data-pre-loader-state';
import { PreLoaderDataCache } from './pre-loader-data-cache';

export interface DataPreLoaderOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
}

function start<T>(load: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Loads the entity of a page before the page is built. Pages of one flow opened within a minute
 * share one load through the process-wide slot: the first stores its pending load at once, the
 * next one awaits it. The type name is given, since the failure text names it.
 */
export class DataPreLoaderCubit<T> extends CustomCubit<DataPreLoaderState<T>> implements Refreshable {
  private readonly now: () => number;

  constructor(
    readonly typeName: string,
    readonly flowKey: string,
    readonly entityLoader: () => Promise<T>,
    options: DataPreLoaderOptions = {},
  ) {
    super(new DataPreLoaderState<T>());
    this.now = options.now ?? Date.now;
    void this._init();
  }

  private async shared(): Promise<T> {
    const hit = PreLoaderDataCache.hit<T>(this.flowKey, this.typeName, this.now());
    if (hit) {
      const value = await hit.data;
      if (value !== undefined && value !== null) return value;
    }
    const pending = start(this.entityLoader);
    PreLoaderDataCache.store(new PreLoaderDataCache<T>(this.flowKey, this.typeName, pending, this.now()));
    return pending;
  }

  private async _init(): Promise<void> {
    try {
      const value = await this.shared();
      this.emit(this.state.copyWith({ status: 'ready', data: value }));
    } catch (error) {
      this.handleError(
        error,
        'DataPreLoaderCubit._init()',
        `DataPreLoaderCubit._init(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status: 'initError' }));
    }
  }

  /** Loads again: a retry after a failed first load, else a refresh that keeps the data on failure. */
  async refresh(): Promise<void> {
    const status = this.state.status;
    if (status === 'initialization' || status === 'refreshing') return;
    if (status === 'initError') return this._init();
    this.emit(this.state.copyWith({ status: 'refreshing' }));
    try {
      const value = await start(this.entityLoader);
      PreLoaderDataCache.store(new PreLoaderDataCache<T>(this.flowKey, this.typeName, value, this.now()));
      this.emit(this.state.copyWith({ status: 'ready', data: value }));
    } catch (error) {
      this.handleError(
        error,
        'DataPreLoaderCubit.refresh()',
        `DataPreLoaderCubit.refresh(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status }));
    }
  }
}
