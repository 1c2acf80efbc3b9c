export { Disposable, type DisposableLike } from './disposable';
export { disposeAll } from './dispose-all';
export { DisposableWrapper, type DisposableWrapperProps } from './DisposableWrapper';
