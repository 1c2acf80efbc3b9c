export {
  provideAs,
  ProvidedAs,
  RepositoryProvider,
  useOptionalRepository,
  useRepository,
  type RepositoryProviderProps,
  type RepositoryType,
} from './RepositoryProvider';
