import type { Subscription } from 'rxjs';
import type { Emitter } from '../bloc/bloc';
import { type BlocStatus, isBusy, showError } from '../bloc/bloc-status';
import { CustomBloc } from '../bloc/custom-bloc';
import type { CustomBlocState } from '../bloc/custom-bloc-state';
import { logFailure } from '../logger/log-failure';
import { RefreshController } from '../bloc/refresh-controller';
import type { Refreshable } from '../bloc/refreshable';
import { nextStateWhere } from '../bloc/wait-for-state';

/** The state of a section: a status and the value it draws (absent until there is one). */
export interface SectionState<T, S> extends CustomBlocState {
  readonly data: T | undefined;
  /** An absent `data` keeps the current value. */
  copyWith(patch: { status: BlocStatus; data?: T }): S;
}

export interface SectionBlocOptions<T> {
  /**
   * The screen's controller. A controller passed in stays open when the section closes (the
   * screen keeps using it); without one the section makes its own and disposes it on close.
   */
  readonly refreshController?: RefreshController;
  /** The data type's name, for log lines ("[FeatureSection<Deal>._getData()]…"). */
  readonly typeName?: string;
  /** Whether a value counts as empty (a reload of an empty value shows the loader); empty without it. */
  readonly isEmpty?: (data: T) => boolean;
  /** Whether a reload after a failure shows the loader even with data at hand. */
  readonly reloadAfterErrorLoads?: boolean;
}

/**
 * Base of the section state holders: the refresh controller (its own, or the screen's), `refresh`
 * that waits for the reload, guarded loads that go busy → success or error, and closing.
 */
export abstract class SectionBloc<E, T, S extends SectionState<T, S>>
  extends CustomBloc<E, S>
  implements Refreshable
{
  readonly refreshController: RefreshController;
  /** The data type's name in log lines; "Object" unless told. */
  protected readonly typeName: string;
  private readonly ownsController: boolean;
  private controllerSubscription: Subscription | undefined;

  protected constructor(
    initial: S,
    private readonly section: SectionBlocOptions<T>,
  ) {
    super(initial);
    this.typeName = section.typeName ?? 'Object';
    this.ownsController = section.refreshController === undefined;
    this.refreshController = section.refreshController ?? new RefreshController();
  }

  /** The event that reloads the section. */
  protected abstract refreshEvent(): E;

  /** Reloads on every request of the controller; call once the event handlers are registered. */
  protected followRefreshController(): void {
    this.controllerSubscription ??= this.refreshController.listen(() => this.refresh());
  }

  /** Reloads; resolves at the first later state that is not `refreshing`, then lowers the controller's flag. */
  async refresh(): Promise<void> {
    const done = nextStateWhere(this, (s) => s.status !== 'refreshing');
    this.add(this.refreshEvent());
    await done;
    this.refreshController.refreshDone();
  }

  /** What the auto-refresher runs. */
  toRefresh(): Promise<void> {
    return this.refresh();
  }

  override async close(): Promise<void> {
    this.controllerSubscription?.unsubscribe();
    if (this.ownsController) await this.refreshController.dispose();
    await super.close();
  }

  /** Logs a failure of the section: "[FeatureSection<T>.where]: ERROR occurred - …". */
  protected logSectionFailure(where: string, error: unknown): void {
    logFailure(`[FeatureSection<${this.typeName}>.${where}]: ERROR occurred - ${String(error)}`, error);
  }

  /**
   * One load, dropped while another runs: the busy status, then `success` with what `work` gives
   * (nothing keeps the current value) or, when it fails, a log line naming `method` and `error`.
   */
  protected async runLoad(
    emit: Emitter<S>,
    method: string,
    work: () => Promise<T | undefined>,
  ): Promise<void> {
    if (isBusy(this.state.status)) return;
    emit(this.state.copyWith({ status: this.busyStatus() }));
    try {
      const data = await work();
      emit(this.state.copyWith({ status: 'success', data }));
    } catch (error) {
      this.logSectionFailure(`${method}()`, error);
      emit(this.state.copyWith({ status: 'error' }));
    }
  }

  /** `refreshing` while a value that is not empty shows, else `loading`. */
  private busyStatus(): 'loading' | 'refreshing' {
    const { data, status } = this.state;
    if (data === undefined || data === null) return 'loading';
    if (this.section.reloadAfterErrorLoads && showError(status)) return 'loading';
    if (Array.isArray(data) && data.length > 0) return 'refreshing';
    return (this.section.isEmpty?.(data) ?? true) ? 'loading' : 'refreshing';
  }
}
