/*
 * Presents a UserRepository as the UserRepo the member pages expect. Every call is handed on with
 * its arguments and its result comes back as it is; nothing is cached, caught or kept here, so
 * failures reach the caller untouched.
 */
import type { Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import type { Following } from '../data/following';
import type { User } from '../data/user';
import type { InvitationLink, UserRepo } from '../bloc/user-repo';
import type { UserRepository } from './user-repository';

/**
 * The user repository as the member pages use it: `UserRepository` for the current user, other
 * members and follow relations, and the member's own invitation.
 */
export class MemberPagesRepo implements UserRepo {
  constructor(private readonly users: UserRepository) {}

  /**
   * Read from the repository at each access, not captured at construction.
   */
  get currentUserStream(): Observable<User | null> {
    return this.users.currentUserStream;
  }
  /**
   * The answer may be a plain user or a promise, and is passed on as such; making this method
   * async would take the immediate answer away from callers.
   */
  currentUser(): User | Promise<User> {
    return this.users.currentUser();
  }
  updateCurrentUserInfo(): Promise<User> {
    return this.users.updateCurrentUserInfo();
  }
  isCurrentUser(id: string): boolean | Promise<boolean> {
    return this.users.isCurrentUser(id);
  }
  getUser(id: string, useCache: boolean): Promise<User> {
    return this.users.getUser(id, useCache);
  }
  followUser(id: string): Promise<User> {
    return this.users.followUser(id);
  }
  unfollowUser(id: string): Promise<User> {
    return this.users.unfollowUser(id);
  }
  /**
   * Omitted options become an empty object, leaving the paging defaults to the repository.
   */
  pagedUsers(options: { page?: number; perPage?: number; query?: string } = {}): Promise<PagedData<User>> {
    return this.users.pagedUsers(options);
  }
  pagedUserFollowers(id: string, page: number): Promise<PagedData<Following>> {
    return this.users.pagedUserFollowers(id, page);
  }
  pagedUserFollowings(id: string, page: number): Promise<PagedData<Following>> {
    return this.users.pagedUserFollowings(id, page);
  }
  pagedMutualWith(id: string, page: number): Promise<PagedData<Following>> {
    return this.users.pagedMutualWith(id, page);
  }

  getUserInvitation(): Promise<InvitationLink> {
    return this.users.getUserInvitation();
  }
}
