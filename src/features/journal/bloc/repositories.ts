import { useRepository } from '@/core/ui/repositories';
import { JournalRepository } from '../api/journal-repository';

/** The journal's repository of the journal pages and sections, from the root's provider. */
export function useJournalRepository(): JournalRepository {
  return useRepository(JournalRepository);
}
