import { createContext, useContext } from 'react';
import { StorageRepo } from '../../server-storage/storage-repo';
import { useOptionalRepository } from '../repositories';

/** A file-upload repository of its own for the part of the tree below it (the kit gallery). */
export const StorageRepoContext = createContext<StorageRepo | undefined>(undefined);

/**
 * The `StorageRepo` of the nearest `StorageRepoContext`, else the one the root provides to every
 * screen; throws when there is neither.
 */
export function useStorageRepo(): StorageRepo {
  const own = useContext(StorageRepoContext);
  const provided = useOptionalRepository(StorageRepo);
  const repo = own ?? provided;
  if (!repo)
    throw new Error('useStorageRepo() needs the root\u2019s repositories or a StorageRepoContext above it');
  return repo;
}
