/*
 * Decides which tabs the connections page shows with which badge counts, and holds the member they
 * belong to. The cubit starts init from its constructor: on the own page it takes the current user
 * and then follows the user stream, otherwise it takes the given member or loads one by id. init
 * always ends in refresh, which asks for newer counters. A failed first load leaves initError,
 * from which retry runs init again.
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { BlocStatus } from '@/core/bloc/bloc-status';
import { Cubit } from '@/core/bloc/cubit';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { handleError } from '@/core/services/errors/handle-error';
import { User } from '../data/user';
import type { UserRepo } from './user-repo';

/** The tabs of the connections page, in their order. */
export const UserConnectionCategory = Object.freeze({
  mutual: 'mutual',
  followers: 'followers',
  following: 'following',
} as const);
export type UserConnectionCategory = (typeof UserConnectionCategory)[keyof typeof UserConnectionCategory];

/**
 * This order is the order on the page: connectionTabs filters the list without sorting it.
 */
export const USER_CONNECTION_CATEGORIES: readonly UserConnectionCategory[] = Object.freeze([
  'mutual',
  'followers',
  'following',
]);

/** "UserConnectionCategory." and the name. */
export function userConnectionCategoryText(category: UserConnectionCategory): string {
  return `UserConnectionCategory.${category}`;
}

/**
 * The tabs of `user`'s page: "Mutual" only on another member's page whose viewer context counts
 * mutual followers.
 */
export function connectionTabs(user: User, isCurrentUser: boolean): UserConnectionCategory[] {
  // Without a viewer context the total counts as 0, which hides the mutual tab.
  const mutual = user.alsoFollowedBy?.totalCount ?? 0;
  return USER_CONNECTION_CATEGORIES.filter((c) => c !== 'mutual' || (!isCurrentUser && mutual > 0));
}

/** The position of the first tab: the asked category when it is there, else the first tab. */
export function firstTabIndex(
  tabs: readonly UserConnectionCategory[],
  asked?: UserConnectionCategory,
): number {
  // Both "nothing asked" and "asked but not shown" give -1, which becomes 0. For the tabs
  // followers and following, asking for mutual gives 0 and asking for following gives 1.
  const index = asked === undefined ? -1 : tabs.indexOf(asked);
  return index < 0 ? 0 : index;
}

/** A tab's badge count: the mutual total or the member's counter (hidden counters are -1). */
export function connectionCount(user: User, category: UserConnectionCategory): number | undefined {
  switch (category) {
    case 'mutual':
      // Undefined means that no count is known, while 0 is a real count.
      return user.alsoFollowedBy?.totalCount;
    case 'followers':
      return user.followers;
    case 'following':
      return user.following;
  }
}

interface ConnectionsFields {
  readonly status: BlocStatus;
  readonly user?: User;
  readonly isCurrentUser: boolean;
}

export class UserConnectionsState extends CustomBlocState {
  readonly user: User | undefined;
  readonly isCurrentUser: boolean;

  constructor(fields: ConnectionsFields) {
    super(fields.status);
    this.user = fields.user;
    this.isCurrentUser = fields.isCurrentUser;
  }

  /**
   * A patch cannot clear the user: undefined keeps the old one.
   */
  copyWith(patch: Partial<ConnectionsFields>): UserConnectionsState {
    return new UserConnectionsState({
      status: patch.status ?? this.status,
      user: patch.user ?? this.user,
      isCurrentUser: patch.isCurrentUser ?? this.isCurrentUser,
    });
  }
}

/**
 * isCurrentUser takes precedence over both user and userId, and the id of a given user over
 * userId. With none of the three the first load fails.
 */
export interface UserConnectionsCubitOptions {
  readonly isCurrentUser?: boolean;
  readonly user?: User;
  readonly userId?: string;
  readonly repo: UserRepo;
}

/** Provides the member whose follow relations the connections page lists (the lists load themselves). */
export class UserConnectionsCubit extends Cubit<UserConnectionsState> {
  private readonly repo: UserRepo;
  private readonly givenUser: User | undefined;
  private readonly userId: string | undefined;
  private currentUserSub: Subscription | undefined;

  constructor(options: UserConnectionsCubitOptions) {
    super(
      new UserConnectionsState({ status: 'initialization', isCurrentUser: options.isCurrentUser ?? false }),
    );
    this.repo = options.repo;
    this.givenUser = options.user;
    this.userId = options.userId;
    // Must come after the assignments above, because init reads them.
    void this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    if (this.state.status !== 'initialization') return;
    try {
      if (this.state.isCurrentUser) {
        const user = await this.repo.currentUser();
        this.emit(this.state.copyWith({ status: 'ready', user }));
        // The page may have closed during the await. close() has then already done its
        // unsubscribing, and a subscription made now would never end.
        if (!this.isClosed) {
          // Drops repeats: the same object, two empty values in a row, or two users that
          // User.equals calls equal.
          this.currentUserSub = this.repo.currentUserStream
            .pipe(distinctUntilChanged((a, b) => a === b || (!!a && !!b && User.equals(a, b))))
            .subscribe((next) => {
              // An empty value, such as after a sign-out, leaves the last member in place.
              if (next) this.emit(this.state.copyWith({ user: next }));
            });
        }
      } else {
        const given = this.givenUser;
        // Tested against undefined, so a count of 0 or a hidden -1 still counts as present.
        const carriesCounters = given?.following !== undefined && given.followers !== undefined;
        const id = given?.id ?? this.userId;
        // Past this check either the given member is complete or id is defined, which is what the
        // id! below relies on.
        if (!given || !carriesCounters) {
          if (id === undefined)
            throw new Error('UserConnectionsCubit: neither a member nor a member id was given');
        }
        const user = given && carriesCounters ? given : await this.repo.getUser(id!, true);
        this.emit(this.state.copyWith({ status: 'ready', user }));
      }
    } catch (error) {
      const source = `UserConnectionsCubit._init(userId=${this.givenUser?.id ?? 'null'})`;
      handleError(
        error,
        error instanceof Error ? error.stack : undefined,
        source,
        `UserConnectionsCubit._init(): error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status: 'initError' }));
    }
    // When another member's first load failed, the state holds no user and this call returns
    // without a request.
    await this.refresh();
  }

  /** The first load again, after it failed; nothing otherwise. */
  async retry(): Promise<void> {
    if (this.state.status !== 'initError') return;
    // Has to come first, since init returns at once for any status but initialization.
    this.emit(this.state.copyWith({ status: 'initialization' }));
    await this.init();
  }

  /** Brings the member's current counters; a failure leaves the state as it is. */
  async refresh(): Promise<void> {
    // The first load is still under way and calls refresh itself when it is done.
    if (this.state.status === 'initialization') return;
    try {
      if (this.state.isCurrentUser) {
        const user = await this.repo.currentUser();
        this.emit(this.state.copyWith({ status: 'ready', user }));
        return;
      }
      const id = this.state.user?.id;
      if (id === undefined) return;
      const user = await this.repo.getUser(id, false);
      this.emit(this.state.copyWith({ status: 'ready', user }));
    } catch {
      // the member shown stays
    }
  }

  override async close(): Promise<void> {
    // Ends the stream before the cubit closes, so that no user arrives at a closed cubit.
    this.currentUserSub?.unsubscribe();
    this.currentUserSub = undefined;
    await super.close();
  }
}
