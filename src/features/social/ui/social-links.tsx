import type { ComponentType, ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import type { RefreshController } from '@/core/bloc/refresh-controller';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { AuthGuard } from '@/core/services/guards/auth-guard';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes';
import { platformShare, type SharePort } from '@/platform/share';
import type { VerificationProfile } from '../../verification/data/verification-profile';
import { fillProfileRoute } from './onboarding/gate-routes';
import type { User } from '../data/user';
import { ChatPage } from '../../chats/ui/page/chat-page-route';
import { UserChatsPage } from '../../chats/ui/inbox/inbox-routes';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    ProfilePage: { user: User; userId: string };
    FeedPage: Record<string, never>;
    NotificationsPage: Record<string, never>;
    JournalPage: { authorUrn?: string };
    VerificationStatusPage: { userUrn: string; subject: string; verificationProfile?: VerificationProfile };
  }
}

/** A page route of another feature, as the member pages push it. */
export type LinkedRoute = KitPageRoute;

/** A list item of another feature (a cartel, a deal) as the profile page passes it through. */
export type LinkedItem = object;

/** A page of another feature's items. */
export interface LinkedPage {
  readonly items: readonly LinkedItem[];
}

/** The support chat as the account sheet uses it. */
export interface SupportChatLink {
  openChat(options?: { message?: string }): Promise<boolean>;
  /** True only once the message was sent. */
  sendMessage(message: string): Promise<boolean>;
  openHelp(): Promise<boolean>;
}

/**
 * What the member pages take from features that come with their own pages: the chat, the journal
 * and feed, the investor groups, the deals, the verification, the notifications, the profile form
 * and the sign-in pages. The start-up installs the real ones as they exist; until then the
 * defaults below answer empty lists, no new events and the router's placeholder pages.
 */
export interface SocialLinks {
  /** `ChatPage.route` whose initialisation is `ChatsRepo.initChatWithUser` of the member. */
  chatWithUserRoute(userId: string): LinkedRoute;
  /** `UserChatsPage.route`. */
  userChatsRoute(): LinkedRoute;
  /** The chat client's unread messages over all of the member's channels. */
  chatUnreadCount(): Observable<number>;
  /** `FeedRepo.hasNewEvents`. */
  hasNewEvents(): Observable<boolean>;
  /** `FeedPage.route`. */
  feedRoute(): LinkedRoute;
  /** `JournalPage.route` of the member's posts. */
  journalRoute(userUrn: string): LinkedRoute;
  /** `JournalUniverseSection`. */
  JournalUniverseSection: ComponentType<{ refreshController: RefreshController }>;
  /** `CartelsUniverseSection`. */
  CartelsUniverseSection: ComponentType<{ refreshController: RefreshController }>;
  /** The first page of `CartelRepo.pagedCartels` by and for the member, without the cache. */
  pagedCartels(userUrn: string): Promise<LinkedPage>;
  /** `UserCartelTile`. */
  UserCartelTile: ComponentType<{ cartel: LinkedItem }>;
  /** The first page of `InvestRepo.pagedUserDeals` by and for the member. */
  pagedUserDeals(userUrn: string): Promise<LinkedPage>;
  /** `DealTile`. */
  DealTile: ComponentType<{ deal: LinkedItem }>;
  /** `VerificationLabel`. */
  VerificationLabel: ComponentType<{ isVerified: boolean; onTap: () => void }>;
  /** `VerificationStatusPage.route`. */
  verificationStatusRoute(userUrn: string, subject: string, profile: VerificationProfile): LinkedRoute;
  /** `NotificationsPage.route`. */
  notificationsRoute(): LinkedRoute;
  /** The profile form in edit mode. */
  editProfileRoute(): LinkedRoute;
  /** `SignUpPage.route` and `EmailPage.route`. */
  signUpRoute(): LinkedRoute;
  emailRoute(): LinkedRoute;
  /** Pushes an in-app location (the router's `NavigationHelper.push`). */
  pushLocation(location: string): Promise<unknown>;
  /** `NetworkAuth.logout` of the default client. */
  logout(): Promise<unknown>;
  /** The support chat (`SupportChat.chat`). */
  supportChat(): SupportChatLink;
  /** The system share sheet. */
  share(): SharePort;
  /** Refuses member-only actions to guests (with the sign-up sheet). */
  guestGuard(): Pick<AuthGuard, 'checkRestriction' | 'showRestrictionInfo'>;
  /** "Version " and the app version, a line break, "Android " and the release (empty parts when unknown). */
  versionText(): string;
}

const emptyPage = (): Promise<LinkedPage> => Promise.resolve({ items: [] });

const nothing = (): ReactNode => null;

/** The stand-ins of the running app until each feature brings its own. */
export const defaultSocialLinks: SocialLinks = Object.freeze({
  chatWithUserRoute: (userId: string) => ChatPage.withUser(userId),
  userChatsRoute: () => UserChatsPage.route(),
  chatUnreadCount: () => of(0),
  hasNewEvents: () => of(false),
  feedRoute: () => pageRoute('FeedPage', {}, 'feed_page'),
  journalRoute: (userUrn: string) => pageRoute('JournalPage', { authorUrn: userUrn }),
  JournalUniverseSection: nothing,
  CartelsUniverseSection: nothing,
  pagedCartels: emptyPage,
  UserCartelTile: nothing,
  pagedUserDeals: emptyPage,
  DealTile: nothing,
  VerificationLabel: nothing,
  verificationStatusRoute: (userUrn: string, subject: string) =>
    pageRoute('VerificationStatusPage', { userUrn, subject }),
  notificationsRoute: () => pageRoute('NotificationsPage', {}, 'notifications_page'),
  editProfileRoute: () => fillProfileRoute({ registration: false }),
  // The sign-up page comes up as a full-screen dialog; the e-mail page is a plain page.
  signUpRoute: () => ({ ...pageRoute('SignUpPage', {}, 'sign_up_page'), fullscreenDialog: true }),
  emailRoute: () => pageRoute('EmailPage', {}, 'user_email_page'),
  pushLocation: (location: string) => NavigationHelper.push(location),
  logout: () => NetworkAuth.instance.logout(),
  supportChat: () => SupportChat.chat,
  share: () => platformShare(),
  guestGuard: () => AuthGuard.forGuests({ currentStatus: () => NetworkAuth.instance.authStatus }),
  versionText: () => {
    const data = SystemDataCollector.instance.current;
    return `Version ${data?.appVersion ?? ''}\nAndroid ${data?.osVersion ?? ''}`;
  },
});

let links: SocialLinks = defaultSocialLinks;

export function socialLinks(): SocialLinks {
  return links;
}

/** Replaces some of the links (start-up, tests); answers the function that puts the previous ones back. */
export function installSocialLinks(patch: Partial<SocialLinks>): () => void {
  const previous = links;
  links = Object.freeze({ ...links, ...patch });
  return () => {
    links = previous;
  };
}
