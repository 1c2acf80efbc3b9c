import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { RoutePages } from '@/core/ui/navigation/route-pages';
import { InvestRepoPort } from '@/features/deals/api/invest-repo-port';
import { InvitationsRepoPort } from '@/features/invitations/api/invitations-repo-port';
import { PendingLinkPort } from '@/features/social/bloc/sign-in/pending-links';
import { EmailPage } from '@/features/social/ui/sign-in/EmailPage';
import { SignUpPage } from '@/features/social/ui/sign-in/SignUpPage';

/**
 * The sign-in pages: the welcome page of "/welcome" and the e-mail page that the sign-up sheet
 * pushes by name, and what they read from the repository context. Until the deal, invitation and
 * deep-link repositories are built, stand-ins serve: the deferred guest entries are deleted from
 * the secure store, no terms or invitations are known, and no link is pending.
 */
export function installSignIn(repositories: object[]): void {
  repositories.push(
    PendingLinkPort.standAlone(),
    InvestRepoPort.overSecureStore(SecuredStorage.instance),
    InvitationsRepoPort.none(),
  );
  RoutePages.register('SignUpPage', () => <SignUpPage />);
  RoutePages.register('EmailPage', () => <EmailPage />);
}
