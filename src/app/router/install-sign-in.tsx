import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { RoutePages } from '@/core/ui/navigation/route-pages';
import { InvestRepoPort } from '@/features/deals/api/invest-repo-port';
import { InvitationsRepoPort } from '@/features/invitations/api/invitations-repo-port';
import { EmailPage } from '@/features/social/ui/sign-in/EmailPage';
import { SignUpPage } from '@/features/social/ui/sign-in/SignUpPage';

/**
 * The sign-in pages: the welcome page of "/welcome" and the e-mail page that the sign-up sheet
 * pushes by name, and what they read from the repository context. Until the deal and invitation
 * repositories are built, stand-ins serve: the deferred guest entries are deleted from
 * the secure store, and no terms or invitations are known.
 */
export function installSignIn(repositories: object[]): void {
  repositories.push(InvestRepoPort.overSecureStore(SecuredStorage.instance), InvitationsRepoPort.none());
  RoutePages.register('SignUpPage', () => <SignUpPage />);
  RoutePages.register('EmailPage', () => <EmailPage />);
}
