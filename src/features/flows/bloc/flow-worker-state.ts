/*
 * Defines what goes into and comes out of the flow worker: events are added to it, and states are
 * what it emits for the page. The worker picks handlers and narrows states by class, so these are
 * classes rather than plain objects. The kind literal keeps states with equal fields, such as
 * WaitingFlowUpdate and FlowProcessing, distinct to the type checker.
 */
import type { Flow } from '../data/flow';
import type { FlowStep } from '../data/flow-step';
import type { VerificationSdkResult } from '@/platform/verification-sdk/verification-sdk-port';

/** Where the flow worker stands; each state compares by its fields. */
export type FlowWorkerState =
  | Initialization
  | WaitingFlowUpdate
  | FlowProcessing
  | WaitingStepUpdate
  | FlowStepOnWork
  | FlowFailed
  | InitializationError
  | ClosingPage;

export class Initialization {
  readonly kind = 'Initialization';
}
/**
 * Like the other two waiting states it carries the flow, because the poll takes the id to fetch
 * from the current state.
 */
export class WaitingFlowUpdate {
  readonly kind = 'WaitingFlowUpdate';
  constructor(readonly flow: Flow) {}
}
export class FlowProcessing {
  readonly kind = 'FlowProcessing';
  constructor(readonly flow: Flow) {}
}
export class WaitingStepUpdate {
  readonly kind = 'WaitingStepUpdate';
  constructor(
    readonly flow: Flow,
    readonly step: FlowStep,
  ) {}
}
/** The page performs the step. */
export class FlowStepOnWork {
  readonly kind = 'FlowStepOnWork';
  constructor(
    readonly flow: Flow,
    readonly step: FlowStep,
  ) {}
}
/**
 * Not a waiting state, so polling rests until a RequestFlowUpdate arrives.
 */
export class FlowFailed {
  readonly kind = 'FlowFailed';
  readonly retry = true;
  constructor(
    readonly flow: Flow,
    readonly step: FlowStep,
    readonly message?: string,
  ) {}
}
export class InitializationError {
  readonly kind = 'InitializationError';
}
/** The page closes and hands back the flow (or nothing). */
export class ClosingPage {
  readonly kind = 'ClosingPage';
  /**
   * The flow is absent when the member left the SDK with a result that does not wait on the
   * server.
   */
  constructor(readonly flow?: Flow) {}
}

export type FlowWorkerEvent =
  | FlowLoaded
  | FlowUpdated
  | ReturnFromProviderCheckStep
  | ReturnFromFlowStep
  | GoToNextFlowStep
  | GoToPreviousFlowStep
  | GoToFlowStepById
  | InitializationFailed
  | FlowStepFailed
  | RequestFlowUpdate;

/**
 * Brings in the first flow, each polled one and the one after a move, so all take the same path.
 */
export class FlowLoaded {
  constructor(readonly flow: Flow) {}
}
export class FlowUpdated {}
export class ReturnFromProviderCheckStep {
  constructor(
    readonly step: FlowStep,
    readonly result: VerificationSdkResult,
  ) {}
}
export class ReturnFromFlowStep {
  constructor(readonly step: FlowStep) {}
}
export class GoToNextFlowStep {
  constructor(readonly flow: Flow) {}
}
export class GoToPreviousFlowStep {}
export class GoToFlowStepById {}
export class InitializationFailed {}
export class FlowStepFailed {
  constructor(
    readonly step: FlowStep,
    readonly message: string,
  ) {}
}
export class RequestFlowUpdate {
  constructor(readonly flow: Flow) {}
}
