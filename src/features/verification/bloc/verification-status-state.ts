/*
 * Holds the two vocabularies of the status bloc: the states it emits and the events it handles.
 * States carry a literal `kind`, by which a reader can narrow the union and which separates states
 * with equal fields. Events have no such field and are told apart by their class, under which the
 * bloc registers its handlers.
 */
import type { Flow } from '../../flows/data/flow';
import type { VerificationApplication } from '../data/verification-application';
import type { VerificationProfile } from '../data/verification-profile';

/** What the verification status page shows; each state compares by its fields. */
export type VerificationStatusState =
  | Initialization
  | InitializationApplicationError
  | InitializationFlowError
  | WaitingFlowUpdate
  | WorkWithFlow
  | FlowProcessing
  | FlowFailed
  | FlowWentWrong
  | OldApplication
  | NotAvailable
  | NotVerified
  | Verified;

export class Initialization {
  readonly kind = 'Initialization';
}
export class InitializationApplicationError {
  readonly kind = 'InitializationApplicationError';
  constructor(readonly applicationId: string) {}
}
export class InitializationFlowError {
  readonly kind = 'InitializationFlowError';
  constructor(readonly flowId: string) {}
}
/**
 * The flow has not been set up yet; it is kept here because the poll reads from the state which
 * flow to fetch.
 */
export class WaitingFlowUpdate {
  readonly kind = 'WaitingFlowUpdate';
  constructor(readonly flow: Flow) {}
}
/**
 * The flow needs the member's work: the page opens the flow worker. `opening` tells one opening
 * from the next, so that a flow handed back unchanged opens the worker again.
 */
export class WorkWithFlow {
  readonly kind = 'WorkWithFlow';
  constructor(
    readonly flow: Flow,
    readonly opening: number,
  ) {}
}
/**
 * Shown while the flow is pending and also when it is completed but its review is neither approved
 * nor rejected. The poll uses its flow too.
 */
export class FlowProcessing {
  readonly kind = 'FlowProcessing';
  constructor(readonly flow: Flow) {}
}
/**
 * The review was rejected and the application allows no retry.
 */
export class FlowFailed {
  readonly kind = 'FlowFailed';
  readonly retry = false;
  constructor(readonly flow: Flow) {}
}
/**
 * The review was rejected, but the application may be tried again.
 */
export class FlowWentWrong {
  readonly kind = 'FlowWentWrong';
  readonly retry = true;
  constructor(readonly flow: Flow) {}
}
/**
 * The application is completed with an unknown review; its flow is not loaded, so none is held.
 */
export class OldApplication {
  readonly kind = 'OldApplication';
}
export class NotAvailable {
  readonly kind = 'NotAvailable';
}
export class NotVerified {
  readonly kind = 'NotVerified';
}
/**
 * The optional fields are filled only when the state comes from a profile.
 */
export class Verified {
  readonly kind = 'Verified';
  constructor(
    readonly isUpdateAvailable: boolean,
    readonly applicationId?: string,
    readonly legalName?: string,
    readonly legalAddress?: string,
  ) {}
}

export type VerificationStatusEvent =
  | ProfileLoaded
  | ApplicationLoaded
  | FlowLoaded
  | FlowUpdated
  | ReturnFromProviderCheck
  | ReturnFromFlow
  | InitWithApplicationError;

export class ProfileLoaded {
  constructor(readonly profile: VerificationProfile) {}
}
export class ApplicationLoaded {
  constructor(readonly application: VerificationApplication) {}
}
export class FlowLoaded {
  constructor(readonly flow: Flow) {}
}
export class FlowUpdated {}
export class ReturnFromProviderCheck {}
/**
 * Carries the flow as the worker left it, which is judged exactly like a freshly loaded one.
 */
export class ReturnFromFlow {
  constructor(readonly flow: Flow) {}
}
export class InitWithApplicationError {
  constructor(readonly applicationId: string) {}
}
