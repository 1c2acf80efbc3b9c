import type { Observable, Subscription } from 'rxjs';
import type { RefreshController } from '../bloc/refresh-controller';
import { SectionBloc } from '../section-holders/section-bloc';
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
export class StreamDataBloc<T> extends SectionBloc<StreamDataEvent, T, StreamDataState<T>> {
  private streamSubscription: Subscription | undefined;

  constructor(private readonly options: StreamDataBlocOptions<T>) {
    const current = currentValueOf(options.dataStream);
    super(
      current === undefined
        ? new StreamDataState<T>()
        : new StreamDataState<T>({ status: 'success', data: current }),
      options,
    );
    this.on(StreamDataUpdated<T>, (event, emit) =>
      emit(this.state.copyWith({ status: 'success', data: event.value })),
    );
    this.on(ForceRefreshStreamData, (_, emit) =>
      this.runLoad(emit, '_refreshData', async () => {
        // the new value arrives through the stream
        await this.options.refreshLoader();
        return undefined;
      }),
    );
    void this.startWith(() => {
      this.followRefreshController();
      this.streamSubscription = options.dataStream.subscribe({
        next: (value) => this.add(new StreamDataUpdated<T>(value)),
        error: (error: unknown) => this.logSectionFailure('dataStream', error),
      });
      if (current === undefined) this.add(new ForceRefreshStreamData());
    });
  }

  protected refreshEvent(): StreamDataEvent {
    return new ForceRefreshStreamData();
  }

  override async close(): Promise<void> {
    this.streamSubscription?.unsubscribe();
    await super.close();
  }
}
