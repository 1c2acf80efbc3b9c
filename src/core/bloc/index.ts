// State holders
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventHandler, type EventType } from './bloc';
export { CustomCubit } from './custom-cubit';
export { CustomBloc } from './custom-bloc';
export { CustomBlocState, type StateError } from './custom-bloc-state';
export { type Loadable, type Refreshable } from './refreshable';
export {
  concurrent,
  sequential,
  restartable,
  debounceSequential,
  type EventTransformer,
} from './event-transformers';
export { nextStateWhere } from './wait-for-state';
export { freezeState, valueEquals } from './state-value';

// Status
export {
  BlocStatus,
  BlocStatusEnum,
  blocStatusIndex,
  blocStatusText,
  isLoading,
  showError,
  isErrorStatus,
  isBusy,
} from './bloc-status';

// Observers, failures, refresh
export { BlocObserver, Blocs, type Change, type Transition } from './bloc-observer';
export { SimpleBlocObserver } from './simple-bloc-observer';
export { reportFailure, installFailureHandler, type FailureHandler } from './failure-reporting';
export { RefreshController } from './refresh-controller';
export { AutoRefresher, resetAutoRefresherClock, type AutoRefresherOptions } from './auto-refresher';
export {
  type AppLifecycleSource,
  type AppLifecycleState,
  installAppLifecycleSource,
  appLifecycleSource,
} from './app-lifecycle-source';

// Lists
export { replaceWhere, tryElementAt } from './collection-utils';
export { type PageOf, isLastPage } from './page';
export {
  RefreshListBloc,
  RefreshListState,
  QUERY_DEBOUNCE_MS,
  type PageLoader,
  type ListLoader,
  type RefreshListOptions,
} from './refresh-list';
export { TilesListSectionBloc, TilesListSectionState, type TilesLoader } from './tiles-list-section';

// Feature introductions
export {
  FeatureInfoCubit,
  FeatureInfoState,
  FakeShowFeatureInfoSource,
  type ShowFeatureInfoSource,
} from './feature-info';
