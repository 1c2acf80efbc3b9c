export { DisposableWrapper, type DisposableWrapperProps } from './DisposableWrapper';
