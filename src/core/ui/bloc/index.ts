// The React side of the state holders: hooks and providers that screens use.
export { useBlocState } from './use-bloc-state';
export { BlocProvider, useBloc, BlocToken, type BlocKey } from './BlocProvider';
export { useReleaseOnUnmount } from './use-release-on-unmount';
export { useOwnedHolder } from './use-owned-holder';
export { useOwned, releaseOwned } from './use-owned';
export { DataLoaderWrapper, type DataLoaderWrapperProps } from './DataLoaderWrapper';
export { StreamDataWrapper, type StreamDataWrapperProps } from './StreamDataWrapper';
