/*
 * The holder is built from the same props object that is passed on as the section, so stream,
 * loader and view builders travel together; unlike in DataLoaderWrapper, a reload is marked here
 * as not keeping the data.
 */
import type { Observable } from 'rxjs';
import { SectionWrapper, type SectionProps } from '../sections/SectionWrapper';
import { StreamDataBloc } from '../../stream-data/stream-data-bloc';

export interface StreamDataWrapperProps<T> extends SectionProps<T, StreamDataBloc<T>> {
  readonly dataStream: Observable<T | null | undefined>;
  readonly refreshLoader: () => Promise<unknown>;
}

/** A section bound to a repository's replayed stream, drawing its view by the status. */
export function StreamDataWrapper<T>(props: StreamDataWrapperProps<T>) {
  const create = () => new StreamDataBloc<T>(props);
  return (
    <SectionWrapper
      of={StreamDataBloc}
      create={create}
      section={props}
      reloadKeepsData={false}
      testId="stream-section"
    />
  );
}
