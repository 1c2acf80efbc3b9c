export { AsyncBuilder, type AsyncBuilderProps } from './AsyncBuilder';
export {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncPlaceholder,
  valueIsEmpty,
  type AsyncValue,
  type AsyncWhen,
} from './async-value';
