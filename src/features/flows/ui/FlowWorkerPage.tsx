/*
 * Connects the flow worker's state holder to the screen. A state from the bloc closes the page,
 * starts a step or merely changes the body, and a performed step reports its result or failure
 * back by adding an event. The bloc is held in a ref, because the listener, the mount effect and
 * the body builder all need the instance that the page's `create` callback makes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BlocToken } from '@/core/ui/bloc/BlocProvider';
import { debugPrint } from '@/core/logger/debug-print';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { VerificationInfo } from '../../verification/data/verification-info';
import type { FlowWorkerBloc } from '../bloc/flow-worker-bloc';
import { useFlowWorker } from '../bloc/use-flow-worker';
import {
  ClosingPage,
  FlowFailed,
  FlowStepFailed,
  FlowStepOnWork,
  RequestFlowUpdate,
  ReturnFromFlowStep,
  ReturnFromProviderCheckStep,
  type FlowWorkerState,
} from '../bloc/flow-worker-state';
import { UNAVAILABLE_MESSAGE } from '@/platform/verification-sdk/verification-sdk-port';
import { resultText, SumsubService } from '../bloc/sumsub-service';
import type { Flow } from '../data/flow';
import { FlowEntity } from '../data/flow-entity';
import type { FlowStep } from '../data/flow-step';
import { UnknownFlowStepPage } from './UnknownFlowStepPage';

export const FLOW_FAILED = 'Flow failed';
export const PROVIDER_DATA_NOT_FOUND = 'Provider data not found';
export const PROVIDER_CREDENTIALS_NOT_FOUND = 'Provider Credentials not found';

const WorkerKey = new BlocToken<FlowWorkerBloc>('FlowWorkerBloc');

export interface FlowWorkerPageProps {
  flow: Flow;
  /** Shown while the worker waits on the server. */
  waitingView: ReactNode;
}

/** The provider check of a step: the first entity of that kind. */
function providerCheckOf(step: FlowStep): VerificationInfo | undefined {
  for (const entity of step.entities) {
    // Entities of other kinds have no handler here, so the call answers undefined and the loop
    // goes on.
    const info = FlowEntity.mapOrNull(entity, { verificationProviderCheck: (e) => e.context });
    if (info) return info;
  }
  return undefined;
}

/**
 * JavaScript can throw values that are not errors; those are shown as plain text, so a thrown
 * 'offline' reads "offline".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Walks a flow: shows the caller's waiting view while the server works, performs each step (the
 * verification SDK, or the unknown-step page) and closes with the flow once the worker is done.
 */
export function FlowWorkerPage({ flow, waitingView }: FlowWorkerPageProps) {
  const { createBloc, renewProviderToken } = useFlowWorker();
  const push = usePushRootRoute();
  const close = useClosePage();
  const bloc = useRef<FlowWorkerBloc | undefined>(undefined);

  // Takes the worker as an argument instead of reading the ref after an await, so the outcome goes
  // to the same bloc that asked for the step.
  const performStep = async (worker: FlowWorkerBloc, step: FlowStep) => {
    if (step.type !== 'verificationProviderCheck') {
      // The worker is told of the return only once `push` has settled; without the await it would
      // move on at once.
      await push(UnknownFlowStepPage.route());
      worker.add(new ReturnFromFlowStep(step));
      return;
    }
    // Missing check and missing credentials both end as a failed step before the SDK is touched;
    // only the message tells them apart.
    const info = providerCheckOf(step);
    if (!info) {
      worker.add(new FlowStepFailed(step, PROVIDER_DATA_NOT_FOUND));
      return;
    }
    const credentials = info.providerCredentials;
    if (!credentials) {
      worker.add(new FlowStepFailed(step, PROVIDER_CREDENTIALS_NOT_FOUND));
      return;
    }
    try {
      // A build that cannot run the SDK says so on the worker, with the retry, instead of closing.
      if (!(await SumsubService.isAvailable())) {
        worker.add(new FlowStepFailed(step, UNAVAILABLE_MESSAGE));
        return;
      }
      // The token is renewed through a callback, since it can expire while the SDK is open. The id
      // passed is the check's own `id`, not its `provider_check_id`.
      const result = await SumsubService.launchSDK(credentials.accessToken, () =>
        renewProviderToken(info.id),
      );
      debugPrint(`returned from sumsub ${resultText(result)}`);
      worker.add(new ReturnFromProviderCheckStep(step, result));
    } catch (error) {
      // A launch that fails outright is shown as the step's failure, with the retry.
      worker.add(new FlowStepFailed(step, errorText(error)));
    }
  };

  // Each state is acted on once: the first one may come before the page listens.
  const handled = useRef(new WeakSet<object>());
  // The same state object can arrive twice, from the mount effect and from the page's listener,
  // and acting twice would launch the SDK twice. The set compares by identity, so a new state
  // object for the same step is acted on again, which is what a retry needs.
  const listener = (state: FlowWorkerState) => {
    const worker = bloc.current;
    // Without a bloc the state is not marked as handled, so a later delivery can still act on it.
    if (!worker || handled.current.has(state)) return;
    handled.current.add(state);
    if (state instanceof ClosingPage) close(state.flow);
    else if (state instanceof FlowStepOnWork) void performStep(worker, state.step);
  };
  // The mount effect has no dependencies and runs once; it reaches the current listener through
  // this ref.
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => {
    if (bloc.current) listenerRef.current(bloc.current.state);
  }, []);

  return (
    <BlocCustomPage<FlowWorkerBloc, FlowWorkerState>
      data-testid="flow-worker-page"
      of={WorkerKey}
      create={() => (bloc.current = createBloc(flow))}
      appBarBuilder={() => <KitAppBar />}
      listener={listener}
      bodyBuilder={(state) => {
        const worker = bloc.current;
        // The body stays empty during loading, so the waiting view and the loading indicator do
        // not show together.
        if (!worker || worker.isLoading) return null;
        if (!worker.showError) return waitingView;
        // Only `FlowFailed` carries a message and the flow to ask for again. Other error states
        // get the general text and, further down, no retry button.
        const message = state instanceof FlowFailed ? (state.message ?? FLOW_FAILED) : FLOW_FAILED;
        return (
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: scaleH(16),
            }}
          >
            <p
              style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: 0, textAlign: 'center' }}
              data-testid="flow-worker-error"
            >
              {message}
            </p>
            {state instanceof FlowFailed && (
              <RetryButton
                color={0xffefe8e1}
                size={32}
                onRetry={() => {
                  // Retrying asks for the flow again rather than repeating the step directly. The
                  // promise resolves at once because the outcome arrives as a new state, not
                  // through the button.
                  worker.add(new RequestFlowUpdate(state.flow));
                  return Promise.resolve();
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}

// The flow's id is part of the name, so flow "f1" gives `flow-worker-f1_page` and two flows do not
// share a route name.
FlowWorkerPage.routeName = (flowId: string) => `flow-worker-${flowId}_page`;

/** The worker as a full-screen dialog; it answers the flow it closed with, or nothing. */
FlowWorkerPage.route = (flow: Flow, waitingView: ReactNode) =>
  new MaterialPageRoute(() => <FlowWorkerPage flow={flow} waitingView={waitingView} />, {
    settings: { name: FlowWorkerPage.routeName(flow.id) },
    fullscreenDialog: true,
    maintainState: true,
  });
