import type { BlocStatus } from '../bloc-status';
import { CustomBlocState, type StateError } from '../custom-bloc-state';

/** The state of a page's permission check: `permissions` is absent until the first load. */
export class PermissionCheckState<T> extends CustomBlocState {
  readonly permissions: readonly T[] | undefined;

  constructor(init: { status?: BlocStatus; error?: StateError; permissions?: readonly T[] } = {}) {
    super(init.status ?? 'initialization', init.error);
    this.permissions = init.permissions;
  }

  /** A missing list keeps the current one; the error is carried over. */
  copyWith(patch: { status: BlocStatus; permissions?: readonly T[] }): PermissionCheckState<T> {
    return new PermissionCheckState<T>({
      status: patch.status,
      error: this.error,
      permissions: patch.permissions ?? this.permissions,
    });
  }
}
