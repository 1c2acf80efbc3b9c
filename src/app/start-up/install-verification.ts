import { pageRoute } from '@/core/ui/routes/named-page-route';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import { installSocialLinks } from '@/features/social/ui/social-links';
import { VerificationLabel } from '@/features/verification/ui/VerificationLabel';

/** The status page loads with its first showing, the flow worker with it. */
const VerificationStatusRoutePage = lazyRoutePage('VerificationStatusPage', () =>
  import('@/features/verification/ui/VerificationStatusRoutePage').then((m) => m.VerificationStatusRoutePage),
);

/**
 * Wires identity verification into the app: the status page of the "/me" routes and of the own
 * profile's label. Answers the removal.
 */
export function installVerification(): () => void {
  const removals = [
    RoutePages.register('VerificationStatusPage', VerificationStatusRoutePage),
    installSocialLinks({
      VerificationLabel,
      verificationStatusRoute: (userUrn, subject, profile) =>
        pageRoute(
          'VerificationStatusPage',
          { userUrn, subject, verificationProfile: profile },
          `verification-${profile.id ?? ''}-${userUrn}_status_page`,
        ),
    }),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}
