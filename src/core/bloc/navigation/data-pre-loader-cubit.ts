import type { BlocStatus } from '../bloc-status';
import { ReloadableCubit } from '../reloadable-cubit';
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
export class DataPreLoaderCubit<T> extends ReloadableCubit<T, DataPreLoaderState<T>> {
  private readonly now: () => number;

  constructor(
    readonly typeName: string,
    readonly flowKey: string,
    readonly entityLoader: () => Promise<T>,
    options: DataPreLoaderOptions = {},
  ) {
    super(new DataPreLoaderState<T>(), 'DataPreLoaderCubit');
    this.now = options.now ?? Date.now;
    void this.startWith(() => this.init());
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

  protected firstLoad(): Promise<T> {
    return this.shared();
  }

  protected async reload(): Promise<T> {
    const value = await start(this.entityLoader);
    PreLoaderDataCache.store(new PreLoaderDataCache<T>(this.flowKey, this.typeName, value, this.now()));
    return value;
  }

  protected readyWith(data: T): DataPreLoaderState<T> {
    return this.state.copyWith({ status: 'ready', data });
  }

  protected withStatus(status: BlocStatus): DataPreLoaderState<T> {
    return this.state.copyWith({ status });
  }
}
