import { ReplaySubject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import type { Json, JsonObject } from '@/core/codec';
import { stableHash } from '@/core/codec';
import { reportFailure } from '@/core/bloc/failure-reporting';
import { cachedDataLoader } from '@/core/data-loader/cached';
import { PagedData } from '@/core/entities/paged-data';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { AutoRefresher } from '@/core/bloc/auto-refresher';
import type { AppLifecycleSource } from '@/core/bloc/app-lifecycle-source';
import type { ShowFeatureInfoSource } from '@/core/bloc/feature-info/show-feature-info-source';
import { Pair } from '@/core/entities/pair';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { dataOrException } from '@/core/services/network/network-call';
import { Network } from '@/core/services/network/network-core';
import { ChatUser } from '@/core/services/support-chat/chat-user';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { Disposable } from '@/core/utils/disposable';
import { Following } from '../data/following';
import type { ActionData } from '../../actions/data/action-data';
import type { Invitation } from '../../invitations/data/invitation';
import { User } from '../data/user';
import { UserNetworkModule } from './user-network-module';
import { diskCurrentUserCache, type CurrentUserCache } from './current-user-cache';

/** The support-chat session that follows the signed-in member. Neither call throws. */
export interface SupportChatSession {
  login(user: ChatUser): Promise<boolean>;
  logout(): Promise<boolean>;
}

/** Keys of the member's storage on the server that the app reads and writes. */
export const UserStorageKeys = Object.freeze({
  cartelsSuggest: 'cartels_suggest_user_flag',
  communityFundsFeature: 'community_funds_feature_user_flag',
  closedBanners: 'closedBanners',
});

export interface UserRepositoryOptions {
  /** The sign-in status to follow; the default client's when left out. */
  readonly authStatus?: Observable<AuthStatus>;
  /** The support chat; the app's gateway when left out. */
  readonly supportChat?: () => SupportChatSession;
  /** The app lifecycle that drives the reload after a while in the background. */
  readonly lifecycle?: AppLifecycleSource;
  /** Milliseconds since the epoch (for the reload's time away). */
  readonly now?: () => number;
  /** Where the member's record is kept between runs; the disk cache when left out. */
  readonly cache?: CurrentUserCache;
}

/** The error of a stored flag that is not a truth value. */
export class UserStorageFlagError extends TypeError {
  constructor(key: string, value: Json | undefined) {
    super(`The stored flag "${key}" is not a truth value: ${JSON.stringify(value ?? null)}`);
    this.name = 'UserStorageFlagError';
  }
}

/**
 * The current user: loaded from "/users/me" as the sign-in status changes, published on a replayed
 * stream (no value before the first load, null after sign-out), reloaded when the app returns after
 * a while in the background; the member's small key-value storage on the server; and the support
 * chat's sign-in and sign-out, which follow the status.
 */
export class UserRepository extends Disposable implements ShowFeatureInfoSource {
  private readonly subject = new ReplaySubject<User | null>(1);
  private latest: User | null | undefined;
  /** Whether the user held is the one the last run kept (no answer of the server yet). */
  private latestIsKept = false;
  private storageCache: Pair[] | undefined;
  /** Raised by every sign-out: answers that were asked for before it are not kept. */
  private generation = 0;
  /** Numbers the user loads; an answer older than the one published is dropped. */
  private loads = 0;
  private publishedLoad = 0;
  /** The load in flight, which `currentUser` shares instead of starting another. */
  private loading: Promise<User> | undefined;
  private readonly refresher: AutoRefresher;
  private readonly chat: () => SupportChatSession;
  private readonly cache: CurrentUserCache;
  private readonly _authSub: Subscription;

  constructor(
    readonly module: UserNetworkModule = new UserNetworkModule(),
    options: UserRepositoryOptions = {},
  ) {
    super();
    this.chat = options.supportChat ?? (() => SupportChat.chat);
    this.cache = options.cache ?? diskCurrentUserCache;
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      source: options.lifecycle,
      now: options.now,
      owner: 'UserRepository',
    });
    this.refresher.initRefresher();
    const status = options.authStatus ?? NetworkAuth.instanceFor(Network.client()).authStatusStream;
    // A load that fails after a status change leaves the current user as it was; the failure goes
    // to the app's error handling instead of becoming an unhandled rejection.
    this._authSub = status.subscribe((s) => {
      this.onAuthStatus(s).catch((error: unknown) => {
        const source = `UserRepository.onAuthStatus([AuthStatus.${s}])`;
        reportFailure(error, source, `${source}: Error occurred - ${String(error)}`);
      });
    });
  }

  /** The current user as it changes: each listener first gets the last value, if any; repeats are dropped. */
  get currentUserStream(): Observable<User | null> {
    return this.subject.pipe(distinctUntilChanged((a, b) => a === b || (!!a && !!b && User.equals(a, b))));
  }

  /**
   * The loaded user at once, or the pending load of "/users/me" (one already in flight is shared).
   * The member kept by the last run is drawn, not answered here: until the server has answered,
   * this waits for it, so that what the server says of the session (a refusal signs out) decides.
   */
  currentUser(): User | Promise<User> {
    if (this.latest && !this.latestIsKept) return this.latest;
    return this.loading ?? this.updateCurrentUserInfo();
  }

  /** The user held now (undefined before the first load, null after sign-out). */
  get currentUserValue(): User | null | undefined {
    return this.latest;
  }

  /** Loads "/users/me", publishes and answers it; a failed call throws `NetworkCallException`. */
  updateCurrentUserInfo(): Promise<User> {
    const pending = this.loadCurrentUser();
    this.loading = pending;
    const clear = () => {
      if (this.loading === pending) this.loading = undefined;
    };
    pending.then(clear, clear);
    return pending;
  }

  private async loadCurrentUser(): Promise<User> {
    const load = ++this.loads;
    const generation = this.generation;
    const user = dataOrException(await this.module.getCurrentUser());
    if (!user) throw new Error('UserRepository.updateCurrentUserInfo(): the answer carries no user');
    if (generation === this.generation && load > this.publishedLoad) {
      this.publishedLoad = load;
      this.publish(user);
      void this.cache.write(user);
    }
    return user;
  }

  /**
   * The first sign-in status of a signed-in member at start: the member kept by the last run is
   * published at once (unless an answer or a sign-out came first), then the server's answer.
   */
  private async loadSignedInMember(): Promise<User> {
    const generation = this.generation;
    const fresh = this.updateCurrentUserInfo();
    // Its failure is the caller's; this only keeps it from counting as unhandled meanwhile.
    fresh.catch(() => undefined);
    if (generation === 0 && this.publishedLoad === 0 && this.latest === undefined) {
      const kept = await this.cache.read();
      if (kept && generation === this.generation && this.publishedLoad === 0 && this.latest === undefined) {
        this.publish(kept);
        this.latestIsKept = true;
      }
    }
    return fresh;
  }

  /** Whether the member of this id is the current user; at once when the user is held, else after a load. */
  isCurrentUser(id: string): boolean | Promise<boolean> {
    const user = this.currentUser();
    return user instanceof Promise ? user.then((u) => u.id === id) : user.id === id;
  }

  /** Changes the given profile fields (the others are not sent), publishes and answers the member. */
  async modifyCurrentUser(
    changes: {
      avatarId?: string;
      firstName?: string;
      headline?: string;
      lastName?: string;
      locationName?: string;
      preScreenTags?: readonly string[];
    } = {},
  ): Promise<User> {
    const body: JsonObject = {
      avatar_id: changes.avatarId ?? null,
      first_name: changes.firstName ?? null,
      last_name: changes.lastName ?? null,
      location: changes.locationName ?? null,
      headline: changes.headline ?? null,
      pre_screen_tags: changes.preScreenTags ? [...changes.preScreenTags] : null,
    };
    const generation = this.generation;
    const user = dataOrException(await this.module.modifyCurrentUser(body));
    if (!user) throw new Error('UserRepository.modifyCurrentUser(): the answer carries no user');
    if (generation === this.generation) {
      this.publishedLoad = this.loads;
      this.publish(user);
      void this.cache.write(user);
    }
    return user;
  }

  /**
   * One member through the disk cache (per signed-in user, 5 entries, 300 s): with `useCache` a
   * stored member is answered at once and refreshed in the background; without, always fetched.
   */
  getUser(id: string, useCache: boolean): Promise<User> {
    return cachedDataLoader<User>({
      key: String(stableHash(id)),
      methodName: '_getUserCache',
      ownerKey: `_userRepo${this.latest ? this.latest.id : 'null'}`,
      reader: (json) => User.fromJson(json),
      writer: (user) => User.toJson(user),
      cacheSize: 5,
      cacheLive: 300,
      useCache,
      loadFunction: async () => {
        const user = dataOrException(await this.module.getUserById(id));
        if (!user) throw new Error('UserRepository.getUser(): the answer carries no user');
        return user;
      },
    });
  }

  /** Follows the member; answers them as the server now sees them (neither cache nor current user changes). */
  async followUser(id: string): Promise<User> {
    const user = dataOrException(await this.module.followUser(id));
    if (!user) throw new Error('UserRepository.followUser(): the answer carries no user');
    return user;
  }

  async unfollowUser(id: string): Promise<User> {
    const user = dataOrException(await this.module.unfollowUser(id));
    if (!user) throw new Error('UserRepository.unfollowUser(): the answer carries no user');
    return user;
  }

  /** One page of the member directory. */
  async pagedUsers(
    options: { page?: number; perPage?: number; query?: string } = {},
  ): Promise<PagedData<User>> {
    return pagedDataOrException(
      await this.module.getUsers(options.page ?? 1, options.perPage, options.query),
      User,
    );
  }

  /** Whom the member follows, one page of the server's size. */
  async pagedUserFollowings(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getUserFollowings(id, page), Following);
  }

  async pagedUserFollowers(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getUserFollowers(id, page), Following);
  }

  /** Whom the viewer and the member both follow. */
  async pagedMutualWith(id: string, page: number): Promise<PagedData<Following>> {
    return pagedDataOrException(await this.module.getMutualWith(id, page), Following);
  }

  /** The device record of this installation (the device facts as JSON); a failure throws. */
  async updateUserDeviceData(data: JsonObject): Promise<void> {
    dataOrException(await this.module.updateUserDeviceData(data));
  }

  /** The reload after a while in the background: only while a user is held. */
  async toRefresh(): Promise<void> {
    if (this.latest) await this.updateCurrentUserInfo();
  }

  /** Forgets the storage list and publishes null. */
  logout(): void {
    this.generation += 1;
    this.publishedLoad = this.loads;
    this.storageCache = undefined;
    this.publish(null);
  }

  /**
   * The member's storage list: fetched when none is known; otherwise the known list at once, and a
   * fresh one fetched in the background (a failure there is logged and the known list stays).
   */
  async loadFromUserStorage(): Promise<readonly Pair[]> {
    const cached = this.storageCache;
    if (!cached) return this.fetchStorage();
    this.fetchStorage().catch((error: unknown) =>
      CustomLogger.instance.warning(
        `UserRepo.loadFromUserStorage(): cache update failed with error ${String(error)}`,
        { exception: error },
      ),
    );
    return cached;
  }

  /** Stores one pair; the server's whole list replaces the known one and is answered. */
  async saveKeyValueToUserStorage(key: string, value: Json | undefined): Promise<readonly Pair[]> {
    const generation = this.generation;
    const pair = Pair.create({ key, value });
    const list = dataOrException(await this.module.saveToUserStorage(Pair.toJson(pair))) ?? [];
    if (generation === this.generation) this.storageCache = list;
    return list;
  }

  /** Whether to offer the investor groups: the stored flag, true when there is none. */
  suggestCartels(): Promise<boolean> {
    return this.storedFlag(UserStorageKeys.cartelsSuggest);
  }

  /** Clears the offer of investor groups on the server; a failure is logged, not passed on. */
  async markCartelSuggestAsViewed(): Promise<void> {
    try {
      await this.saveKeyValueToUserStorage(UserStorageKeys.cartelsSuggest, false);
    } catch (error) {
      CustomLogger.instance.warning(
        `UserRepo.markCartelSuggestAsViewed(): error occurred - ${String(error)}`,
        { exception: error },
      );
    }
  }

  /** Whether the community-funds introduction may still show: the stored flag, true when there is none. */
  showFeatureInfo(): Promise<boolean> {
    return this.storedFlag(UserStorageKeys.communityFundsFeature);
  }

  /**
   * The member's own invitation, whose short link is what they share to invite a friend; a failed
   * call, or one without an invitation, throws.
   */
  async getUserInvitation(): Promise<Invitation> {
    const invitation = dataOrException(await this.module.getUserInvitation());
    if (!invitation) throw new Error('UserRepository.getUserInvitation(): the answer carries no invitation');
    return invitation;
  }

  /** The actions waiting for the member (the home action cards); a failed call throws. */
  async getUserPendingActions(): Promise<ActionData[]> {
    const actions = dataOrException(await this.module.getUserPendingActions());
    if (!actions) throw new Error('UserRepository.getUserPendingActions(): the answer carries no list');
    return actions;
  }

  override async dispose(): Promise<void> {
    this._authSub.unsubscribe();
    this.refresher.deInitRefresher();
    await super.dispose();
  }

  private async onAuthStatus(status: AuthStatus): Promise<void> {
    switch (status) {
      case 'unknown':
        return;
      case 'authenticated': {
        const user = await this.loadSignedInMember();
        await this.chat().login(
          ChatUser.create({ userId: user.id, email: user.email, name: user.publicName, phone: user.phone }),
        );
        return;
      }
      case 'unauthenticated':
        this.logout();
        await this.chat().logout();
        return;
      case 'guest':
        await this.updateCurrentUserInfo();
        return;
    }
  }

  private publish(user: User | null): void {
    this.latest = user;
    this.latestIsKept = false;
    this.subject.next(user);
  }

  private async fetchStorage(): Promise<Pair[]> {
    const generation = this.generation;
    const list = dataOrException(await this.module.loadFromUserStorage()) ?? [];
    if (generation === this.generation) this.storageCache = list;
    return list;
  }

  private async storedFlag(key: string): Promise<boolean> {
    const list = this.storageCache ?? (await this.loadFromUserStorage());
    const value = list.find((p) => p.key === key)?.value;
    if (value === undefined || value === null) return true;
    if (typeof value !== 'boolean') throw new UserStorageFlagError(key, value);
    return value;
  }
}
