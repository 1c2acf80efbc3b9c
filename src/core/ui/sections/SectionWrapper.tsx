import { type BlocKey, BlocProvider, useBloc } from '../bloc/BlocProvider';
import type { BlocStatus } from '../../bloc/bloc-status';
import type { RefreshController } from '../../bloc/refresh-controller';
import { useBlocState } from '../bloc/use-bloc-state';
import type { SectionBloc } from '../../section-holders/section-bloc';
import { sectionView } from '../../section-holders/section-view';
import { SectionBody, type SectionBuilders } from './SectionBody';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySectionBloc<T> = SectionBloc<any, T, any>;

/** What every section component takes besides its loaders. */
export interface SectionProps<T, B> extends SectionBuilders<T, B> {
  readonly isEmpty?: (data: T) => boolean;
  /** The screen's controller; it stays open when the section leaves the tree (without one the section has its own). */
  readonly refreshController?: RefreshController;
  /** The data type's name, for log lines. */
  readonly typeName?: string;
}

export interface SectionWrapperProps<T, B extends AnySectionBloc<T>> {
  /** The provider's key, and how the section's holder is made (closed when the section leaves). */
  readonly of: BlocKey<B>;
  readonly create: () => B;
  readonly section: SectionProps<T, B>;
  /** Whether a reload keeps the data on screen (data sections) or draws the settled view (stream sections). */
  readonly reloadKeepsData: boolean;
  readonly testId: string;
}

/** Provides a section's holder and draws the view its status and data call for. */
export function SectionWrapper<T, B extends AnySectionBloc<T>>(props: SectionWrapperProps<T, B>) {
  return (
    <BlocProvider<B> of={props.of} create={props.create}>
      <SectionContent {...props} />
    </BlocProvider>
  );
}

function SectionContent<T, B extends AnySectionBloc<T>>(props: SectionWrapperProps<T, B>) {
  const bloc = useBloc(props.of);
  const state = useBlocState(bloc) as { status: BlocStatus; data: T | undefined };
  const view = sectionView(state.status, state.data, props.section.isEmpty, props.reloadKeepsData);
  return (
    <SectionBody view={view} data={state.data} bloc={bloc} builders={props.section} testId={props.testId} />
  );
}
