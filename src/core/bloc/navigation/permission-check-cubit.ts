import { CustomCubit } from '../custom-cubit';
import type { Refreshable } from '../refreshable';
import { PermissionCheckState } from './permission-check-state';

/** Loads the list of values a page needs before it is shown (with a retry after a failure). */
export class PermissionCheckCubit<T> extends CustomCubit<PermissionCheckState<T>> implements Refreshable {
  constructor(readonly permissionsLoader: () => Promise<readonly T[]>) {
    super(new PermissionCheckState<T>());
    void this._init();
  }

  private async load(): Promise<readonly T[]> {
    return this.permissionsLoader();
  }

  private async _init(): Promise<void> {
    try {
      const permissions = await this.load();
      this.emit(this.state.copyWith({ status: 'ready', permissions }));
    } catch (error) {
      this.handleError(
        error,
        'PermissionCheckCubit._init()',
        `PermissionCheckCubit._init(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status: 'initError' }));
    }
  }

  async refresh(): Promise<void> {
    const status = this.state.status;
    if (status === 'initialization' || status === 'refreshing') return;
    if (status === 'initError') return this._init();
    this.emit(this.state.copyWith({ status: 'refreshing' }));
    try {
      const permissions = await this.load();
      this.emit(this.state.copyWith({ status: 'ready', permissions }));
    } catch (error) {
      this.handleError(
        error,
        'PermissionCheckCubit.refresh()',
        `PermissionCheckCubit.refresh(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status }));
    }
  }
}
