/*
 * Draws a section whose data comes from a repository's observable. The wrapper hands its props to
 * a new `StreamDataBloc` through the provider; the inner view looks that bloc up by the same key,
 * follows its state, turns status and data into a view and lets `SectionBody` draw it.
 */
import type { Observable } from 'rxjs';
import { type BlocKey, BlocProvider, useBloc } from '../bloc/BlocProvider';
import type { RefreshController } from '../bloc/refresh-controller';
import { useBlocState } from '../bloc/use-bloc-state';
import { SectionBody, type SectionBuilders } from '../data-loader/SectionBody';
import { StreamDataBloc } from './stream-data-bloc';
import { streamSectionView } from './stream-section-view';

export interface StreamDataWrapperProps<T> extends SectionBuilders<T, StreamDataBloc<T>> {
  readonly dataStream: Observable<T | null | undefined>;
  /**
   * The resolved value is ignored: reloaded data shows up only when `dataStream` gives it.
   */
  readonly refreshLoader: () => Promise<unknown>;
  readonly isEmpty?: (data: T) => boolean;
  /** The screen's controller; without one the section has its own. */
  readonly refreshController?: RefreshController;
  readonly typeName?: string;
}

/**
 * Type parameters don't exist at run time, so one class serves as the key for each `T`; provider
 * and lookup both cast this constant back to their own type.
 */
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
  return <SectionBody view={view} data={state.data} bloc={bloc} builders={props} testId="stream-section" />;
}
