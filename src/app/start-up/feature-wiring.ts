import { StorageRepo } from '@/core/server-storage/storage-repo';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { OverlayHost } from '@/core/ui/overlay-host';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import { setInvitationLookup } from '@/features/deeplinks/api/invitation-lookup';
import { LinksNetworkModule } from '@/features/deeplinks/api/links-network-module';
import { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { ProjectsNetworkModule } from '@/features/investments/api/projects-network-module';
import { invitationLookupOf } from '@/features/invitations/api/deeplink-invitation';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { setScopeEntityOpener } from '@/features/invitations/data/scope-entity-opener';
import { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { MemberPagesRepo } from '@/features/social/api/member-relations';
import { UserNetworkModule } from '@/features/social/api/user-network-module';
import { UserRepository } from '@/features/social/api/user-repository';
import { ToolsRepository } from '@/features/tools/api/tools-repository';
import type { AttributionSdk } from '@/platform/attribution';
import { installUserLoaders } from '../router/user-loaders';
import { installChats } from './install-chats';
import { installDeals } from './install-deals';
import { installInvitations } from './install-invitations';
import { installLive } from './install-live';
import { installPayments } from './install-payments';
import { installSocial } from './install-social';
import { buildOnboardingGate } from './onboarding-gate';
import { openScopeEntityPage } from './scope-entity-pages';
import { installTeamPages } from './team-pages';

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

export function buildNotifications(): NotificationRepository {
  return new NotificationRepository({ storage: SecuredStorage.instance });
}

/** The server storage's repository (uploads and their files). */
export function buildStorage(): StorageRepo {
  return new StorageRepo();
}

export function buildTools(): ToolsRepository {
  return new ToolsRepository();
}

/** The deals and investments repository, with the deal, payment and Live pages. */
export function buildInvest(users: UserRepository): InvestRepo {
  const invest = new InvestRepo(
    new DealsNetworkModule(),
    new OffersNetworkModule(),
    new InvestTermsNetworkModule(),
    users.currentUserStream,
  );
  // Built with the others; nothing calls it yet.
  new ProjectsNetworkModule();
  installDeals(invest);
  void installChats();
  installPayments();
  installLive();
  return invest;
}

/** Links and deep links, with the attribution handle when the attribution module started. */
export function buildDeeplinks(sdk: AttributionSdk | undefined): DeeplinkRepo {
  return new DeeplinkRepo({ sdk, links: new LinksNetworkModule(), storage: SecuredStorage.instance });
}

export interface FeaturePagesParts {
  readonly host: OverlayHost;
  readonly memberPages?: MemberPagesRepo;
  readonly invest: InvestRepo;
  readonly users?: UserRepository;
}

/** The invitations sheet and pages, the member pages, the object pages and the team pages. */
export function installFeaturePages({ host, memberPages, invest, users }: FeaturePagesParts): void {
  // The invitations sheet (shell links, the home's check, "invitations/:id") and the invite page.
  installInvitations(host);
  if (memberPages) installSocial(memberPages, invest);
  // Invitations, feed events and cards open the object they name on its own page.
  setScopeEntityOpener(openScopeEntityPage);
  // The team pages, over each kind's repository as its feature brings one (until then that
  // kind's team route stays a placeholder).
  installTeamPages({ deals: invest }, (memberId) => users?.isCurrentUser(memberId) ?? false);
}
