import type { ReactNode } from 'react';
import { type BlocKey, BlocProvider, useBloc } from '../bloc/BlocProvider';
import type { RefreshController } from '../bloc/refresh-controller';
import { useBlocState } from '../bloc/use-bloc-state';
import { DataLoaderBloc, type SectionLoader } from './data-loader-bloc';
import { dataSectionView } from './section-view';
import { SectionErrorView } from './SectionErrorView';

export interface DataLoaderWrapperProps<T> {
  readonly dataLoader: SectionLoader<T>;
  readonly refreshLoader: SectionLoader<T>;
  readonly isEmpty: (data: T) => boolean;
  readonly dataBuilder: (data: T, bloc: DataLoaderBloc<T>) => ReactNode;
  readonly emptyBuilder: (bloc: DataLoaderBloc<T>) => ReactNode;
  /** Called with no error (the state carries none) and the default error view. */
  readonly errorBuilder: (
    bloc: DataLoaderBloc<T>,
    error: undefined,
    defaultErrorView: ReactNode,
  ) => ReactNode;
  readonly loadingBuilder: () => ReactNode;
  /** The screen's controller; it stays open when the section leaves the tree. */
  readonly refreshController?: RefreshController;
  /** The data type's name, for log lines. */
  readonly typeName?: string;
}

/** A section that loads one value and draws the loading, data, empty or error view by the status. */
export function DataLoaderWrapper<T>(props: DataLoaderWrapperProps<T>) {
  return (
    <BlocProvider<DataLoaderBloc<T>>
      of={DataLoaderBloc}
      create={() =>
        new DataLoaderBloc<T>({
          dataLoader: props.dataLoader,
          refreshLoader: props.refreshLoader,
          isEmpty: props.isEmpty,
          refreshController: props.refreshController,
          typeName: props.typeName,
        })
      }
    >
      <DataLoaderView {...props} />
    </BlocProvider>
  );
}

function DataLoaderView<T>(props: DataLoaderWrapperProps<T>) {
  const bloc = useBloc(DataLoaderBloc as BlocKey<DataLoaderBloc<T>>);
  const state = useBlocState(bloc);
  const view = dataSectionView(state.status, state.data, props.isEmpty);
  let content: ReactNode;
  switch (view) {
    case 'loading':
      content = props.loadingBuilder();
      break;
    case 'data':
      content = props.dataBuilder(state.data as T, bloc);
      break;
    case 'empty':
      content = props.emptyBuilder(bloc);
      break;
    case 'error':
      content = props.errorBuilder(bloc, undefined, <SectionErrorView onRetry={() => bloc.refresh()} />);
      break;
  }
  return (
    <div data-testid="data-section" data-view={view}>
      {content}
    </div>
  );
}
