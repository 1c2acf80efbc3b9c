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
import { FeedRepo } from '@/features/feed/api/feed-repo';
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
import { provideLazily, type ProvidedLazily, type RepositoryType } from '@/core/ui/repositories';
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
import { buildOnboardingGate, installOnboardingPages, type OnboardingGateParts } from './onboarding-gate';
import { OnboardingGate } from '@/features/social/bloc/onboarding/gate-repositories';
import type { Slot } from './services';
import { openScopeEntityPage } from './scope-entity-pages';
import { installTeamPages } from './team-pages';
import { installVehicles } from './install-vehicles';

/**
 * The features' repositories and their wiring into the app, built by the start-up's steps. This
 * module loads beside the start-up's first steps rather than with the first script, so that the
 * first script holds only the core of the app and the first pages.
 */

export { installUserLoaders };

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

/**
 * The entry that provides what `build` makes to every screen under `type`, built at its first read,
 * and `slot` reading that same entry: a screen's read and a route's or page's share one build.
 */
function providedFrom<T>(slot: Slot<T>, type: RepositoryType<T>, build: () => T): ProvidedLazily<T> {
  const entry = provideLazily(type, build);
  slot.provide(() => entry.instance);
  return entry;
}

/** Verification applications and provider checks (over their network module), built when first read. */
export function wireVerification(): ProvidedLazily<VerificationRepo> {
  return provideLazily(VerificationRepo, () => new VerificationRepo());
}

/**
 * The server-driven flows (over their network module), built when first read. Builds that name
 * the development provider walk the verification through its simulator in the vendor SDK's place.
 */
export async function wireFlows(): Promise<ProvidedLazily<FlowsRepo>> {
  const providerHost = buildSettings().verificationSdk.devProviderHost;
  if (providerHost) {
    const [{ DevVerificationSdk, HttpDevVerificationBackend }, { setVerificationSdk }] = await Promise.all([
      import('@/platform/verification-sdk/dev-verification-sdk'),
      import('@/platform/verification-sdk'),
    ]);
    setVerificationSdk(new DevVerificationSdk(new HttpDevVerificationBackend(providerHost)));
  }
  return provideLazily(FlowsRepo, () => new FlowsRepo());
}

/** The server storage's repository (uploads and their files), built when first read. */
export function wireStorage(slot: Slot<StorageRepo>): ProvidedLazily<StorageRepo> {
  return providedFrom(slot, StorageRepo, () => new StorageRepo());
}

/** The signings' repository (built when first read), with the signing page of the deal routes and the payment flow. */
export function wireSigning(): ProvidedLazily<SigningRepo> {
  registerSigningPages();
  return provideLazily(SigningRepo, () => new SigningRepo(new SigningNetworkModule()));
}

/** The surveys' repository, built when first read. */
export function wireSurvey(): ProvidedLazily<SurveyRepo> {
  return provideLazily(SurveyRepo, () => new SurveyRepo());
}

/** The support feature's repository, beside the support chat, built when first read. */
export function wireSupport(): ProvidedLazily<SupportRepository> {
  return provideLazily(SupportRepository, () => new SupportRepository());
}

/**
 * The tools repository, built at once: it becomes the logger's sender, which ships what the start
 * logs. The tools' call-less modules are built with it.
 */
export function buildTools(): ToolsRepository {
  const tools = new ToolsRepository();
  // Built with the others; nothing calls them yet.
  new ServicesNetworkModule();
  new DictionaryNetworkModule();
  return tools;
}

/**
 * The journal's pages, and its repository over the signed-in member's own post store, built when
 * first read.
 */
export function wireJournal(users: UserRepository): ProvidedLazily<JournalRepository> {
  installJournal();
  return provideLazily(
    JournalRepository,
    () => new JournalRepository(new JournalNetworkModule(), () => users.currentUserValue?.id),
  );
}

/**
 * An object kind's repository over its network module and the current member (built when first
 * read), with the kind's routes, pages and invitations wiring over it (`install`).
 */
function wireKind<T, M>(
  slot: Slot<T>,
  type: new (module: M, currentUser: UserRepository['currentUserStream']) => T,
  module: () => M,
  install: (repository: () => T) => unknown,
  users: UserRepository,
): ProvidedLazily<T> {
  install(() => slot.value);
  return providedFrom(slot, type, () => new type(module(), users.currentUserStream));
}

/** The investor groups' repository (built when first read), with its router loader and invitations wiring. */
export function wireCartels(slot: Slot<CartelRepo>, users: UserRepository): ProvidedLazily<CartelRepo> {
  return wireKind(slot, CartelRepo, () => new CartelNetworkModule(), installCartels, users);
}

/** The community funds' repository (built when first read), with its router loader and pages. */
export function wireFunds(slot: Slot<FundsRepo>, users: UserRepository): ProvidedLazily<FundsRepo> {
  return wireKind(slot, FundsRepo, () => new FundsNetworkModule(), installFunds, users);
}

/** The deals and investments repository over the current member, as it is built (at its first read). */
function buildInvest(users: UserRepository): InvestRepo {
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
  return invest;
}

/** The deals and investments repository (built when first read), with the deal, payment and Live pages. */
export function wireInvest(slot: Slot<InvestRepo>, users: UserRepository): ProvidedLazily<InvestRepo> {
  installDeals(() => slot.value);
  installHome();
  installChats();
  installPayments();
  installLive();
  return providedFrom(slot, InvestRepo, () => buildInvest(users));
}

/**
 * The vehicles' repository over the current member (built when first read; its router loader and
 * invitations wiring), and the same repository as the reserve form's source of the member's vehicles.
 */
export function wireVehicles(
  slot: Slot<VehicleRepo>,
  users: UserRepository,
): [ProvidedLazily<VehicleRepo>, ProvidedLazily<VehicleRepoPort>] {
  return [
    wireKind(slot, VehicleRepo, () => new VehicleNetworkModule(), installVehicles, users),
    provideLazily(VehicleRepoPort, () => new VehicleReservationSource(slot.value)),
  ];
}

/**
 * The activity feed's repository over the current member (built when first read), with its page,
 * the bell and the home's check.
 */
export function wireFeed(slot: Slot<FeedRepo>, users: UserRepository): ProvidedLazily<FeedRepo> {
  installFeed(() => slot.value);
  return providedFrom(slot, FeedRepo, () => buildFeedRepo(users.currentUserStream));
}

/**
 * Links and deep links, with the attribution handle when the attribution module started. Built at
 * once: it listens for the link that opened the app from the start, or that link is lost.
 */
export function buildDeeplinks(sdk: AttributionSdk | undefined): DeeplinkRepo {
  return new DeeplinkRepo({ sdk, links: new LinksNetworkModule(), storage: SecuredStorage.instance });
}

/**
 * The gate of the onboarding pages, built when first read over the repositories that `parts`
 * answers then, and the profile editor's page at once.
 */
export function wireOnboardingGate(parts: () => OnboardingGateParts): ProvidedLazily<OnboardingGate> {
  installOnboardingPages();
  return provideLazily(OnboardingGate, () => buildOnboardingGate(parts()));
}

export interface FeaturePagesParts {
  readonly host: OverlayHost;
  readonly memberPages?: MemberPagesRepo;
  readonly users?: UserRepository;
  /** Each kind's repository, asked for when a page first needs it. */
  readonly invest: () => InvestRepo;
  readonly cartels: () => CartelRepo;
  readonly vehicles: () => VehicleRepo;
  readonly funds: () => FundsRepo;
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
  // The team pages, over each kind's repository (built when a team page first reads it).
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
