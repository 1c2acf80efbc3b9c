export { AsyncBuilder, type AsyncBuilderProps } from './AsyncBuilder';
export {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncPlaceholder,
  StreamError,
  valueIsEmpty,
  type AsyncValue,
  type AsyncWhen,
} from './async-value';
