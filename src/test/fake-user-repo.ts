import { ReplaySubject, type Observable } from 'rxjs';
import { PagedData } from '@/core/entities/paged-data';
import { Following } from '@/features/social/data/following';
import { User } from '@/features/social/data/user';
import type { InvitationLink, UserRepo } from '@/features/social/bloc/user-repo';

type Input = Parameters<typeof User.create>[0];

/** A member for the tests: alice-like defaults; give what a case needs. */
export function aMember(input: Partial<Input> = {}): User {
  const id = input.id ?? 'u1';
  return User.create({
    urn: `urn:pl:user:${id}`,
    firstName: 'Ann',
    lastName: 'Lee',
    isGuest: false,
    ...input,
    id,
  });
}

/** The viewer's relation: following or not, with `total` mutual followers (the first `sample` of them). */
export function viewerContext(isFollowing: boolean, total = 0, sample: readonly User[] = []) {
  return {
    isCurrent: true,
    isFollowing,
    alsoFollowedBy: {
      totalCount: total,
      followers: sample.map((u) => Following.variants.user.create({ context: u, type: 'user' })),
    },
  };
}

/** Counters as the server sends them; `hidden` names the followers counter hidden. */
export function counters(
  followers: number,
  following: number,
  options: { hidden?: boolean; posts?: number } = {},
) {
  return [
    { key: 'user.followers.total.count', value: followers, isHidden: options.hidden ?? false },
    { key: 'user.following.total.count', value: following, isHidden: false },
    { key: 'user.journal.posts.published.count', value: options.posts ?? 0, isHidden: false },
  ];
}

export function pageOf<T>(
  kind: string,
  codec: Parameters<typeof PagedData.create<T>>[1],
  items: readonly T[],
  page = 1,
  totalPages = 1,
  total = items.length,
) {
  return PagedData.create(kind, codec, items, { currentPage: page, totalPages, total, perPage: 20 });
}

type Call = readonly [string, ...unknown[]];

/**
 * A user repository over fixed members that records every call. `answers` may be replaced per
 * test; a function answer runs with the call's arguments, a thrown error fails the call.
 */
export class FakeUserRepo implements UserRepo {
  readonly calls: Call[] = [];
  readonly subject = new ReplaySubject<User | null>(1);
  current: User | undefined;
  /** The members as the server holds them. */
  members = new Map<string, User>();
  /** The records that `getUser` fetched last, by id (follow answers do not change them). */
  readonly cache = new Map<string, User>();
  invitation: InvitationLink | Error = {};
  followAnswer: ((id: string, follow: boolean) => Promise<User>) | undefined;
  users: readonly User[] = [];
  usersTotal: number | undefined;
  connections: Partial<Record<'mutual' | 'followers' | 'following', (page: number) => readonly Following[]>> =
    {};
  failGet = false;

  constructor(current?: User) {
    this.current = current;
    if (current) this.subject.next(current);
  }

  get currentUserStream(): Observable<User | null> {
    return this.subject.asObservable();
  }

  publish(user: User | null): void {
    this.current = user ?? undefined;
    this.subject.next(user);
  }

  currentUser(): User | Promise<User> {
    this.calls.push(['currentUser']);
    return this.current ?? Promise.reject(new Error('no current user'));
  }

  updateCurrentUserInfo(): Promise<User> {
    this.calls.push(['updateCurrentUserInfo']);
    return this.current ? Promise.resolve(this.current) : Promise.reject(new Error('no current user'));
  }

  isCurrentUser(id: string): boolean {
    this.calls.push(['isCurrentUser', id]);
    return this.current?.id === id;
  }

  /**
   * As the real repository: with `useCache` the record fetched last for this id when there is one,
   * else a fetch from `members` (the server), which becomes the cached record.
   */
  getUser(id: string, useCache: boolean): Promise<User> {
    this.calls.push(['getUser', id, useCache]);
    const cached = useCache ? this.cache.get(id) : undefined;
    if (cached) return Promise.resolve(cached);
    const member = this.members.get(id);
    if (this.failGet || !member) return Promise.reject(new Error(`no member ${id}`));
    this.cache.set(id, member);
    return Promise.resolve(member);
  }

  followUser(id: string): Promise<User> {
    this.calls.push(['followUser', id]);
    return this.answerFollow(id, true);
  }

  unfollowUser(id: string): Promise<User> {
    this.calls.push(['unfollowUser', id]);
    return this.answerFollow(id, false);
  }

  private answerFollow(id: string, follow: boolean): Promise<User> {
    if (this.followAnswer) return this.followAnswer(id, follow);
    const member = this.members.get(id);
    if (!member) return Promise.reject(new Error(`no member ${id}`));
    return Promise.resolve(member);
  }

  pagedUsers(options: { page?: number; perPage?: number; query?: string } = {}): Promise<PagedData<User>> {
    this.calls.push(['pagedUsers', options]);
    return Promise.resolve(pageOf('User', User, this.users, 1, 1, this.usersTotal ?? this.users.length));
  }

  private paged(
    kind: 'mutual' | 'followers' | 'following',
    id: string,
    page: number,
  ): Promise<PagedData<Following>> {
    this.calls.push([kind, id, page]);
    const items = this.connections[kind]?.(page) ?? [];
    return Promise.resolve(pageOf('Following', Following, items, page, 2));
  }

  pagedUserFollowers(id: string, page: number) {
    return this.paged('followers', id, page);
  }

  pagedUserFollowings(id: string, page: number) {
    return this.paged('following', id, page);
  }

  pagedMutualWith(id: string, page: number) {
    return this.paged('mutual', id, page);
  }

  getUserInvitation(): Promise<InvitationLink> {
    this.calls.push(['getUserInvitation']);
    return this.invitation instanceof Error
      ? Promise.reject(this.invitation)
      : Promise.resolve(this.invitation);
  }

  /** The calls of one operation, without its name. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
