import { Bloc } from '@/core/bloc/bloc';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { Loadable } from '@/core/bloc/refreshable';
import type { FlowsRepo } from '../api/flows-repo';
import type { Flow } from '../data/flow';
import type { FlowStep } from '../data/flow-step';
import { FlowPoll } from './flow-poll';
import {
  ClosingPage,
  FlowFailed,
  FlowLoaded,
  FlowProcessing,
  FlowStepFailed,
  FlowStepOnWork,
  FlowUpdated,
  GoToFlowStepById,
  GoToNextFlowStep,
  GoToPreviousFlowStep,
  Initialization,
  InitializationError,
  InitializationFailed,
  RequestFlowUpdate,
  ReturnFromFlowStep,
  ReturnFromProviderCheckStep,
  WaitingFlowUpdate,
  WaitingStepUpdate,
  type FlowWorkerEvent,
  type FlowWorkerState,
} from './flow-worker-state';

/** How long the worker waits before it asks the server for the flow again. */
export const FLOW_POLL_MS = 2000;

/** What the worker shows when the member came back from a step this app cannot perform. */
export const UNKNOWN_STEP_LEFT = 'Unknown flow step';

/** SDK results after which the member's part of the step is done and the server decides. */
const WAITING_RESULTS = new Set(['Pending', 'Approved', 'FinallyRejected']);

/**
 * Walks one server-driven flow a step at a time: waits (polling every 2 s) while the server works,
 * hands the current step to the page, moves on after a completed step, and closes when the flow is
 * done or the member leaves the SDK unfinished.
 */
export class FlowWorkerBloc extends Bloc<FlowWorkerEvent, FlowWorkerState> implements Loadable {
  /** Fetches the flow while the worker waits; a failed fetch is tried again 2 s later. */
  private readonly poll: FlowPoll;
  /** The step on which the SDK last reported a waiting result; it is not started again. */
  private rememberedStep: FlowStep | undefined;
  /**
   * The unknown step the member just came back from. While the server still stands on it, it is
   * not handed out again (that would push its page straight back over the member, who could never
   * leave); the worker shows it as failed, with the retry, until the member asks again.
   */
  private leftStepId: string | undefined;

  constructor(
    flow: Flow,
    private readonly flowsRepo: FlowsRepo,
  ) {
    super(new Initialization());
    this.poll = new FlowPoll(
      flowsRepo,
      FLOW_POLL_MS,
      () => {
        const state = this.state;
        return state instanceof WaitingFlowUpdate ||
          state instanceof WaitingStepUpdate ||
          state instanceof FlowProcessing
          ? state.flow
          : undefined;
      },
      (flow) => this.add(new FlowLoaded(flow)),
    );
    this.on(FlowLoaded, (event, emit) => this.handleFlowStatus(event.flow, emit));
    this.on(FlowUpdated, () => undefined);
    this.on(ReturnFromProviderCheckStep, (event, emit) => this.onReturnFromProviderStep(event, emit));
    this.on(ReturnFromFlowStep, (event, emit) => {
      const state = this.state;
      if (!(state instanceof FlowStepOnWork)) return;
      this.leftStepId = event.step.id;
      emit(new WaitingStepUpdate(state.flow, event.step));
      void this.poll.fetchNow();
    });
    this.on(GoToNextFlowStep, (event) => this.onGoToNextFlowStep(event.flow));
    this.on(GoToPreviousFlowStep, () => undefined);
    this.on(GoToFlowStepById, () => undefined);
    this.on(InitializationFailed, (_event, emit) => emit(new InitializationError()));
    this.on(FlowStepFailed, (event, emit) => {
      const state = this.state;
      if (state instanceof FlowStepOnWork) emit(new FlowFailed(state.flow, event.step, event.message));
    });
    this.on(RequestFlowUpdate, (event, emit) => {
      // The member asks again: the step may be handed out once more.
      this.leftStepId = undefined;
      emit(new WaitingFlowUpdate(event.flow));
      this.poll.arm();
    });
    void this.startWith(() => this.add(new FlowLoaded(flow)));
  }

  get isLoading(): boolean {
    const s = this.state;
    return (
      s instanceof Initialization ||
      s instanceof WaitingFlowUpdate ||
      s instanceof FlowStepOnWork ||
      s instanceof ClosingPage
    );
  }

  get showError(): boolean {
    return this.state instanceof InitializationError || this.state instanceof FlowFailed;
  }

  override async close(): Promise<void> {
    this.poll.cancel();
    await super.close();
  }

  private handleFlowStatus(flow: Flow, emit: (state: FlowWorkerState) => void): void {
    switch (flow.status.key) {
      case 'created':
      case 'initializing':
      case 'unknown':
        emit(new WaitingFlowUpdate(flow));
        this.poll.arm();
        return;
      case 'pending':
        emit(new FlowProcessing(flow));
        this.poll.arm();
        return;
      case 'completed':
        emit(new ClosingPage(flow));
        return;
      case 'initialized':
      case 'started':
        this.handleCurrentStep(flow, emit);
    }
  }

  private handleCurrentStep(flow: Flow, emit: (state: FlowWorkerState) => void): void {
    const step = flow.currentStep;
    if (!step) {
      emit(new ClosingPage(flow));
      return;
    }
    if (step.status.key === 'pending') {
      this.poll.arm();
      emit(new WaitingStepUpdate(flow, step));
    } else if (step.status.key === 'completed') {
      if (hasLaterStep(flow, step)) {
        emit(new WaitingStepUpdate(flow, step));
        this.add(new GoToNextFlowStep(flow));
      } else {
        emit(new ClosingPage(flow));
      }
    } else if (this.rememberedStep?.id === step.id) {
      this.poll.arm();
      emit(new WaitingStepUpdate(flow, step));
    } else if (this.leftStepId === step.id) {
      emit(new FlowFailed(flow, step, UNKNOWN_STEP_LEFT));
    } else {
      this.leftStepId = undefined;
      emit(new FlowStepOnWork(flow, step));
    }
  }

  private onReturnFromProviderStep(
    event: ReturnFromProviderCheckStep,
    emit: (state: FlowWorkerState) => void,
  ): void {
    if (!WAITING_RESULTS.has(event.result.status)) {
      emit(new ClosingPage());
      return;
    }
    this.rememberedStep = event.step;
    const state = this.state;
    if (state instanceof FlowStepOnWork) {
      emit(new WaitingStepUpdate(state.flow, event.step));
      void this.poll.fetchNow();
    }
  }

  private async onGoToNextFlowStep(flow: Flow): Promise<void> {
    try {
      this.add(new FlowLoaded(await this.flowsRepo.toNextFlowStep(flow.id)));
    } catch (error) {
      reportFailure(
        error,
        `FlowWorkerBloc._onGoToNextFlowStep(${flow.id})`,
        `FlowWorkerBloc._onGoToNextFlowStep(flowId=[${flow.id}]): error occurred ${String(error)}`,
      );
    }
  }
}

/** A completed step goes on when the flow holds a step of greater position. */
function hasLaterStep(flow: Flow, step: FlowStep): boolean {
  return flow.steps.some((s) => s.position > step.position);
}
