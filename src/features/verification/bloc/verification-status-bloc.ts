/*
 * Turns a profile or an application id into the state the page shows. The constructor starts init,
 * which adds ProfileLoaded or ApplicationLoaded; their handlers either emit a state or fetch the
 * next record and add it as a new event, until FlowLoaded reaches handleFlowStatus. That method
 * also receives flows handed back by the flow worker, and picks the state from the flow's status
 * or, once completed, from the application's review. Waiting and processing states arm the poll,
 * whose result returns as another FlowLoaded. createFlow joins this path from outside.
 */
import { Bloc } from '@/core/bloc/bloc';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { Loadable } from '@/core/bloc/refreshable';
import { debugPrint } from '@/core/logger/debug-print';
import type { FlowsRepo } from '../../flows/api/flows-repo';
import type { Flow } from '../../flows/data/flow';
import { FlowPoll } from '../../flows/bloc/flow-poll';
import { SumsubService } from '../../flows/bloc/sumsub-service';
import { FlowEntity } from '../../flows/data/flow-entity';
import type { VerificationRepo } from '../api/verification-repo';
import type { VerificationApplication } from '../data/verification-application';
import type { VerificationProfile } from '../data/verification-profile';
import {
  ApplicationLoaded,
  FlowFailed,
  FlowLoaded,
  FlowProcessing,
  FlowUpdated,
  FlowWentWrong,
  InitializationApplicationError,
  Initialization,
  InitializationFlowError,
  InitWithApplicationError,
  NotAvailable,
  NotVerified,
  OldApplication,
  ProfileLoaded,
  ReturnFromFlow,
  ReturnFromProviderCheck,
  Verified,
  WaitingFlowUpdate,
  WorkWithFlow,
  type VerificationStatusEvent,
  type VerificationStatusState,
} from './verification-status-state';

/** How long the page waits before it asks the server for the flow again. */
export const STATUS_POLL_MS = 2000;

type Emit = (state: VerificationStatusState) => void;

/**
 * Decides what the verification status page shows for one entity: from its profile or a given
 * application, through the application's flow, polling every 2 s while the server works on it.
 */
export class VerificationStatusBloc
  extends Bloc<VerificationStatusEvent, VerificationStatusState>
  implements Loadable
{
  /** Fetches the flow while the server works on it; a failed fetch is tried again 2 s later. */
  private readonly poll: FlowPoll;
  /**
   * Counts how often the flow worker was opened during this bloc's life; it is only ever raised,
   * so no two WorkWithFlow states are equal.
   */
  private openings = 0;

  constructor(
    private readonly applicationId: string | undefined,
    private readonly entityUrn: string,
    private readonly flowsRepo: FlowsRepo,
    private readonly profile: VerificationProfile,
    private readonly verificationRepo: VerificationRepo,
    /** Whether this build can run the verification SDK. */
    private readonly sdkAvailable: () => Promise<boolean> = () => SumsubService.isAvailable(),
  ) {
    super(new Initialization());
    this.poll = new FlowPoll(
      flowsRepo,
      STATUS_POLL_MS,
      () => {
        // The flow to ask for is read from the current state, not stored: once the page has moved
        // on to any other state, there is no flow left to poll.
        const state = this.state;
        return state instanceof WaitingFlowUpdate || state instanceof FlowProcessing ? state.flow : undefined;
      },
      (flow) => this.add(new FlowLoaded(flow)),
    );
    this.on(ProfileLoaded, (event, emit) => this.onProfileLoaded(event.profile, emit));
    this.on(ApplicationLoaded, (event, emit) => this.onApplicationLoaded(event.application, emit));
    this.on(FlowLoaded, (event, emit) => this.handleFlowStatus(event.flow, emit));
    this.on(FlowUpdated, () => undefined);
    this.on(ReturnFromProviderCheck, () => undefined);
    this.on(ReturnFromFlow, (event, emit) => this.handleFlowStatus(event.flow, emit));
    this.on(InitWithApplicationError, (event, emit) =>
      emit(new InitializationApplicationError(event.applicationId)),
    );
    void this.startWith(() => this.init());
  }

  /**
   * FlowProcessing is left out on purpose of the three loading states: the page can show it as a
   * result while polling goes on. WorkWithFlow counts as loading because the worker is open on
   * top.
   */
  get isLoading(): boolean {
    const s = this.state;
    return s instanceof Initialization || s instanceof WaitingFlowUpdate || s instanceof WorkWithFlow;
  }

  get showError(): boolean {
    return (
      this.state instanceof InitializationApplicationError || this.state instanceof InitializationFlowError
    );
  }

  override async close(): Promise<void> {
    // Cancelled before the bloc closes, so that a waiting poll does not add an event to a closed
    // bloc.
    this.poll.cancel();
    await super.close();
  }

  /**
   * Starts or resumes a verification; completes when done (a failure is reported, the state
   * stays). In a build that cannot run the SDK nothing is asked of the server, and the answer is
   * "unavailable", for the page to say so.
   */
  async createFlow(): Promise<'started' | 'unavailable' | 'failed'> {
    try {
      // Stands inside the try, so a check that rejects is reported and answered with "failed" as
      // well.
      if (!(await this.sdkAvailable())) return 'unavailable';
      let application: VerificationApplication | undefined;
      const state = this.state;
      // Only a Verified state that came from the profile can carry an application id; the one
      // emitted after an approved review has none, and then a new application is created.
      if (state instanceof Verified && state.applicationId) {
        const current = await this.verificationRepo.getVerificationApplication(state.applicationId);
        // An application in "processing" is resumed through its own flow, while a "completed" one
        // is dropped here and replaced by the create call below.
        if (current.status.key !== 'completed') application = current;
      }
      application ??= await this.verificationRepo.createVerificationApplication(this.entityUrn);
      // The flow goes through the event queue like a polled one, so "started" means that the event
      // was added, not that the state has already changed.
      this.add(new FlowLoaded(await this.flowsRepo.getFlow(application.flowId)));
      return 'started';
    } catch (error) {
      this.report(error, 'VerificationStatus._onCreateFlow([entityUrn=', this.entityUrn);
      return 'failed';
    }
  }

  private async init(): Promise<void> {
    const id = this.applicationId;
    if (!id) {
      debugPrint('init with profile');
      this.add(new ProfileLoaded(this.profile));
      return;
    }
    debugPrint(`init with applicationId=${id}`);
    try {
      this.add(new ApplicationLoaded(await this.verificationRepo.getVerificationApplication(id)));
    } catch (error) {
      this.report(error, 'VerificationStatus._init([applicationId=', id);
      // This runs outside an event handler and has no emit, so the error state is reached through
      // an event.
      this.add(new InitWithApplicationError(id));
    }
  }

  private async onProfileLoaded(profile: VerificationProfile, emit: Emit): Promise<void> {
    if (profile.isVerified) {
      emit(
        new Verified(
          profile.isVerificationUpdateAvailable,
          profile.verificationApplicationId,
          profile.legalPerson?.name,
          profile.legalPerson?.address,
        ),
      );
      return;
    }
    if (!profile.isVerificationAvailable) {
      emit(new NotAvailable());
      return;
    }
    const id = profile.verificationApplicationId;
    if (!id) {
      emit(new NotVerified());
      return;
    }
    try {
      // Adds an event instead of going on here, so an id from the profile and an id given to the
      // page share one path.
      this.add(new ApplicationLoaded(await this.verificationRepo.getVerificationApplication(id)));
    } catch (error) {
      this.report(error, 'VerificationStatus._onProfileLoaded([profileId=', profile.id ?? '');
      emit(new InitializationApplicationError(id));
    }
  }

  private async onApplicationLoaded(application: VerificationApplication, emit: Emit): Promise<void> {
    // Both conditions are needed: an unknown review on an application still in progress goes on to
    // its flow, while a completed one ends here without fetching it.
    if (application.status.key === 'completed' && application.reviewStatus.key === 'unknown') {
      emit(new OldApplication());
      return;
    }
    try {
      this.add(new FlowLoaded(await this.flowsRepo.getFlow(application.flowId)));
    } catch (error) {
      this.report(error, 'VerificationStatus._onApplicationLoaded([applicationId=', application.id);
      emit(new InitializationFlowError(application.flowId));
    }
  }

  /**
   * A status not listed here emits nothing and arms no poll, so the page stays as it is.
   */
  private handleFlowStatus(flow: Flow, emit: Emit): void {
    switch (flow.status.key) {
      case 'created':
      case 'initializing':
      case 'unknown':
        // The state is emitted before the poll is armed, because the poll finds its flow through
        // the current state.
        emit(new WaitingFlowUpdate(flow));
        this.poll.arm();
        return;
      case 'initialized':
      case 'started':
        // Raised before use, so the first opening is 1. The same flow handed back gives 2, a
        // different state that reaches the page's listener.
        emit(new WorkWithFlow(flow, ++this.openings));
        return;
      case 'pending':
        emit(new FlowProcessing(flow));
        this.poll.arm();
        return;
      case 'completed':
        this.judgeReview(flow, emit);
    }
  }

  private judgeReview(flow: Flow, emit: Emit): void {
    let application: VerificationApplication | undefined;
    // The first entity that yields an application decides; later ones are not looked at.
    for (const e of flow.entities) {
      application = FlowEntity.mapOrNull(e, { verificationApplication: (v) => v.context });
      if (application) break;
    }
    if (!application) return;
    switch (application.reviewStatus.key) {
      case 'approved':
        // The application's retry flag becomes the update flag, and the id and legal details stay
        // absent.
        emit(new Verified(application.isRetryAvailable));
        return;
      case 'rejected':
        emit(application.isRetryAvailable ? new FlowWentWrong(flow) : new FlowFailed(flow));
        return;
      default:
        // A completed flow can still await its review: with "pending", for example, the page shows
        // processing and asks again after 2 s.
        emit(new FlowProcessing(flow));
        this.poll.arm();
    }
  }

  /**
   * `opening` ends inside an open bracket that is closed here: "…([entityUrn=" with "urn:me"
   * becomes "…([entityUrn=urn:me])".
   */
  private report(error: unknown, opening: string, value: string): void {
    reportFailure(error, `${opening}${value}])`, `${opening}${value}]): error occurred ${String(error)}`);
  }
}
