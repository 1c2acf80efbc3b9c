import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { VerificationProfile } from '../data/verification-profile';
import { VerificationStatusPage } from './VerificationStatusPage';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The status page as the route table builds it: the member's URN, the label and profile, maybe an application. */
export function VerificationStatusRoutePage({ args }: RoutePageProps) {
  const profile = VerificationProfile.is(args.verificationProfile)
    ? args.verificationProfile
    : VerificationProfile.create({});
  return (
    <VerificationStatusPage
      profile={profile}
      entityUrn={text(args.userUrn) ?? ''}
      label={text(args.subject) ?? 'you'}
      applicationId={text(args.applicationId)}
    />
  );
}
