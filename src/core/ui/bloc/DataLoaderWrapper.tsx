import { SectionWrapper, type SectionProps } from '../sections/SectionWrapper';
import { DataLoaderBloc, type SectionLoader } from '../../data-loader/data-loader-bloc';

export interface DataLoaderWrapperProps<T> extends SectionProps<T, DataLoaderBloc<T>> {
  readonly dataLoader: SectionLoader<T>;
  readonly refreshLoader: SectionLoader<T>;
  readonly isEmpty: (data: T) => boolean;
}

/** A section that loads one value and draws the loading, data, empty or error view by the status. */
export function DataLoaderWrapper<T>(props: DataLoaderWrapperProps<T>) {
  const create = () => new DataLoaderBloc<T>(props);
  return (
    <SectionWrapper
      of={DataLoaderBloc}
      create={create}
      section={props}
      reloadKeepsData
      testId="data-section"
    />
  );
}
