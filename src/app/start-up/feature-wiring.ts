import { logFailure } from '@/core/logger/log-failure';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { Cache } from '@/core/cache/cache';
import type { CacheLaunchOptions } from '@/core/cache';
import { openLink, setInAppNavigator, type InAppNavigator } from '@/core/services/links';
import { setLinkOpener } from '@/core/ui/app-slots/link-opener';
import { StorageRepo } from '@/core/server-storage/storage-repo';
import { SupportRepository } from '@/core/services/support-chat/support-repository';
import { setDefaultRouteTable } from '@/core/services/navigation/app-router';
import { buildRouteTable } from '@/core/services/navigation/route-table';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { OverlayHost } from '@/core/ui/overlay-host';
import { CartelNetworkModule } from '@/features/cartels/api/cartel-network-module';
import { CartelRepo } from '@/features/cartels/api/cartel-repo';
import { FundsNetworkModule } from '@/features/investments/community-funds/api/funds-network-module';
import { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { FeedRepo } from '@/features/feed/api/feed-repo';
import { setInvitationLookup } from '@/features/deeplinks/api/invitation-lookup';
import { LinksNetworkModule } from '@/features/deeplinks/api/links-network-module';
import { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { ProjectsNetworkModule } from '@/features/investments/api/projects-network-module';
import { invitationLookupOf } from '@/features/invitations/api/deeplink-invitation';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { JournalNetworkModule } from '@/features/journal/api/journal-network-module';
import { JournalRepository } from '@/features/journal/api/journal-repository';
import { setScopeEntityOpener } from '@/features/invitations/data/scope-entity-opener';
import { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { FirebaseNotificationsService } from '@/features/notifications/api/notifications-service';
import { setPushRouteSource } from '@/features/notifications/ui/push-route-source';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import type { LocalNotificationsPort } from '@/platform/local-notifications';
import type { MessagingPort } from '@/platform/messaging';
import { MemberPagesRepo } from '@/features/social/api/member-relations';
import { UserNetworkModule } from '@/features/social/api/user-network-module';
import { UserRepository } from '@/features/social/api/user-repository';
import { VehicleNetworkModule } from '@/features/vehicles/api/vehicle-network-module';
import { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import { VehicleReservationSource } from '@/features/vehicles/bloc/vehicle-reservation-source';
import { provideAs, type ProvidedAs } from '@/core/ui/repositories';
import { VehicleRepoPort } from '@/features/deals/bloc/vehicle-repo-port';
import { SurveyRepo } from '@/features/survey/api/survey-repo';
import { SigningNetworkModule } from '@/features/signing/api/signing-network-module';
import { SigningRepo } from '@/features/signing/api/signing-repo';
import { registerSigningPages } from '@/features/signing/ui/signing-route-pages';
import { DictionaryNetworkModule } from '@/features/tools/api/dictionary-network-module';
import { ServicesNetworkModule } from '@/features/tools/api/services-network-module';
import { ToolsRepository } from '@/features/tools/api/tools-repository';
import type { AttributionSdk } from '@/platform/attribution';
import { installUserLoaders } from '../router/user-loaders';
import { installCartels } from './install-cartels';
import { installJournal } from './install-journal';
import { installChats } from './install-chats';
import { installDeals } from './install-deals';
import { installFunds } from './install-funds';
import { buildFeedRepo, installFeed } from './install-feed';
import { installHome } from './install-home';
import { installInvitations } from './install-invitations';
import { installLive } from './install-live';
import { installNotifications } from './install-notifications';
import { installPayments } from './install-payments';
import { installSocial } from './install-social';
import { installVerification } from './install-verification';
import { buildSettings } from '@/settings/config/build-settings';
import { FlowsRepo } from '@/features/flows/api/flows-repo';
import { VerificationRepo } from '@/features/verification/api/verification-repo';
import { buildOnboardingGate } from './onboarding-gate';
import { openScopeEntityPage } from './scope-entity-pages';
import { installTeamPages } from './team-pages';
import { installVehicles } from './install-vehicles';

/**
 * The features' repositories and their wiring into the app, built by the start-up's steps. This
 * module loads beside the start-up's first steps rather than with the first script, so that the
 * first script holds only the core of the app and the first pages.
 */

export { buildOnboardingGate, installUserLoaders };

/** The users resource, the invitations and the member pages' view of the users. */
export function buildMembers(): {
  users: UserRepository;
  invitations: InvitationsRepo;
  memberPages: MemberPagesRepo;
} {
  const users = new UserRepository(new UserNetworkModule());
  const invitations = new InvitationsRepo();
  // Deep links look the invitation behind a link up through it.
  setInvitationLookup(invitationLookupOf(invitations));
  return { users, invitations, memberPages: new MemberPagesRepo(users) };
}

/**
 * The push state over the push service. The support chat's module loads on the first push or token
 * it is handed, so that it is no part of the first script.
 */
export function buildNotifications(deps: {
  messaging: MessagingPort;
  localNotifications?: LocalNotificationsPort;
  users: UserRepository;
}): NotificationRepository {
  const chat = async () =>
    (await import('@/core/services/support-chat/intercom-support-chat')).SupportChat.chat;
  const service = new FirebaseNotificationsService({
    messaging: deps.messaging,
    localNotifications: deps.localNotifications,
    supportChat: { setPushToken: async (token) => (await chat()).setPushToken(token) },
  });
  const repository = new NotificationRepository({
    storage: SecuredStorage.instance,
    push: {
      service,
      authStatus: NetworkAuth.instance.authStatusStream,
      supportChat: {
        isSupportChatPush: async (data) => (await chat()).isSupportChatPush(data),
        handlePush: async (data) => (await chat()).handlePush(data),
      },
      systemData: SystemDataCollector.instance,
      users: deps.users,
    },
  });
  // The tap router around every page follows its routes.
  setPushRouteSource(repository);
  return repository;
}

/** Verification applications and provider checks (over their network module). */
export function buildVerification(): VerificationRepo {
  return new VerificationRepo();
}

/**
 * The server-driven flows (over their network module). Builds that name the development provider
 * walk the verification through its simulator in the vendor SDK's place.
 */
export async function buildFlows(): Promise<FlowsRepo> {
  const providerHost = buildSettings().verificationSdk.devProviderHost;
  if (providerHost) {
    const [{ DevVerificationSdk, HttpDevVerificationBackend }, { setVerificationSdk }] = await Promise.all([
      import('@/platform/verification-sdk/dev-verification-sdk'),
      import('@/platform/verification-sdk'),
    ]);
    setVerificationSdk(new DevVerificationSdk(new HttpDevVerificationBackend(providerHost)));
  }
  return new FlowsRepo();
}

/** The server storage's repository (uploads and their files). */
export function buildStorage(): StorageRepo {
  return new StorageRepo();
}

/** The signings' repository, with the signing page of the deal routes and the payment flow. */
export function buildSigning(): SigningRepo {
  const signing = new SigningRepo(new SigningNetworkModule());
  registerSigningPages();
  return signing;
}

export function buildSurvey(): SurveyRepo {
  return new SurveyRepo();
}

/** The support feature's repository, beside the support chat. */
export function buildSupport(): SupportRepository {
  return new SupportRepository();
}

/** The tools repository (which becomes the logger's sender), with the tools' call-less modules. */
export function buildTools(): ToolsRepository {
  const tools = new ToolsRepository();
  // Built with the others; nothing calls them yet.
  new ServicesNetworkModule();
  new DictionaryNetworkModule();
  return tools;
}

/** The journal's repository over the signed-in member's own post store, with the journal's pages. */
export function buildJournal(users: UserRepository): JournalRepository {
  const journal = new JournalRepository(new JournalNetworkModule(), () => users.currentUserValue?.id);
  installJournal(journal);
  return journal;
}

/** The investor groups' repository over the current member (its router loader and invitations wiring). */
export function buildCartels(users: UserRepository): CartelRepo {
  const cartels = new CartelRepo(new CartelNetworkModule(), users.currentUserStream);
  installCartels(cartels);
  return cartels;
}

/** The community funds' repository over the current member, with its router loader and pages. */
export function buildFunds(users: UserRepository): FundsRepo {
  const funds = new FundsRepo(new FundsNetworkModule(), users.currentUserStream);
  installFunds(funds);
  return funds;
}

/** The deals and investments repository, with the deal, payment and Live pages. */
export function buildInvest(users: UserRepository): InvestRepo {
  const invest = new InvestRepo(
    new DealsNetworkModule(),
    new OffersNetworkModule(),
    new InvestTermsNetworkModule(),
    users.currentUserStream,
  );
  // A reservation made, changed or cancelled moves the member's invested total on their record.
  invest.stakeChanges.subscribe(() => {
    users
      .updateCurrentUserInfo()
      .catch((error: unknown) =>
        logFailure(
          `InvestRepo: reloading the member after a change of stake failed - ${String(error)}`,
          error,
        ),
      );
  });
  // Built with the others; nothing calls it yet.
  new ProjectsNetworkModule();
  installDeals(invest);
  installHome();
  installChats();
  installPayments();
  installLive();
  return invest;
}

/**
 * The vehicles' repository over the current member (its router loader and invitations wiring),
 * and the same repository as the reserve form's source of the member's vehicles.
 */
export function buildVehicles(users: UserRepository): {
  vehicles: VehicleRepo;
  reservationSource: ProvidedAs<VehicleRepoPort>;
} {
  const vehicles = new VehicleRepo(new VehicleNetworkModule(), users.currentUserStream);
  installVehicles(vehicles);
  return {
    vehicles,
    reservationSource: provideAs(VehicleRepoPort, new VehicleReservationSource(vehicles)),
  };
}

/** The activity feed's repository over the current member, with its page, the bell and the home's check. */
export function buildFeed(users: UserRepository): FeedRepo {
  const feed = buildFeedRepo(users.currentUserStream);
  installFeed(feed);
  return feed;
}

/** Links and deep links, with the attribution handle when the attribution module started. */
export function buildDeeplinks(sdk: AttributionSdk | undefined): DeeplinkRepo {
  return new DeeplinkRepo({ sdk, links: new LinksNetworkModule(), storage: SecuredStorage.instance });
}

export interface FeaturePagesParts {
  readonly host: OverlayHost;
  readonly memberPages?: MemberPagesRepo;
  readonly invest: InvestRepo;
  readonly cartels?: CartelRepo;
  readonly vehicles?: VehicleRepo;
  readonly funds?: FundsRepo;
  readonly users?: UserRepository;
}

/** The invitations sheet and pages, the member pages, the object pages and the team pages. */
export function installFeaturePages({
  host,
  memberPages,
  invest,
  cartels,
  vehicles,
  funds,
  users,
}: FeaturePagesParts): void {
  // The invitations sheet (shell links, the home's check, "invitations/:id") and the invite page.
  installInvitations(host);
  installNotifications();
  if (memberPages) installSocial(memberPages, invest);
  installVerification();
  // Invitations, feed events and cards open the object they name on its own page.
  setScopeEntityOpener(openScopeEntityPage);
  // The team pages, over each kind's repository as its feature brings one (until then that
  // kind's team route stays a placeholder).
  installTeamPages(
    { deals: invest, cartels, vehicles, funds },
    (memberId) => users?.isCurrentUser(memberId) ?? false,
  );
}

/** Names the disk cache's store (the database opens on its first read or write). */
export function launchDiskCache(options: CacheLaunchOptions | undefined): Promise<void> {
  return Cache.manager.launch(options);
}

/** Clears every cached answer (at sign-out). */
export function clearDiskCache(): Promise<void> {
  return DiskCacheManager.clearAll();
}

/** The app's link opener and the in-app navigator of its links. */
export function installLinks(navigate: InAppNavigator): void {
  setLinkOpener(openLink);
  setInAppNavigator(navigate);
}

/** The app's route table, for the router that the router step makes. */
export function installRouteTable(): void {
  setDefaultRouteTable(buildRouteTable);
}
