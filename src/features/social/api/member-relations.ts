import type { Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { Invitation } from '../../invitations/data/invitation';
import type { Following } from '../data/following';
import type { User } from '../data/user';
import type { InvitationLink, UserRepo } from '../bloc/user-repo';
import type { UserRepository } from './user-repository';

/** The signed-in member's own invitation over "/users/me/invitation". Calls never throw. */
export class MemberInvitationModule extends UserModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/users' });
  }

  getUserInvitation(): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.rest.get('/me/invitation'), (json) =>
      Invitation.fromJson(json),
    );
  }
}

/**
 * The user repository as the member pages use it: `UserRepository` for the current user, other
 * members and follow relations, and the member's own invitation.
 */
export class MemberPagesRepo implements UserRepo {
  constructor(
    private readonly users: UserRepository,
    private readonly module: MemberInvitationModule = new MemberInvitationModule(),
  ) {}

  get currentUserStream(): Observable<User | null> {
    return this.users.currentUserStream;
  }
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

  async getUserInvitation(): Promise<InvitationLink> {
    const invitation = dataOrException(await this.module.getUserInvitation());
    if (!invitation) throw new Error('getUserInvitation: the answer carries no invitation');
    return invitation;
  }
}
