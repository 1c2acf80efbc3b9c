import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { type BlocKey, BlocProvider, useBloc } from '../bloc/BlocProvider';
import type { RefreshController } from '../bloc/refresh-controller';
import { useBlocState } from '../bloc/use-bloc-state';
import { SectionErrorView } from '../data-loader/SectionErrorView';
import { StreamDataBloc } from './stream-data-bloc';
import { streamSectionView } from './stream-section-view';

export interface StreamDataWrapperProps<T> {
  readonly dataStream: Observable<T | null | undefined>;
  readonly refreshLoader: () => Promise<unknown>;
  readonly dataBuilder: (data: T, bloc: StreamDataBloc<T>) => ReactNode;
  readonly emptyBuilder: (bloc: StreamDataBloc<T>) => ReactNode;
  /** Called with no error and the default error view. */
  readonly errorBuilder: (
    bloc: StreamDataBloc<T>,
    error: undefined,
    defaultErrorView: ReactNode,
  ) => ReactNode;
  readonly loadingBuilder: () => ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  /** The screen's controller; without one the section has its own. */
  readonly refreshController?: RefreshController;
  readonly typeName?: string;
}

const key = StreamDataBloc as BlocKey<StreamDataBloc<unknown>>;

/** A section bound to a repository's replayed stream, drawing its view by the status. */
export function StreamDataWrapper<T>(props: StreamDataWrapperProps<T>) {
  return (
    <BlocProvider<StreamDataBloc<T>>
      of={key as BlocKey<StreamDataBloc<T>>}
      create={() =>
        new StreamDataBloc<T>({
          dataStream: props.dataStream,
          refreshLoader: props.refreshLoader,
          isEmpty: props.isEmpty,
          refreshController: props.refreshController,
          typeName: props.typeName,
        })
      }
    >
      <StreamDataView {...props} />
    </BlocProvider>
  );
}

function StreamDataView<T>(props: StreamDataWrapperProps<T>) {
  const bloc = useBloc(key as BlocKey<StreamDataBloc<T>>);
  const state = useBlocState(bloc);
  const view = streamSectionView(state.status, state.data, props.isEmpty);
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
    <div data-testid="stream-section" data-view={view}>
      {content}
    </div>
  );
}
