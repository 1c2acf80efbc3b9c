export {
  provideAs,
  ProvidedAs,
  provideLazily,
  ProvidedLazily,
  RepositoryProvider,
  useOptionalRepository,
  useRepository,
  type RepositoryProviderProps,
  type RepositoryType,
} from './RepositoryProvider';
