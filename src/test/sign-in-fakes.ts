import type { InvestRepoOperations } from '../features/deals/api/invest-repo-port';
import { InvestRepoPort } from '../features/deals/api/invest-repo-port';
import { InvitationsRepo } from '../features/invitations/api/invitations-repo';
import type { InvitationsNetworkModule } from '../features/invitations/api/invitations-network-module';
import type { Invitation } from '../features/invitations/data/invitation';
import { SecuredStorage } from '../core/services/storage/secured-storage';
import { DeeplinkRepo } from '../features/deeplinks/api/deeplink-repo';
import { Deeplink, type DeeplinkType } from '../features/deeplinks/data/deeplink';
import { FakeSecureStore } from '../platform/secure-storage/fake-secure-store';

/** A fake for tests: records each call in order; `terms` answers `getTerms`, `failure` rejects it. */
export class FakeInvestOperations implements InvestRepoOperations {
  readonly calls: string[] = [];
  terms: unknown;
  failure: Error | undefined;

  getTerms(termsId: string): Promise<unknown> {
    this.calls.push(`getTerms ${termsId}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.terms);
  }

  deleteDeferredRequest(): Promise<void> {
    this.calls.push('deleteDeferredRequest');
    return Promise.resolve();
  }

  deleteDeferredReservation(): Promise<void> {
    this.calls.push('deleteDeferredReservation');
    return Promise.resolve();
  }
}

/** A fake for tests: records each call; `invitation` answers, `failure` makes both reject. */
export class FakeInvitationsOperations {
  readonly calls: string[] = [];
  invitation: unknown;
  failure: Error | undefined;

  getInvitation(invitationId: string): Promise<unknown> {
    this.calls.push(`getInvitation ${invitationId}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.invitation);
  }

  markInvitationAsSeen(invitationId: string): Promise<void> {
    this.calls.push(`markInvitationAsSeen ${invitationId}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

/** The repositories of the sign-in pages over fakes, for the repository context of a test. */
export function signInFakes() {
  const links = new DeeplinkRepo({
    storage: SecuredStorage.over(new FakeSecureStore()),
    links: { visitShortLink: () => Promise.reject(new Error('no short links in this test')) },
  });
  const invest = new FakeInvestOperations();
  const invitations = new FakeInvitationsOperations();
  // The invitations repository with the fake's answers in place of its calls.
  const invitationsRepo = new InvitationsRepo({} as InvitationsNetworkModule);
  invitationsRepo.getInvitation = (id) => invitations.getInvitation(id) as Promise<Invitation>;
  invitationsRepo.markInvitationAsSeen = (id) =>
    invitations.markInvitationAsSeen(id).then(() => ({}) as Invitation);
  const repositories = [links, new InvestRepoPort(invest), invitationsRepo];
  // Every link marked used, in order.
  const used: Deeplink[] = [];
  const markAsUsed = links.markAsUsed.bind(links);
  links.markAsUsed = (link) => {
    used.push(link);
    markAsUsed(link);
  };
  return { links, invest, invitations, repositories, used };
}

/** A link as the deep-link repository publishes it. */
export const aDeeplink = (
  type: DeeplinkType,
  params: Record<string, string> = {},
  value = 'inv-1',
): Deeplink => Deeplink.create({ type, value, params });
