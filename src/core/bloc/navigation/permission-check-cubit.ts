/*
 * Fills the state with the list that the given loader returns; the constructor itself requests the
 * first load. A first load and a reload both call that same loader, so neither depends on what an
 * earlier one returned.
 */
import type { BlocStatus } from '../bloc-status';
import { ReloadableCubit } from '../reloadable-cubit';
import { PermissionCheckState } from './permission-check-state';

/** Loads the list of values a page needs before it is shown (with a retry after a failure). */
export class PermissionCheckCubit<T> extends ReloadableCubit<readonly T[], PermissionCheckState<T>> {
  constructor(readonly permissionsLoader: () => Promise<readonly T[]>) {
    super(new PermissionCheckState<T>(), 'PermissionCheckCubit');
    void this.startWith(() => this.init());
  }

  protected async firstLoad(): Promise<readonly T[]> {
    return this.permissionsLoader();
  }

  protected reload(): Promise<readonly T[]> {
    return this.firstLoad();
  }

  protected readyWith(permissions: readonly T[]): PermissionCheckState<T> {
    return this.state.copyWith({ status: 'ready', permissions });
  }

  protected withStatus(status: BlocStatus): PermissionCheckState<T> {
    // No list is passed, so `copyWith` keeps the one already loaded.
    return this.state.copyWith({ status });
  }
}
