import type { BlocStatus } from './bloc-status';
import type { CustomBlocState } from './custom-bloc-state';
import { CustomCubit } from './custom-cubit';
import type { Refreshable } from './refreshable';

/**
 * A holder of one loaded value: a first load (a failure leaves `initError`, and a refresh retries
 * it) and later refreshes that keep the loaded value on failure. A subclass calls `init()` at the
 * end of its constructor.
 */
export abstract class ReloadableCubit<V, S extends CustomBlocState>
  extends CustomCubit<S>
  implements Refreshable
{
  /** `name` starts the failure reports (`<name>._init()`, `<name>.refresh()`, …). */
  protected constructor(
    initial: S,
    private readonly name: string,
  ) {
    super(initial);
  }

  /** The first load (and a retry after it failed). */
  protected abstract firstLoad(): Promise<V>;

  /** A load on refresh. */
  protected abstract reload(): Promise<V>;

  /** The state, ready with `value`. */
  protected abstract readyWith(value: V): S;

  /** The state with `status`, the value kept. */
  protected abstract withStatus(status: BlocStatus): S;

  protected async init(): Promise<void> {
    try {
      const value = await this.firstLoad();
      this.emit(this.readyWith(value));
    } catch (error) {
      this.reportError(error, '_init()');
      this.emit(this.withStatus('initError'));
    }
  }

  /** A refresh after a failed first load. */
  protected retry(): Promise<void> {
    return this.init();
  }

  /** Loads again: a retry after a failed first load, else a refresh that keeps the value on failure. */
  async refresh(): Promise<void> {
    const status = this.state.status;
    if (status === 'initialization' || status === 'refreshing') return;
    if (status === 'initError') return this.retry();
    this.emit(this.withStatus('refreshing'));
    try {
      const value = await this.reload();
      this.emit(this.readyWith(value));
    } catch (error) {
      this.reportError(error, 'refresh()');
      this.emit(this.withStatus(status));
    }
  }

  /** Reports a caught failure of `method` (as "name.method()"). */
  protected reportError(error: unknown, method: string): void {
    const source = `${this.name}.${method}`;
    this.handleError(error, source, `${source}: Error occurred - ${String(error)}`);
  }
}
