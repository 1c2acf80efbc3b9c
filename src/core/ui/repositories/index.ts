export {
  RepositoryProvider,
  useOptionalRepository,
  useRepository,
  type RepositoryProviderProps,
  type RepositoryType,
} from './RepositoryProvider';
