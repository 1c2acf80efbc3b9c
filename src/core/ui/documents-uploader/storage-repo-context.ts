import { createContext, useContext } from 'react';
import type { StorageRepo } from '../../server-storage/storage-repo';

/** The file-upload repository that the root provides to every screen. */
export const StorageRepoContext = createContext<StorageRepo | undefined>(undefined);

/** The provided `StorageRepo`; throws when none is provided above. */
export function useStorageRepo(): StorageRepo {
  const repo = useContext(StorageRepoContext);
  if (!repo) throw new Error('useStorageRepo() needs a StorageRepoContext provider above it');
  return repo;
}
