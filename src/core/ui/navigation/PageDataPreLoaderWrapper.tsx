import type { ReactNode } from 'react';
import { BlocToken, useBloc } from '../bloc/BlocProvider';
import { showError } from '../../bloc/bloc-status';
import { DataPreLoaderCubit } from '../../bloc/navigation/data-pre-loader-cubit';
import { useBlocState } from '../bloc/use-bloc-state';
import { LoadFailedPage, LoadingPage } from '../guards/load-state-pages';
import { PageBlocCreator } from '../pages/BlocCustomPage';

const TOKEN = new BlocToken<DataPreLoaderCubit<unknown>>('DataPreLoaderCubit');

export interface PageDataPreLoaderWrapperProps<T> {
  /** The name of the data type, for the failure text ("Deal"). */
  typeName: string;
  /** The entity id followed by the "viewer" value; pages of one key share a load within a minute. */
  flowKey: string;
  entityLoader: () => Promise<T>;
  pageBuilder: (data: T) => ReactNode;
}

/** "Failed to load data<Deal> for flow 42" */
export function preLoadFailedText(typeName: string, flowKey: string): string {
  return `Failed to load data<${typeName}> for flow ${flowKey}`;
}

function Loaded<T>({ pageBuilder }: Pick<PageDataPreLoaderWrapperProps<T>, 'pageBuilder'>) {
  const cubit = useBloc(TOKEN) as DataPreLoaderCubit<T>;
  const state = useBlocState(cubit);
  if (state.status === 'initialization') return <LoadingPage />;
  if (showError(state.status)) {
    return (
      <LoadFailedPage
        text={preLoadFailedText(cubit.typeName, cubit.flowKey)}
        onRetry={() => cubit.refresh()}
      />
    );
  }
  return <>{pageBuilder(state.data as T)}</>;
}

/**
 * Loads a page's entity before the page is built: a loading page, then the page, or the failure
 * text with a retry. Another key or type builds afresh.
 */
export function PageDataPreLoaderWrapper<T>({
  typeName,
  flowKey,
  entityLoader,
  pageBuilder,
}: PageDataPreLoaderWrapperProps<T>) {
  return (
    <PageBlocCreator
      key={`${typeName}\n${flowKey}`}
      of={TOKEN}
      create={() => new DataPreLoaderCubit<T>(typeName, flowKey, entityLoader) as DataPreLoaderCubit<unknown>}
      builder={() => <Loaded<T> pageBuilder={pageBuilder} />}
    />
  );
}
