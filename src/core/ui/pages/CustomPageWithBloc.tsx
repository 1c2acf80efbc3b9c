import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider, type BlocKey } from '../bloc/BlocProvider';
import { useBlocState } from '../bloc/use-bloc-state';
import { LoadErrorView } from '../errors/LoadErrorView';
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
  /**
   * The retry of a failed first load: with it, a state whose status is `initError` shows the kit's
   * load error view, whose icon runs it, in place of the body; "refresh" runs the holder's refresh.
   */
  loadRetry?: 'refresh' | (() => Promise<unknown>);
  /** Whether a state stands for a failed first load; default: its status is `initError`. */
  loadFailed?: (state: S) => boolean;
}

/** True for a state whose first load failed. */
function firstLoadFailed(state: unknown): boolean {
  return (state as { status?: unknown } | null)?.status === 'initError';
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
 * refresh, shows the load error view with its retry after a failed first load (`loadRetry`) and
 * covers the whole page with the loading layer while the holder is loading.
 */
export function CustomPageWithBloc<B extends StateHolder<S>, S>({
  bloc,
  of,
  appBarBuilder,
  bodyBuilder,
  fabBuilder,
  listener,
  listenWhen,
  loadRetry,
  loadFailed = firstLoadFailed,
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
  const retry =
    loadRetry === 'refresh' ? (isRefreshable(bloc) ? () => bloc.refresh() : undefined) : loadRetry;
  const body = retry && loadFailed(state) ? <LoadErrorView onRetry={retry} /> : bodyBuilder(state);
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
