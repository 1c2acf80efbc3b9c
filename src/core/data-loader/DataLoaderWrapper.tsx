import { type BlocKey, BlocProvider, useBloc } from '../bloc/BlocProvider';
import type { RefreshController } from '../bloc/refresh-controller';
import { useBlocState } from '../bloc/use-bloc-state';
import { DataLoaderBloc, type SectionLoader } from './data-loader-bloc';
import { dataSectionView } from './section-view';
import { SectionBody, type SectionBuilders } from './SectionBody';

export interface DataLoaderWrapperProps<T> extends SectionBuilders<T, DataLoaderBloc<T>> {
  readonly dataLoader: SectionLoader<T>;
  readonly refreshLoader: SectionLoader<T>;
  readonly isEmpty: (data: T) => boolean;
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
  return <SectionBody view={view} data={state.data} bloc={bloc} builders={props} testId="data-section" />;
}
