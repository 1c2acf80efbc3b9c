import type { Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { Invitation } from '../../invitations/data/invitation';
import { Following } from '../data/following';
import { User } from '../data/user';
import type { InvitationLink, UserRepo } from '../bloc/user-repo';
import type { UserRepository } from './user-repository';

/**
 * Other members over "/users": one member, the directory, follow lists, following and the own
 * invitation. Calls never throw.
 */
export class MemberRelationsModule extends UserModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/users' });
  }

  getUserById(id: string): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.rest.get(`/${id}`), (json) => User.fromJson(json));
  }

  getUsers(page?: number, perPage?: number, query?: string): Promise<NetworkCall<User[]>> {
    return this.networkCallWrapperForIterable(
      this.rest.get('', { query: { 'filter[query]': query, page, per_page: perPage } }),
      (json) => User.fromJson(json),
    );
  }

  getFollowings(id: string, list: 'following' | 'followers' | 'mutual-followers', page: number) {
    return this.networkCallWrapperForIterable(this.rest.get(`/${id}/${list}`, { query: { page } }), (json) =>
      Following.fromJson(json),
    );
  }

  followUser(id: string, follow: boolean): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(
      this.rest.post(`/${id}/${follow ? 'follow' : 'unfollow'}`),
      (json) => User.fromJson(json),
    );
  }

  getUserInvitation(): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.rest.get('/me/invitation'), (json) =>
      Invitation.fromJson(json),
    );
  }
}

const MEMBER_CACHE_MS = 300_000;
const MEMBER_CACHE_SIZE = 5;

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what}: the answer carries no data`);
  return value;
}

/**
 * The user repository as the member pages use it: the current user from `UserRepository`, the
 * other members through `MemberRelationsModule`, with a short-lived cache of five members per
 * signed-in member.
 */
export class MemberPagesRepo implements UserRepo {
  private readonly cache = new Map<string, { user: User; at: number }>();

  constructor(
    private readonly users: UserRepository,
    private readonly module: MemberRelationsModule = new MemberRelationsModule(),
    private readonly now: () => number = Date.now,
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
    const held = this.users.currentUserValue;
    if (held) return held.id === id;
    return Promise.resolve(this.users.currentUser()).then((u) => u.id === id);
  }

  private cacheKey(id: string): string {
    return `${this.users.currentUserValue?.id ?? 'null'}:${id}`;
  }

  private async fetchUser(id: string): Promise<User> {
    const key = this.cacheKey(id);
    const user = required(dataOrException(await this.module.getUserById(id)), 'getUser');
    this.cache.delete(key);
    this.cache.set(key, { user, at: this.now() });
    while (this.cache.size > MEMBER_CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    return user;
  }

  /** With `useCache`, a member fetched within five minutes answers at once and is fetched again behind. */
  getUser(id: string, useCache: boolean): Promise<User> {
    const cached = this.cache.get(this.cacheKey(id));
    if (useCache && cached && this.now() - cached.at < MEMBER_CACHE_MS) {
      this.fetchUser(id).catch(() => undefined);
      return Promise.resolve(cached.user);
    }
    return this.fetchUser(id);
  }

  async followUser(id: string): Promise<User> {
    return required(dataOrException(await this.module.followUser(id, true)), 'followUser');
  }

  async unfollowUser(id: string): Promise<User> {
    return required(dataOrException(await this.module.followUser(id, false)), 'unfollowUser');
  }

  async pagedUsers(
    options: { page?: number; perPage?: number; query?: string } = {},
  ): Promise<PagedData<User>> {
    return pagedDataOrException(
      await this.module.getUsers(options.page ?? 1, options.perPage, options.query),
      User,
    );
  }

  async pagedUserFollowers(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getFollowings(id, 'followers', page), Following);
  }

  async pagedUserFollowings(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getFollowings(id, 'following', page), Following);
  }

  async pagedMutualWith(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getFollowings(id, 'mutual-followers', page), Following);
  }

  async getUserInvitation(): Promise<InvitationLink> {
    return required(dataOrException(await this.module.getUserInvitation()), 'getUserInvitation');
  }
}
