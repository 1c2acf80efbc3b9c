/*
 * Holds back a page until an async permission load has finished. The wrapper puts a cubit around
 * the loader and provides it under a shared token; the inner component reads it back and picks the
 * loading, failure or built page from its status. Retrying refreshes that same cubit.
 */
import type { ReactNode } from 'react';
import { BlocToken, useBloc } from '../bloc/BlocProvider';
import { showError } from '../../bloc/bloc-status';
import { PermissionCheckCubit } from '../../bloc/navigation/permission-check-cubit';
import { useBlocState } from '../bloc/use-bloc-state';
import { PageBlocCreator } from '../pages/BlocCustomPage';
import { LoadFailedPage, LoadingPage } from './load-state-pages';

export const PERMISSION_CHECK_FAILED_TEXT = 'Failed to load';

const TOKEN = new BlocToken<PermissionCheckCubit<unknown>>('PermissionCheckCubit');

export interface PermissionCheckWrapperProps<T> {
  permissionsLoader: () => Promise<readonly T[]>;
  builder: (permissions: readonly T[]) => ReactNode;
}

function Checked<T>({ builder }: Pick<PermissionCheckWrapperProps<T>, 'builder'>) {
  // The token is typed `unknown` for all uses; this unchecked cast holds because the wrapper takes
  // loader and builder with one T.
  const cubit = useBloc(TOKEN) as PermissionCheckCubit<T>;
  const state = useBlocState(cubit);
  if (state.status === 'initialization') return <LoadingPage />;
  if (showError(state.status)) {
    return <LoadFailedPage text={PERMISSION_CHECK_FAILED_TEXT} onRetry={() => cubit.refresh()} />;
  }
  // An unset list becomes [], so the builder can't tell it from an empty one.
  return <>{builder(state.permissions ?? [])}</>;
}

/** Loads what a page needs first: a loading page, then the page, or "Failed to load" with a retry. */
export function PermissionCheckWrapper<T>({ permissionsLoader, builder }: PermissionCheckWrapperProps<T>) {
  return (
    <PageBlocCreator
      of={TOKEN}
      create={() => new PermissionCheckCubit<T>(permissionsLoader) as PermissionCheckCubit<unknown>}
      builder={() => <Checked<T> builder={builder} />}
    />
  );
}
