import type { Observable, Subscription } from 'rxjs';
import type { Emitter } from '../bloc/bloc';
import { isBusy } from '../bloc/bloc-status';
import { CustomBloc } from '../bloc/custom-bloc';
import { logFailure } from '../bloc/failure-reporting';
import { RefreshController } from '../bloc/refresh-controller';
import type { Refreshable } from '../bloc/refreshable';
import { nextStateWhere } from '../bloc/wait-for-state';
import { ForceRefreshStreamData, type StreamDataEvent, StreamDataUpdated } from './stream-data-event';
import { StreamDataState } from './stream-data-state';

export interface StreamDataBlocOptions<T> {
  /** A replayed stream (it gives its current value to every new listener). */
  readonly dataStream: Observable<T | null | undefined>;
  /** Asks the repository to reload; the new value arrives through the stream. */
  readonly refreshLoader: () => Promise<unknown>;
  readonly isEmpty?: (data: T) => boolean;
  /**
   * The screen's controller; it stays open when the section closes. Without one the section
   * makes its own (so two such sections never reload together) and disposes it on close.
   */
  readonly refreshController?: RefreshController;
  /** The data type's name, for log lines. */
  readonly typeName?: string;
}

/** Reads the value a replayed stream holds now, if any. */
function currentValueOf<T>(stream: Observable<T | null | undefined>): T | undefined {
  let current: T | null | undefined;
  stream.subscribe((v) => (current = v)).unsubscribe();
  return current ?? undefined;
}

/**
 * The state holder of a section that draws a value a repository keeps in a replayed stream. It
 * asks the repository to reload when the stream holds nothing and when the screen refreshes.
 */
export class StreamDataBloc<T>
  extends CustomBloc<StreamDataEvent, StreamDataState<T>>
  implements Refreshable
{
  readonly refreshController: RefreshController;
  private readonly ownsController: boolean;
  private readonly controllerSubscription: Subscription;
  private readonly streamSubscription: Subscription;
  private readonly typeName: string;

  constructor(private readonly options: StreamDataBlocOptions<T>) {
    const current = currentValueOf(options.dataStream);
    super(
      current === undefined
        ? new StreamDataState<T>()
        : new StreamDataState<T>({ status: 'success', data: current }),
    );
    this.typeName = options.typeName ?? 'Object';
    this.ownsController = options.refreshController === undefined;
    this.refreshController = options.refreshController ?? new RefreshController();
    this.on(StreamDataUpdated<T>, (event, emit) =>
      emit(this.state.copyWith({ status: 'success', data: event.value })),
    );
    this.on(ForceRefreshStreamData, (_, emit) => this.reload(emit));
    this.controllerSubscription = this.refreshController.listen(() => this.refresh());
    this.streamSubscription = options.dataStream.subscribe({
      next: (value) => this.add(new StreamDataUpdated<T>(value)),
      error: (error: unknown) =>
        logFailure(`[FeatureSection<${this.typeName}>.dataStream]: ERROR occurred - ${String(error)}`, error),
    });
    if (current === undefined) this.add(new ForceRefreshStreamData());
  }

  /** Reloads; resolves at the first later state that is not `refreshing`, then lowers the controller's flag. */
  async refresh(): Promise<void> {
    const done = nextStateWhere(this, (s) => s.status !== 'refreshing');
    this.add(new ForceRefreshStreamData());
    await done;
    this.refreshController.refreshDone();
  }

  toRefresh(): Promise<void> {
    return this.refresh();
  }

  override async close(): Promise<void> {
    this.controllerSubscription.unsubscribe();
    this.streamSubscription.unsubscribe();
    if (this.ownsController) await this.refreshController.dispose();
    await super.close();
  }

  private busyStatus(): 'loading' | 'refreshing' {
    const data = this.state.data;
    if (data === undefined || data === null) return 'loading';
    if (Array.isArray(data) && data.length > 0) return 'refreshing';
    const empty = this.options.isEmpty ? this.options.isEmpty(data) : true;
    return empty ? 'loading' : 'refreshing';
  }

  private async reload(emit: Emitter<StreamDataState<T>>): Promise<void> {
    if (isBusy(this.state.status)) return;
    emit(this.state.copyWith({ status: this.busyStatus() }));
    try {
      await this.options.refreshLoader();
      emit(this.state.copyWith({ status: 'success' }));
    } catch (error) {
      logFailure(
        `[FeatureSection<${this.typeName}>._refreshData()]: ERROR occurred - ${String(error)}`,
        error,
      );
      emit(this.state.copyWith({ status: 'error' }));
    }
  }
}
