/*
 * Takes both repositories from the screen context while the hook runs, and returns a factory that
 * builds a new status bloc on each call. Nothing here keeps or closes the bloc, so that is left to
 * the caller.
 */
import { useRepository } from '@/core/ui/repositories';
import { FlowsRepo } from '../../flows/api/flows-repo';
import { VerificationRepo } from '../api/verification-repo';
import type { VerificationProfile } from '../data/verification-profile';
import { VerificationStatusBloc } from './verification-status-bloc';

/** Makes the status page's state holder over the repositories of the screen context. */
export function useVerificationStatusBloc(): (
  applicationId: string | undefined,
  entityUrn: string,
  profile: VerificationProfile,
) => VerificationStatusBloc {
  const flows = useRepository(FlowsRepo);
  const verification = useRepository(VerificationRepo);
  return (applicationId, entityUrn, profile) =>
    new VerificationStatusBloc(applicationId, entityUrn, flows, profile, verification);
}
