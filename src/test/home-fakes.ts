import { BehaviorSubject } from 'rxjs';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { UserRepository } from '@/features/social/api/user-repository';
import type { User } from '@/features/social/data/user';
import { ToolsRepository } from '@/features/tools/api/tools-repository';

/** Repositories that record every call the page makes of them. */
export function recordingHomeRepositories(user: User) {
  const calls: string[] = [];
  const record =
    <T>(name: string, answer: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(answer);
    };
  const stream = new BehaviorSubject<User | null>(user);
  // Creating from the prototype passes `instanceof` without running the constructor; the
  // properties defined below shadow the class's own members.
  const users = Object.create(UserRepository.prototype) as UserRepository;
  Object.defineProperties(users, {
    currentUserStream: { value: stream },
    currentUserValue: { get: () => stream.value },
    getUserPendingActions: { value: record('getUserPendingActions', []) },
    loadFromUserStorage: { value: record('loadFromUserStorage', []) },
    updateCurrentUserInfo: { value: record('updateCurrentUserInfo', user) },
  });
  const tools = Object.create(ToolsRepository.prototype) as ToolsRepository;
  Object.defineProperty(tools, 'getBanners', { value: record('getBanners', []) });
  const invitations = Object.create(InvitationsRepo.prototype) as InvitationsRepo;
  Object.defineProperty(invitations, 'getInvitations', { value: record('getInvitations', []) });
  return { calls, repositories: [users, tools, invitations] };
}
