import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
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

/** The failure a repository throws when the server answers `statusCode` with the titles given. */
export function serverRefusal(statusCode: number, uiTitle?: string, uiDescription?: string): Error {
  return new NetworkCallException(new ServerError({ statusCode, uiTitle, uiDescription }));
}
