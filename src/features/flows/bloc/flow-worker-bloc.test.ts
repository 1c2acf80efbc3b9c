/*
 * Drives the flow worker through its whole life against a scripted repository and fake timers.
 * Each test starts a worker on a flow, feeds it events or moves the clock, then checks the state
 * together with the exact list of requests. That list matters as much as the state, since it shows
 * when polling starts, repeats and stops. Workers are collected in a shared list and closed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { aFlow } from '@/test/flow-fixtures';
import type { FlowsRepo } from '../api/flows-repo';
import { Flow } from '../data/flow';
import { FLOW_POLL_MS, FlowWorkerBloc } from './flow-worker-bloc';
import {
  ClosingPage,
  FlowFailed,
  FlowProcessing,
  FlowStepFailed,
  FlowStepOnWork,
  RequestFlowUpdate,
  ReturnFromFlowStep,
  ReturnFromProviderCheckStep,
  WaitingFlowUpdate,
  WaitingStepUpdate,
} from './flow-worker-state';
import type { VerificationSdkStatus } from '@/platform/verification-sdk/verification-sdk-port';

/** A repository that answers the queued flows (or errors) in turn and records its calls. */
function fakeRepo(...answers: (Flow | Error)[]) {
  const calls: string[] = [];
  const next = (name: string, id: string) => {
    calls.push(`${name} ${id}`);
    // With the queue used up a request fails as a lost answer would, but it is still recorded, so
    // an unexpected call shows in the list.
    const answer = answers.shift() ?? new Error('no answer queued');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const repo = {
    getFlow: (id: string) => next('get', id),
    toNextFlowStep: (id: string) => next('next', id),
  } as unknown as FlowsRepo;
  return { repo, calls };
}

/**
 * Moving the clock by 0 ms lets queued events and promises finish without firing the 2 s poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The worker decides by status alone; success only completes the shape of the result.
 */
const result = (status: VerificationSdkStatus) => ({ success: status !== 'Failed', status });
let blocs: FlowWorkerBloc[] = [];

/**
 * Starts a worker and waits until it has handled its first flow, so the returned bloc has already
 * left Initialization.
 */
async function worker(flow: Flow, ...answers: (Flow | Error)[]) {
  const { repo, calls } = fakeRepo(...answers);
  const bloc = new FlowWorkerBloc(flow, repo);
  blocs.push(bloc);
  await settle();
  return { bloc, calls };
}

beforeEach(() => {
  // Faked before any worker exists, because the poll takes its timeout from the global timers.
  vi.useFakeTimers();
  installFailureHandler(() => undefined);
});
afterEach(async () => {
  // Closing cancels pending polls, and has to come before the real timers return, while the fake
  // ones can still clear them.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  installFailureHandler();
  vi.useRealTimers();
});

describe('FlowWorkerBloc', () => {
  it.each([
    ['a completed flow closes with it', aFlow({ status: 'completed' }), ClosingPage, true],
    ['a started flow without a current step closes with it', aFlow({ current: false }), ClosingPage, true],
    ['a completed last step closes', aFlow({ stepStatus: 'completed' }), ClosingPage, true],
    ['a pending flow is processed', aFlow({ status: 'pending' }), FlowProcessing, false],
    ['a created flow is waited for', aFlow({ status: 'created' }), WaitingFlowUpdate, false],
    ['a pending step is waited for', aFlow({ stepStatus: 'pending' }), WaitingStepUpdate, false],
    ['an initialized step goes to work', aFlow(), FlowStepOnWork, false],
  ])('%s, without any request', async (_name, flow, kind, withFlow) => {
    const { bloc, calls } = await worker(flow);
    expect(bloc.state).toBeInstanceOf(kind);
    // Compares by identity: the closing state must hand back the very flow the worker was given,
    // not a copy.
    if (kind === ClosingPage) expect((bloc.state as ClosingPage).flow === flow).toBe(withFlow);
    expect(calls).toEqual([]);
  });

  it('polls a pending flow 2 s later, and again while it stays pending; close cancels the poll', async () => {
    const pending = aFlow({ status: 'pending' });
    const { bloc, calls } = await worker(pending, pending, pending);
    // One millisecond short of the delay, at 1999 ms, nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['get f1']);
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(calls).toEqual(['get f1', 'get f1']);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS * 3);
    expect(calls).toHaveLength(2);
  });

  it('after Approved, waits on the same started step and polls, without handing it out again', async () => {
    const flow = aFlow();
    // The three answers serve the fetch right after the SDK returns and two polls. The first two
    // still show the same started step, which the worker remembers by id and so keeps waiting; the
    // third is pending and moves it to FlowProcessing.
    const { bloc, calls } = await worker(flow, flow, flow, aFlow({ status: 'pending' }));
    const step = (bloc.state as FlowStepOnWork).step;
    bloc.add(new ReturnFromProviderCheckStep(step, result('Approved')));
    await settle();
    expect(calls).toEqual(['get f1']);
    expect(bloc.state).toEqual(new WaitingStepUpdate(flow, step));
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(bloc.state).toBeInstanceOf(WaitingStepUpdate);
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(calls).toHaveLength(3);
    expect(bloc.state).toBeInstanceOf(FlowProcessing);
  });

  // These statuses are outside the set that means the server decides next, so the worker closes
  // with no flow and makes no request.
  it.each(['Initial', 'Incomplete', 'Failed', 'TemporarilyDeclined'] as const)(
    'closes without a flow after %s',
    async (status) => {
      const { bloc, calls } = await worker(aFlow());
      bloc.add(new ReturnFromProviderCheckStep((bloc.state as FlowStepOnWork).step, result(status)));
      await settle();
      expect(bloc.state).toEqual(new ClosingPage());
      expect(calls).toEqual([]);
    },
  );

  it('fetches at once after the unknown-step page; the same step is not handed out again until the member retries', async () => {
    const flow = aFlow({ stepType: 'other' });
    const { bloc, calls } = await worker(flow, flow, flow);
    const step = (bloc.state as FlowStepOnWork).step;
    // Returning marks the step as left and fetches at once. The answer still stands on that step,
    // so the worker shows a failure and arms no poll.
    bloc.add(new ReturnFromFlowStep(step));
    await settle();
    expect(calls).toEqual(['get f1']);
    expect(bloc.state).toEqual(new FlowFailed(flow, step, 'Unknown flow step'));
    expect([bloc.showError, bloc.isLoading]).toEqual([true, false]);
    // Nothing polls meanwhile: the member decides.
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS * 3);
    expect(calls).toEqual(['get f1']);
    // The retry forgets the left step and arms the poll, so 2 s later the same step goes to work
    // again.
    bloc.add(new RequestFlowUpdate(flow));
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(calls).toEqual(['get f1', 'get f1']);
    expect(bloc.state).toEqual(new FlowStepOnWork(flow, step));
  });

  it('after the unknown-step page, a step the server moved on to goes to work at once', async () => {
    const flow = aFlow({ stepType: 'other' });
    const json = Flow.toJson(flow) as { steps: { id: string }[] };
    // Only the id changes, since the worker recognises the step it left by id alone.
    const moved = Flow.fromJson({ ...json, steps: [{ ...json.steps[0]!, id: 's2' }] });
    const { bloc } = await worker(flow, moved);
    bloc.add(new ReturnFromFlowStep((bloc.state as FlowStepOnWork).step));
    await settle();
    expect(bloc.state).toBeInstanceOf(FlowStepOnWork);
    expect((bloc.state as FlowStepOnWork).step.id).toBe('s2');
  });

  it('retries a failed poll 2 s later; a poll that fires in FlowFailed does nothing', async () => {
    const waiting = aFlow({ status: 'created' });
    const { bloc, calls } = await worker(waiting, new Error('offline'), aFlow());
    // The failed fetch changes no state and re-arms the poll, so the second request goes out 4 s
    // after the start.
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect([calls, bloc.state]).toEqual([['get f1'], new WaitingFlowUpdate(waiting)]);
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(calls).toEqual(['get f1', 'get f1']);
    const onWork = bloc.state as FlowStepOnWork;
    bloc.add(new FlowStepFailed(onWork.step, 'Provider data not found'));
    await settle();
    expect(bloc.state).toEqual(new FlowFailed(onWork.flow, onWork.step, 'Provider data not found'));
    expect([bloc.showError, bloc.isLoading]).toEqual([true, false]);
    // No timer is running here: the flow that put the step to work armed none, and neither does
    // the failure.
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS * 3);
    expect(calls).toHaveLength(2);
  });

  it('asks for a fresh flow 2 s after a retry in FlowFailed', async () => {
    const flow = aFlow();
    const { bloc, calls } = await worker(flow, flow);
    bloc.add(new FlowStepFailed((bloc.state as FlowStepOnWork).step, 'x'));
    await settle();
    bloc.add(new RequestFlowUpdate(flow));
    await settle();
    // A retry goes to the loading state first and asks only after the full delay, unlike a return
    // from a step, which fetches at once.
    expect([bloc.state, bloc.isLoading]).toEqual([new WaitingFlowUpdate(flow), true]);
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS);
    expect(calls).toEqual(['get f1']);
    expect(bloc.state).toBeInstanceOf(FlowStepOnWork);
  });

  it('moves on after a completed step when a later step follows; a failed move is reported and waits', async () => {
    const done = aFlow({ stepStatus: 'completed', laterStep: true });
    const moved = aFlow({ status: 'pending' });
    const { bloc, calls } = await worker(done, moved);
    expect(calls).toEqual(['next f1']);
    expect(bloc.state).toEqual(new FlowProcessing(moved));

    const reported: string[] = [];
    // Takes the place of the silent handler to record the source of each report.
    installFailureHandler((_e, _s, source) => void reported.push(source));
    const stuck = await worker(done, new Error('boom'));
    expect(stuck.bloc.state).toBeInstanceOf(WaitingStepUpdate);
    expect(reported).toEqual(['FlowWorkerBloc._onGoToNextFlowStep(f1)']);
    // A failed move arms no poll, so after 4 s the single request is still the only one.
    await vi.advanceTimersByTimeAsync(FLOW_POLL_MS * 2);
    expect(stuck.calls).toEqual(['next f1']);
  });
});
