import { DateTimeValue } from '../../src/core/codec';
import { User } from '../../src/features/social/data/user';
import type { FlowStatusKey } from '../../src/features/flows/data/flow-status';
import type {
  VerificationReviewStatusKey,
  VerificationStatusKey,
} from '../../src/features/verification/data/verification-status';
import { VerificationProfile } from '../../src/features/verification/data/verification-profile';
import type { VerificationSdkStatus } from '../../src/platform/verification-sdk/verification-sdk-port';
import { seedAvatar } from './images';
import { aUser, CAROL, memberId } from './users';

/** How long a provider token lasts, by the API's clock. */
export const PROVIDER_TOKEN_TTL_MS = 10 * 60_000;

export const KYC_FLOW_TYPE = 'verification.application.individual';
export const PROVIDER_CHECK_STEP_TYPE = 'verification.application.provider-check';
/** A step type that this app does not know. */
export const UNKNOWN_STEP_TYPE = 'verification.application.questionnaire';

/** A verification application as the server keeps it. */
export interface ApplicationEntry {
  readonly id: string;
  readonly memberId: string;
  readonly entityUrn: string;
  status: VerificationStatusKey;
  reviewStatus: VerificationReviewStatusKey;
  isRetryAvailable: boolean;
  readonly flowId: string;
}

/** A provider check; its token is the one the verification SDK starts with. */
export interface CheckEntry {
  readonly id: string;
  readonly applicationId: string;
  status: VerificationStatusKey;
  reviewStatus: VerificationReviewStatusKey;
  isRetryAvailable: boolean;
  /** The applicant's last status at the provider. */
  sdkStatus: VerificationSdkStatus;
  /** The check's one live token and its expiry (epoch ms); a new one replaces it. */
  token?: { readonly value: string; readonly expiresAtMs: number };
}

export interface StepEntry {
  readonly id: string;
  readonly type: string;
  readonly position: number;
  status: FlowStatusKey;
  readonly checkId?: string;
}

export interface FlowEntry {
  readonly id: string;
  readonly applicationId: string;
  status: FlowStatusKey;
  /** The index of the current step; it moves on only with "go/next". */
  current: number;
  readonly steps: StepEntry[];
}

export interface VerificationWorld {
  readonly applications: Map<string, ApplicationEntry>;
  readonly checks: Map<string, CheckEntry>;
  readonly flows: Map<string, FlowEntry>;
  nextId: number;
}

/** A member with a verification profile, as the seeds give one. */
function aVerifiedMember(n: number, firstName: string, profile: Partial<VerificationProfile>): User {
  const id = memberId(n);
  const member = aUser({
    id,
    firstName,
    lastName: 'Verity',
    headline: 'Early-stage investor',
    registeredAt: DateTimeValue.utc(2024, 3, 1, 9),
    verificationProfile: VerificationProfile.create({
      id: `vp-${firstName.toLowerCase()}`,
      isVerificationAvailable: true,
      ...profile,
    }),
  });
  return User.copyWith(member, { avatar: seedAvatar(id, member.fullName ?? id) });
}

export const IVY = aVerifiedMember(40, 'Ivy', {});
export const KIM = aVerifiedMember(41, 'Kim', { verificationApplicationId: 'va-kim' });
export const LEO = aVerifiedMember(42, 'Leo', { verificationApplicationId: 'va-leo' });
export const MIA = aVerifiedMember(43, 'Mia', {
  isVerified: true,
  verificationApplicationId: 'va-mia',
  legalPerson: { name: 'Mia Verity', address: '12 Rue des Lilas, 75011 Paris' },
});
export const NED = aVerifiedMember(44, 'Ned', { verificationApplicationId: 'va-ned' });

/** The members whose journeys go through identity verification. */
export const verificationMembers: readonly User[] = Object.freeze([IVY, KIM, LEO, MIA, NED]);

/** An application, with its one-step flow (a provider check) unless `steps` says otherwise. */
export function anApplication(
  world: VerificationWorld,
  input: {
    id: string;
    member: User;
    status?: VerificationStatusKey;
    reviewStatus?: VerificationReviewStatusKey;
    isRetryAvailable?: boolean;
    flowStatus?: FlowStatusKey;
    stepType?: string;
    stepStatus?: FlowStatusKey;
  },
): ApplicationEntry {
  const suffix = input.id.replace(/^va-/, '');
  const checkId = `pc-${suffix}`;
  const flowId = `fl-${suffix}`;
  const application: ApplicationEntry = {
    id: input.id,
    memberId: input.member.id,
    entityUrn: input.member.urn,
    status: input.status ?? 'initialized',
    reviewStatus: input.reviewStatus ?? 'pending',
    isRetryAvailable: input.isRetryAvailable ?? false,
    flowId,
  };
  const stepType = input.stepType ?? PROVIDER_CHECK_STEP_TYPE;
  const isCheck = stepType === PROVIDER_CHECK_STEP_TYPE;
  if (isCheck)
    world.checks.set(checkId, {
      id: checkId,
      applicationId: input.id,
      status: application.status,
      reviewStatus: application.reviewStatus,
      isRetryAvailable: application.isRetryAvailable,
      sdkStatus: 'Initial',
    });
  world.applications.set(input.id, application);
  world.flows.set(flowId, {
    id: flowId,
    applicationId: input.id,
    status: input.flowStatus ?? 'started',
    current: 0,
    steps: [
      {
        id: `st-${suffix}-1`,
        type: stepType,
        position: 1,
        status: input.stepStatus ?? 'initialized',
        ...(isCheck ? { checkId } : {}),
      },
    ],
  });
  return application;
}

/**
 * The seeded applications: Kim's and Leo's were rejected, Mia's approved, Ned's waits on a step of
 * another kind, Carol's waits for her at the provider's check.
 */
export function seedVerificationWorld(): VerificationWorld {
  const world: VerificationWorld = {
    applications: new Map(),
    checks: new Map(),
    flows: new Map(),
    nextId: 1,
  };
  const done = { status: 'completed', flowStatus: 'completed', stepStatus: 'completed' } as const;
  anApplication(world, {
    id: 'va-kim',
    member: KIM,
    ...done,
    reviewStatus: 'rejected',
    isRetryAvailable: true,
  });
  anApplication(world, { id: 'va-leo', member: LEO, ...done, reviewStatus: 'rejected' });
  anApplication(world, { id: 'va-mia', member: MIA, ...done, reviewStatus: 'approved' });
  anApplication(world, { id: 'va-ned', member: NED, stepType: UNKNOWN_STEP_TYPE, stepStatus: 'started' });
  anApplication(world, { id: 'va-carol', member: CAROL });
  return world;
}
