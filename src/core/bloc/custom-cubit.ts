import { isLoading } from './bloc-status';
import type { CustomBlocState } from './custom-bloc-state';
import { Cubit } from './cubit';
import { reportFailure } from './failure-reporting';
import type { Loadable } from './refreshable';

/**
 * The app's method-driven state holder: a Cubit over a `CustomBlocState`, loading while its
 * status is, with the error-info part every holder uses to report a caught failure.
 */
export class CustomCubit<S extends CustomBlocState> extends Cubit<S> implements Loadable {
  get isLoading(): boolean {
    return isLoading(this.state.status);
  }

  /** Reports a caught failure; answers the network error of a failed call, for the state to show. */
  protected handleError(error: unknown, source: string, logMessage: string, errorCode?: string): unknown {
    return reportFailure(error, source, logMessage, errorCode);
  }
}
