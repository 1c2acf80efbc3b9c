import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import type { ShortLink } from '../../invitations/data/short-link';
import type { Following } from '../data/following';
import type { User } from '../data/user';

/** The part of an invitation that the invite sheets read. */
export interface InvitationLink {
  readonly shortLink?: ShortLink;
}

/**
 * What the profile, connections and Universe screens ask of the user repository: the current user,
 * other members, follow relations and the member directory, the own invitation.
 */
export interface UserRepo {
  readonly currentUserStream: Observable<User | null>;
  currentUser(): User | Promise<User>;
  updateCurrentUserInfo(): Promise<User>;
  isCurrentUser(id: string): boolean | Promise<boolean>;
  getUser(id: string, useCache: boolean): Promise<User>;
  followUser(id: string): Promise<User>;
  unfollowUser(id: string): Promise<User>;
  pagedUsers(options?: { page?: number; perPage?: number; query?: string }): Promise<PagedData<User>>;
  pagedUserFollowers(id: string, page: number): Promise<PagedData<Following>>;
  pagedUserFollowings(id: string, page: number): Promise<PagedData<Following>>;
  pagedMutualWith(id: string, page: number): Promise<PagedData<Following>>;
  getUserInvitation(): Promise<InvitationLink>;
}

/** The user repository of the screens below (the start-up provides the app's). */
export const UserRepoContext = createContext<UserRepo | undefined>(undefined);

export function useUserRepo(): UserRepo {
  const repo = useContext(UserRepoContext);
  if (!repo) throw new Error('useUserRepo() needs a UserRepoContext provider above it');
  return repo;
}
