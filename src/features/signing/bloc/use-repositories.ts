import { useRepository } from '@/core/ui/repositories';
import { SigningRepo, type SigningOperations } from '../api/signing-repo';

/** The signings' repository of the signing page, from the root's provider. */
export function useSigningRepo(): SigningOperations {
  return useRepository(SigningRepo);
}
