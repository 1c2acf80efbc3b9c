import { of, type Observable } from 'rxjs';
import type { PushActivation } from '@/features/notifications/bloc/activate-push-cubit';
import type { FileInfo } from '@/core/entities/file-info';
import type { FileInfoContext } from '@/core/entities/file-info';
import type { User } from '../../data/user';
import type { Location } from '../../../tools/data/location';

/** What the gate reads and changes of the signed-in member. */
export interface GateUserRepository {
  /** The cached member, or a fetch when none is cached. */
  currentUser(): User | null | undefined | PromiseLike<User | null | undefined>;
  /** Fetches the signed-in member again (and publishes it as the current user). */
  updateCurrentUserInfo(): Promise<User | null | undefined>;
  /** PATCHes the signed-in member with the values that are not absent; answers the updated member. */
  modifyCurrentUser(changes: CurrentUserChanges): Promise<User>;
}

/** The member's fields that the gate saves. */
export interface CurrentUserChanges {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly locationName?: string;
  readonly avatarId?: string;
  readonly headline?: string;
  readonly preScreenTags?: readonly string[];
}

/** The kinds of links the app takes in. */
export type GateLinkType = 'invite' | 'navigationLink' | 'reservation' | (string & {});

/** A link that reached the app: an invitation or reservation (its invitation id) or an in-app path. */
export interface GateLink {
  readonly type: GateLinkType;
  readonly value: string;
}

/** The links of the app as the gate uses them. */
export interface GateDeeplinkRepo {
  /** The latest pushed link, or null once it was used (replayed to a new subscriber). */
  readonly deeplink: Observable<GateLink | null | undefined>;
  /** Forgets the stored and current link when they equal `link`. */
  markAsUsed(link: GateLink): Promise<void> | void;
  /** Visits a short link, turns it into a link and pushes it onto the stream; nothing when it leads nowhere. */
  handleAndPushLink(url: string): Promise<GateLink | null | undefined>;
  /** Whether a text has the form of an invite link of the product's web host. */
  validateInviteUrl(text: string): boolean;
}

export interface GateInvitationsRepo {
  /** POST /invitations/{id}/accept. */
  acceptInvitation(id: string): Promise<unknown>;
}

/** A guest's reservation and access request kept for after the sign-up. */
export interface GateDeferredActions {
  hasDeferredReservation(): Promise<boolean>;
  hasDeferredRequest(): Promise<boolean>;
  /** Sends the stored access request to its deal and forgets it. */
  activateDeferredRequest(): Promise<unknown>;
}

/** The push state, as the wait page's prompt uses it. */
export type GatePushNotifications = PushActivation;

export interface GateStorage {
  uploadFile(file: Blob & { readonly name: string }, context: FileInfoContext): Promise<FileInfo>;
}

export interface GateTools {
  getLocationsSuggestions(query?: string): Promise<Location[]>;
}

/** Everything the onboarding gate's state holders use. */
export interface GateRepositories {
  readonly users: GateUserRepository;
  readonly invitations: GateInvitationsRepo;
  readonly deeplinks: GateDeeplinkRepo;
  readonly deferred: GateDeferredActions;
  readonly push: GatePushNotifications;
  readonly storage: GateStorage;
  readonly tools: GateTools;
}

/** Stands in while the app keeps no deferred guest actions: nothing is stored, so nothing is sent. */
export class NoDeferredActions implements GateDeferredActions {
  hasDeferredReservation(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasDeferredRequest(): Promise<boolean> {
    return Promise.resolve(false);
  }
  activateDeferredRequest(): Promise<unknown> {
    return Promise.reject(new Error('No access request is stored'));
  }
}

/** Stands in where no push state is provided: pushes are off and cannot be switched on. */
export class NoPushNotifications implements GatePushNotifications {
  readonly pushEnabled: Observable<boolean> = of(false);
  activateNotifications(): Promise<boolean> {
    return Promise.resolve(false);
  }
  markPushSuggestionAsShowed(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The gate's repositories as one value, provided to its pages under this class through the
 * repository context.
 */
export class OnboardingGate implements GateRepositories {
  readonly users: GateUserRepository;
  readonly invitations: GateInvitationsRepo;
  readonly deeplinks: GateDeeplinkRepo;
  readonly deferred: GateDeferredActions;
  readonly push: GatePushNotifications;
  readonly storage: GateStorage;
  readonly tools: GateTools;

  constructor(repositories: GateRepositories) {
    this.users = repositories.users;
    this.invitations = repositories.invitations;
    this.deeplinks = repositories.deeplinks;
    this.deferred = repositories.deferred;
    this.push = repositories.push;
    this.storage = repositories.storage;
    this.tools = repositories.tools;
  }
}
