/*
 * Plays through identity verification for the development API: three modules work on one world of
 * applications, flows and checks, which the verification module owns and the other two read
 * through its state. A member opens an application, which comes with a flow and a check holding a
 * provider token. The provider routes find the check by that token and, once a result is
 * submitted, set the flow to pending. A control route then ends the review, completes all the
 * parts and writes the outcome to the member's profile. Entries refer to each other by id and are
 * changed in place, so their statuses must be moved together.
 */
import { randomBytes } from 'node:crypto';
import { DateTimeValue } from '../../src/core/codec';
import { ProviderCredentials } from '../../src/features/chats/data/user-provider-profile';
import { Flow } from '../../src/features/flows/data/flow';
import { FlowEntity } from '../../src/features/flows/data/flow-entity';
import { FlowStep } from '../../src/features/flows/data/flow-step';
import { User } from '../../src/features/social/data/user';
import { VerificationApplication } from '../../src/features/verification/data/verification-application';
import { VerificationInfo } from '../../src/features/verification/data/verification-info';
import { VerificationProfile } from '../../src/features/verification/data/verification-profile';
import { devApplicantToJson } from '../../src/platform/verification-sdk/dev-verification-sdk';
import { isVerificationSdkStatus } from '../../src/platform/verification-sdk/verification-sdk-port';
import { refuse, requireMember } from '../access';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, invalidFields, ok, readFields, type DevApiRequest } from '../envelope';
import {
  anApplication,
  KYC_FLOW_TYPE,
  PROVIDER_TOKEN_TTL_MS,
  seedVerificationWorld,
  type ApplicationEntry,
  type CheckEntry,
  type FlowEntry,
  type VerificationWorld,
} from '../seed/verification';
import { usersState } from '../state/users';

/** Applications kept at most; past it new ones are refused. */
export const MAX_APPLICATIONS = 1000;

/**
 * Display names are derived from the keys, so "pending" is shown as "Pending".
 */
const title = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
const urnOf = (kind: string, id: string) => `urn:pl:${kind}:${id}`;

function applicationRecord(entry: ApplicationEntry): VerificationApplication {
  return VerificationApplication.create({
    id: entry.id,
    urn: urnOf('verification-application', entry.id),
    isRetryAvailable: entry.isRetryAvailable,
    reviewStatus: { key: entry.reviewStatus, name: title(entry.reviewStatus) },
    status: { key: entry.status, name: title(entry.status) },
    flowId: entry.flowId,
  });
}

/**
 * The credentials include the token's value, so the record belongs only in answers to the check's
 * owner; the routes here test ownership before they build it. Without a token the credentials are
 * left undefined.
 */
function infoRecord(check: CheckEntry): VerificationInfo {
  return VerificationInfo.create({
    id: check.id,
    urn: urnOf('verification-provider-check', check.id),
    version: 1,
    isRetryAvailable: check.isRetryAvailable,
    reviewStatus: { key: check.reviewStatus, name: title(check.reviewStatus) },
    status: { key: check.status, name: title(check.status) },
    provider: { id: 'kyc-provider', name: 'KYC provider' },
    providerCheckId: `applicant-${check.id}`,
    providerCredentials: check.token
      ? ProviderCredentials.create({
          accessToken: check.token.value,
          accessTokenExpiresAt: DateTimeValue.fromEpochMs(check.token.expiresAtMs, true),
        })
      : undefined,
  });
}

function flowRecord(world: VerificationWorld, flow: FlowEntry): Flow {
  // Every flow must have its application in the world. The lookup is asserted, not checked, so a
  // flow left without one would fail further down, when the application's record is built.
  const application = world.applications.get(flow.applicationId)!;
  return Flow.create({
    id: flow.id,
    urn: urnOf('flow', flow.id),
    version: 1,
    typeString: KYC_FLOW_TYPE,
    isLinear: true,
    name: 'Identity verification',
    status: { key: flow.status, name: title(flow.status) },
    steps: flow.steps.map((step, index) => {
      // A step without a check id is an ordinary one: it is named "Further details" and carries no
      // entities.
      const check = step.checkId ? world.checks.get(step.checkId) : undefined;
      return FlowStep.create({
        id: step.id,
        urn: urnOf('flow-step', step.id),
        version: 1,
        typeString: step.type,
        name: check ? 'Identity check' : 'Further details',
        status: { key: step.status, name: title(step.status) },
        hasError: false,
        isCurrent: index === flow.current,
        isDisabled: false,
        position: step.position,
        entities: check ? [FlowEntity.verificationProviderCheck(infoRecord(check))] : [],
      });
    }),
    entities: [FlowEntity.verificationApplication(applicationRecord(application))],
  });
}

/** Gives the check a fresh token; the one it had stops working. */
function issueToken(ctx: DevApiContext, check: CheckEntry): void {
  // The check has room for a single token, so overwriting it is what revokes the old one; no list
  // of former tokens is needed. The lifetime runs on the API's own clock, which tests can move
  // forward.
  check.token = {
    value: `vsdk_${randomBytes(24).toString('hex')}`,
    expiresAtMs: ctx.clock.now() + PROVIDER_TOKEN_TTL_MS,
  };
}

/** Changes the member's verification profile. */
function updateProfile(ctx: DevApiContext, memberId: string, patch: Partial<VerificationProfile>): void {
  // The member is replaced in the list by a changed copy, so a member object fetched earlier still
  // shows the old profile. An unknown id is ignored, and a member without a profile starts from
  // one that has verification available.
  const members = usersState.of(ctx).members;
  const at = members.findIndex((m) => m.id === memberId);
  if (at < 0) return;
  const member = members[at]!;
  const profile = member.verificationProfile ?? VerificationProfile.create({ isVerificationAvailable: true });
  members[at] = User.copyWith(member, { verificationProfile: VerificationProfile.copyWith(profile, patch) });
}

/**
 * Verification applications and provider checks under /v1/verification; the world of the flows and
 * of the provider's stand-in lives here too.
 */
export const verificationModule = defineModule<VerificationWorld>({
  name: 'verification',
  seed: () => seedVerificationWorld(),
  register(app, ctx, state) {
    /** The caller's own application, or the refusal. */
    const ownApplication = (c: DevApiRequest, id: string) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const entry = state().applications.get(id);
      // Someone else's application is answered like an unknown one, so the reply does not tell
      // whether the id exists.
      return entry && entry.memberId === member.id ? entry : refuse(c, 404);
    };

    app.post('/v1/verification/applications', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const read = readFields(bodyObject(c) ?? {}, { entity_urn: 'string' });
      if (!read.ok) return invalidFields(c, read.errors);
      const urn = read.fields.entity_urn;
      if (urn !== member.urn)
        return apiError(c, 422, 'You may only verify yourself', { entity_urn: ['Not your entity'] });
      const world = state();
      // Anything not completed counts as open, including an application that is being processed
      // and waits for its review. Completed ones stay in the map, so they do not block a new
      // request but still count towards the limit below.
      const open = [...world.applications.values()].find(
        (a) => a.entityUrn === urn && a.status !== 'completed',
      );
      if (open)
        return apiError(c, 422, 'A verification is already under way', {
          entity_urn: ['An application is still open'],
        });
      if (world.applications.size >= MAX_APPLICATIONS) return apiError(c, 422, 'Too many applications');
      // The number is taken only after all refusals, so a refused request uses none up. A counter
      // at 7 gives "va-0007"; the padding sets a minimum width, and longer numbers are kept whole.
      const id = `va-${String(world.nextId++).padStart(4, '0')}`;
      const entry = anApplication(world, { id, member, flowStatus: 'started' });
      // This relies on anApplication having put the flow and the check into the world and on the
      // first step being the one with a check. If the order of steps changes, this line has to
      // change with it.
      const check = world.checks.get(world.flows.get(entry.flowId)!.steps[0]!.checkId!)!;
      // Issued at once, so the first read of the flow can already show the credentials.
      issueToken(ctx, check);
      updateProfile(ctx, member.id, { verificationApplicationId: id });
      return ok(c, VerificationApplication.toJson(applicationRecord(entry)));
    });

    app.get('/v1/verification/applications/:id', (c) => {
      const entry = ownApplication(c, c.req.param('id'));
      if (entry instanceof Response) return entry;
      return ok(c, VerificationApplication.toJson(applicationRecord(entry)));
    });

    app.post('/v1/verification/provider-checks/:id/initialize', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const check = state().checks.get(c.req.param('id'));
      // A check does not name its member, so ownership is found through its application. An
      // unknown check and another member's check both end in the 404.
      const owner = check && state().applications.get(check.applicationId);
      if (!check || owner?.memberId !== member.id) return refuse(c, 404);
      if (check.status === 'completed') return apiError(c, 422, 'This check is already completed');
      // A new token is issued whether the present one has expired or is still live, so an SDK
      // session using the old one is cut off from here on.
      issueToken(ctx, check);
      return ok(c, VerificationInfo.toJson(infoRecord(check)));
    });

    // The review ends as a reviewer ends it: {"result": "approved" | "rejected", "can_retry"}.
    app.post('/__control/verification/:applicationId', (c) => {
      const world = state();
      const entry = world.applications.get(c.req.param('applicationId'));
      if (!entry) return apiError(c, 404, 'No such application');
      const read = readFields(bodyObject(c) ?? {}, { result: 'string', can_retry: 'boolean?' });
      if (!read.ok) return invalidFields(c, read.errors);
      const result = read.fields.result;
      if (result !== 'approved' && result !== 'rejected')
        return apiError(c, 422, 'The result is approved or rejected', { result: ['approved or rejected'] });
      const canRetry = read.fields.can_retry ?? false;
      // The entry is changed inside the map, so nothing has to be stored back. The completed
      // status is also what allows the member to open another application.
      Object.assign(entry, { status: 'completed', reviewStatus: result, isRetryAvailable: canRetry });
      const flow = world.flows.get(entry.flowId)!;
      flow.status = 'completed';
      // All steps are closed, even those never reached, and each check takes the same result, so
      // neither the steps nor the checks contradict the finished flow.
      for (const step of flow.steps) {
        step.status = 'completed';
        const check = step.checkId ? world.checks.get(step.checkId) : undefined;
        if (check)
          Object.assign(check, { status: 'completed', reviewStatus: result, isRetryAvailable: canRetry });
      }
      const member = usersState.of(ctx).members.find((m) => m.id === entry.memberId);
      updateProfile(
        ctx,
        entry.memberId,
        result === 'approved'
          ? {
              isVerified: true,
              isVerificationUpdateAvailable: canRetry,
              legalPerson: member?.fullName ? { name: member.fullName } : undefined,
            }
          : { isVerified: false },
      );
      return ok(c, VerificationApplication.toJson(applicationRecord(entry)));
    });
  },
});

/** The server-driven flows under /v1/flows. */
export const flowsModule = defineModule<null>({
  name: 'flows',
  seed: () => null,
  register(app, ctx) {
    // The world is fetched anew on each call and not kept in a variable, so these routes read what
    // the verification module currently holds.
    const world = () => verificationModule.state(ctx);
    const ownFlow = (c: DevApiRequest) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const flow = world().flows.get(c.req.param('id') ?? '');
      const owner = flow && world().applications.get(flow.applicationId);
      return flow && owner?.memberId === member.id ? flow : refuse(c, 404);
    };

    app.get('/v1/flows/:id', (c) => {
      const flow = ownFlow(c);
      if (flow instanceof Response) return flow;
      // A check that waits for the member and never had a token gets its first one with the flow
      // (a seeded application); a token that expired is renewed through "initialize" only.
      const checkId = flow.steps[flow.current]?.checkId;
      const check = checkId === undefined ? undefined : world().checks.get(checkId);
      // The completed test matters for a check whose review ended before it ever had a token:
      // reading its flow must not give it one.
      if (check && check.token === undefined && check.status !== 'completed') issueToken(ctx, check);
      return ok(c, Flow.toJson(flowRecord(world(), flow)));
    });

    app.post('/v1/flows/:id/go/next', (c) => {
      const flow = ownFlow(c);
      if (flow instanceof Response) return flow;
      // Past the last step this is undefined, which is refused like an unfinished step. With two
      // steps and current at 0, a completed first step moves current to 1; a further call finds no
      // step 2 and gets the 422.
      const next = flow.steps[flow.current + 1];
      if (flow.steps[flow.current]?.status !== 'completed' || !next)
        return apiError(c, 422, 'The flow has no next step to go to');
      flow.current += 1;
      next.status = 'initialized';
      return ok(c, Flow.toJson(flowRecord(world(), flow)));
    });
  },
});

/** What the applicant's result does to the check and its flow step. */
const SUBMITTED = new Set([
  'Pending',
  'Approved',
  'FinallyRejected',
  'TemporarilyDeclined',
  'ActionCompleted',
]);
/**
 * A known status that is in neither set is only recorded as the check's SDK status and moves
 * nothing else.
 */
const UNDER_WAY = new Set(['Ready', 'Initial', 'Incomplete']);

/**
 * The stand-in of the verification vendor, which the development SDK talks to with the check's
 * token: the applicant of a token, and the applicant's result, which moves the check and its step.
 */
export const verificationProviderModule = defineModule<null>({
  name: 'verification-provider',
  seed: () => null,
  register(app, ctx) {
    const world = () => verificationModule.state(ctx);
    /** The check of a live token, or the 401. */
    const checkOf = (c: DevApiRequest): CheckEntry | Response => {
      // The scheme is matched in any letter case, so "bearer abc" yields "abc". A missing header
      // is read as empty text, fails the match and gets the 401.
      const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
      if (!token) return apiError(c, 401, 'A provider token is required');
      // Checks that have no token compare as undefined and cannot match. A replaced token is no
      // longer stored anywhere, so it is reported as not valid, while one that merely ran out is
      // still found and reported as expired.
      const check = [...world().checks.values()].find((k) => k.token?.value === token);
      if (!check) return apiError(c, 401, 'The provider token is not valid');
      // The moment of expiry itself is already too late: a token that expires at 5000 works at
      // 4999 and is refused at 5000.
      if (check.token!.expiresAtMs <= ctx.clock.now())
        return apiError(c, 401, 'The provider token has expired');
      return check;
    };
    const applicant = (c: DevApiRequest, check: CheckEntry) => {
      // Only called with a check that came from checkOf, which is why the token can be asserted
      // below. A member who is gone gives an empty name and email, not an error.
      const application = world().applications.get(check.applicationId)!;
      const member = usersState.of(ctx).members.find((m) => m.id === application.memberId);
      return ok(
        c,
        devApplicantToJson({
          checkId: check.id,
          name: member?.fullName ?? '',
          email: member?.email ?? '',
          status: check.sdkStatus,
          tokenExpiresAt: new Date(check.token!.expiresAtMs).toISOString(),
        }),
      );
    };

    app.get('/verification-provider/applicant', (c) => {
      const check = checkOf(c);
      return check instanceof Response ? check : applicant(c, check);
    });

    app.post('/verification-provider/applicant/result', (c) => {
      const check = checkOf(c);
      if (check instanceof Response) return check;
      const read = readFields(bodyObject(c) ?? {}, { status: 'string' });
      if (!read.ok) return invalidFields(c, read.errors);
      const status = read.fields.status;
      // The text is cut to 40 characters before it is echoed, so a long value does not fill the
      // error message.
      if (!isVerificationSdkStatus(status))
        return apiError(c, 422, `Unknown status "${status.slice(0, 40)}"`, { status: ['Unknown status'] });
      // Comes before the first write, so a late result cannot reopen a check whose review has
      // ended.
      if (check.status === 'completed') return apiError(c, 422, 'This check is already completed');
      check.sdkStatus = status;
      const application = world().applications.get(check.applicationId)!;
      const flow = world().flows.get(application.flowId)!;
      const step = flow.steps.find((s) => s.checkId === check.id)!;
      // Every submitted status, "Approved" and "FinallyRejected" alike, leads to the same place:
      // the member's step is done and the flow waits. The verdict itself comes from the control
      // route, which alone sets these entries to a review result.
      if (SUBMITTED.has(status)) {
        check.status = 'pending';
        application.status = 'processing';
        step.status = 'completed';
        flow.status = 'pending';
      } else if (UNDER_WAY.has(status)) {
        check.status = 'initialized';
        step.status = 'started';
      }
      return applicant(c, check);
    });
  },
});
