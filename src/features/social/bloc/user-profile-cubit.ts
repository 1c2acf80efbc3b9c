import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { BlocStatus } from '@/core/bloc/bloc-status';
import { Cubit } from '@/core/bloc/cubit';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import type { Refreshable } from '@/core/bloc/refreshable';
import { handleError } from '@/core/services/errors/handle-error';
import type { Country } from '../../tools/data/country';
import { User } from '../data/user';
import { UserViewerContext } from '../data/user-viewer-context';
import type { UserRepo } from './user-repo';

interface ProfileFields {
  readonly status: BlocStatus;
  readonly user?: User;
  readonly country?: Country;
  readonly isCurrentUser?: boolean;
}

/** What the profile page shows: the member, the country of their place, whether it is the own profile. */
export class UserProfileState extends CustomBlocState {
  readonly user: User | undefined;
  readonly country: Country | undefined;
  readonly isCurrentUser: boolean | undefined;

  constructor(fields: ProfileFields) {
    super(fields.status);
    this.user = fields.user;
    this.country = fields.country;
    this.isCurrentUser = fields.isCurrentUser;
  }

  /** A field not given keeps its value. */
  copyWith(patch: Partial<ProfileFields>): UserProfileState {
    return new UserProfileState({
      status: patch.status ?? this.status,
      user: patch.user ?? this.user,
      country: patch.country ?? this.country,
      isCurrentUser: patch.isCurrentUser ?? this.isCurrentUser,
    });
  }
}

/** The member with the viewer's follow flag set to `following` (the relation it was loaded for wins). */
export function withFollowFlag(user: User, following: boolean): User {
  if (user.relatedEntityContext) {
    return User.copyWith(user, {
      relatedEntityContext: UserViewerContext.copyWith(user.relatedEntityContext, { isFollowing: following }),
    });
  }
  const context = user.contextForViewer ?? user.viewerContexts?.[0];
  if (!context) return user;
  return User.copyWith(user, {
    viewerContexts: [UserViewerContext.copyWith(context, { isFollowing: following })],
  });
}

export interface UserProfileCubitOptions {
  readonly isCurrentUser?: boolean;
  readonly user?: User;
  readonly userId?: string;
  readonly repo: UserRepo;
}

/**
 * Loads one member for the profile page, keeps the own profile in step with the current user,
 * refreshes on pull and follows or unfollows with an optimistic change.
 */
export class UserProfileCubit extends Cubit<UserProfileState> implements Refreshable {
  private readonly repo: UserRepo;
  private readonly userId: string | undefined;
  private readonly givenUser: User | undefined;
  private currentUserSub: Subscription | undefined;
  /** Numbers the follow changes; only the newest one may change what is shown. */
  private followChanges = 0;

  constructor(options: UserProfileCubitOptions) {
    super(new UserProfileState({ status: 'initialization', isCurrentUser: options.isCurrentUser }));
    this.repo = options.repo;
    this.userId = options.userId;
    this.givenUser = options.user;
    void this.startWith(() => this.init());
  }

  private ready(user: User, extra: Partial<ProfileFields> = {}): void {
    this.emit(this.state.copyWith({ status: 'ready', user, country: user.location?.country, ...extra }));
  }

  private async init(): Promise<void> {
    if (this.state.status !== 'initialization') return;
    const id = this.userId ?? this.givenUser?.id;
    try {
      let isCurrent = this.state.isCurrentUser;
      if (isCurrent === undefined) {
        isCurrent = id === undefined ? false : await this.repo.isCurrentUser(id);
      }
      if (this.isClosed) return;
      if (isCurrent) {
        const user = await this.repo.currentUser();
        this.ready(user, { isCurrentUser: true });
        if (this.isClosed) return;
        this.currentUserSub = this.repo.currentUserStream
          .pipe(distinctUntilChanged((a, b) => a === b || (!!a && !!b && User.equals(a, b))))
          .subscribe((next) => {
            if (next) this.emit(this.state.copyWith({ user: next, country: next.location?.country }));
          });
        return;
      }
      if (id === undefined) throw new Error('UserProfileCubit: neither a member nor a member id was given');
      if (this.givenUser) this.ready(this.givenUser, { isCurrentUser: false });
      const loaded = await this.repo.getUser(id, true);
      this.ready(loaded, { isCurrentUser: false });
    } catch (error) {
      const shown = `UserProfileCubit._init(userId=[${id ?? 'null'}])`;
      handleError(error, stackOf(error), shown, `[${shown}]: Error ${String(error)}`);
      this.emit(this.state.copyWith({ status: 'initError' }));
    }
  }

  /**
   * Pull-to-refresh and the return from the verification page; a failure keeps the shown member.
   * With no member shown after a failed first load, it is that load again.
   */
  async refresh(): Promise<void> {
    const { status } = this.state;
    if (status === 'initialization' || status === 'refreshing') return;
    if (status === 'initError' && !this.state.user) {
      this.emit(this.state.copyWith({ status: 'initialization' }));
      return this.init();
    }
    const previous = this.state;
    this.emit(this.state.copyWith({ status: 'refreshing' }));
    try {
      if (previous.isCurrentUser) {
        this.ready(await this.repo.updateCurrentUserInfo());
        return;
      }
      const id = previous.user?.id;
      if (id === undefined) {
        this.emit(this.state.copyWith({ status: previous.status }));
        return;
      }
      this.ready(await this.repo.getUser(id, false));
    } catch {
      this.emit(this.state.copyWith({ status: previous.user ? 'ready' : previous.status }));
    }
  }

  /**
   * Follows or unfollows the shown member. The label changes at once; the server's answer replaces
   * it. A failed request puts the member back as it was before this change and is reported.
   */
  async changeFollowStatus(): Promise<void> {
    const { status, isCurrentUser, user } = this.state;
    if (status === 'initialization' || isCurrentUser === true || !user?.id) return;
    const following = user.contextForViewer?.isFollowing;
    const change = ++this.followChanges;
    if (following !== undefined) this.emit(this.state.copyWith({ user: withFollowFlag(user, !following) }));
    try {
      const answered = following
        ? await this.repo.unfollowUser(user.id)
        : await this.repo.followUser(user.id);
      // A later tap's answer decides what is shown.
      if (change === this.followChanges) {
        this.emit(this.state.copyWith({ user: answered, country: answered.location?.country }));
      }
    } catch (error) {
      const head = `UserProfileCubit.changeFollowStatus([userId=${user.id}`;
      handleError(error, stackOf(error), `${head}])`, `${head}]): Error occurred - ${String(error)}`);
      if (change === this.followChanges) this.emit(this.state.copyWith({ user }));
    }
  }

  override async close(): Promise<void> {
    this.currentUserSub?.unsubscribe();
    this.currentUserSub = undefined;
    await super.close();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
