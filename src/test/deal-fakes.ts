import type { Observable } from 'rxjs';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { UserRepository } from '@/features/social/api/user-repository';
import type { User } from '@/features/social/data/user';

/** An invest repository for screen tests: provided under its class, answering only what is given. */
export function fakeInvestRepo(methods: Partial<Record<keyof InvestRepo, unknown>>): InvestRepo {
  return Object.assign(Object.create(InvestRepo.prototype) as InvestRepo, methods);
}

/** A user repository for screen tests whose current-user stream is the given one. */
export function fakeUserRepository(currentUserStream: Observable<User | null>): UserRepository {
  const users = Object.create(UserRepository.prototype) as UserRepository;
  Object.defineProperty(users, 'currentUserStream', { value: currentUserStream });
  return users;
}
