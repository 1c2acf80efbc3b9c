import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider, type BlocKey } from '../bloc/BlocProvider';
import { useBlocState } from '../bloc/use-bloc-state';
import { DotsLoader } from '../indicators/DotsLoader';
import { CustomPage, type CustomPageBuilderProps } from './CustomPage';
import { PageLoadingLayer } from './PageLoadingLayer';
import { isLoadable, isRefreshable, type StateHolder } from './state-holder';

export interface StatePageBuilders<S> {
  appBarBuilder: (state: S) => ReactNode;
  bodyBuilder: (state: S) => ReactNode;
  fabBuilder?: (state: S) => ReactNode;
  /** Called for each new state that `listenWhen` accepts. */
  listener?: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
}

export type CustomPageWithBlocProps<B extends StateHolder<S>, S> = CustomPageBuilderProps &
  StatePageBuilders<S> & {
    /** Not owned: never closed by the page. */
    bloc: B;
    /** Provides the holder to the components below under this key. */
    of?: BlocKey<B>;
    'data-testid'?: string;
  };

/**
 * A page built from the current state of a state holder: it renders again on every new state, runs
 * `listener` for the states `listenWhen` accepts, offers pull-to-refresh when the holder can
 * refresh and covers the whole page with the loading layer while the holder is loading.
 */
export function CustomPageWithBloc<B extends StateHolder<S>, S>({
  bloc,
  of,
  appBarBuilder,
  bodyBuilder,
  fabBuilder,
  listener,
  listenWhen,
  backgroundColor,
  extendBodyBehindAppBar,
  fixedFabLocation,
  'data-testid': testId,
}: CustomPageWithBlocProps<B, S>) {
  const state = useBlocState(bloc);
  const callbacks = useRef({ listener, listenWhen });
  callbacks.current = { listener, listenWhen };

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: l, listenWhen: when } = callbacks.current;
      const prev = previous;
      previous = next;
      if (l && (!when || when(prev, next))) l(next);
    });
  }, [bloc]);

  const refreshable = isRefreshable(bloc);
  const fab = fabBuilder ? fabBuilder(state) : undefined;
  const appBar = appBarBuilder(state);
  const body = bodyBuilder(state);
  const loading = isLoadable(bloc) && bloc.isLoading;
  const overlay = loading ? (
    <PageLoadingLayer>
      <DotsLoader height={13} />
    </PageLoadingLayer>
  ) : undefined;
  const onRefresh = async () => {
    if (isRefreshable(bloc)) await bloc.refresh();
  };
  const page = (
    <CustomPage
      appBar={appBar}
      body={body}
      fab={fab}
      overlay={overlay}
      contentInert={loading}
      backgroundColor={backgroundColor}
      extendBodyBehindAppBar={extendBodyBehindAppBar}
      fixedFabLocation={fixedFabLocation}
      data-testid={testId}
      {...(refreshable ? { withRefresh: true as const, onRefresh } : { withRefresh: false as const })}
    />
  );
  if (!of) return page;
  return (
    <BlocProvider of={of} value={bloc}>
      {page}
    </BlocProvider>
  );
}
