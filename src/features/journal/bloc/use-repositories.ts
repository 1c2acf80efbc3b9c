import { useRepository } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { JournalRepository } from '../api/journal-repository';

/** The journal's repository of the journal pages and sections, from the root's provider. */
export function useJournalRepository(): JournalRepository {
  return useRepository(JournalRepository);
}

/** The deals' repository, through which the post page reads and likes a deal's updates. */
export function useDealPostsRepository(): InvestRepo {
  return useRepository(InvestRepo);
}
