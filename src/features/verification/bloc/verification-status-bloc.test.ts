/*
 * Runs the status bloc against scripted repositories and fake timers, and checks both the state it
 * reaches and the exact calls it made. Each test queues its answers in the order in which the bloc
 * will ask for them, builds the bloc through statusBloc, and lets pending work settle before
 * looking. The first table covers start-up from a profile or an application id; the later tests
 * cover polling, createFlow and the return from the flow worker. Blocs are gathered in a shared
 * list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { aFlow, anApplicationJson } from '@/test/flow-fixtures';
import type { FlowsRepo } from '../../flows/api/flows-repo';
import type { Flow } from '../../flows/data/flow';
import type { VerificationRepo } from '../api/verification-repo';
import { VerificationApplication } from '../data/verification-application';
import { VerificationProfile } from '../data/verification-profile';
import { STATUS_POLL_MS, VerificationStatusBloc } from './verification-status-bloc';
import {
  FlowFailed,
  FlowProcessing,
  FlowWentWrong,
  InitializationApplicationError,
  InitializationFlowError,
  NotAvailable,
  NotVerified,
  OldApplication,
  ReturnFromFlow,
  Verified,
  WorkWithFlow,
  type VerificationStatusState,
} from './verification-status-state';

type Answer = Flow | VerificationApplication | Error;

/** Repositories that answer the queued values in turn and record their calls. */
function fakeRepos(answers: Answer[]) {
  const calls: string[] = [];
  // Records the call before it answers, so failed calls are listed too. One queue serves both
  // repositories: an answer goes to whichever call comes next, whatever its kind, so the order of
  // the queue must match the order of the calls.
  const next = <T>(call: string): Promise<T> => {
    calls.push(call);
    // An unexpected extra call is rejected instead of hanging or resolving to undefined.
    const answer = answers.shift() ?? new Error('no answer queued');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  };
  // Only the methods the bloc calls are faked, hence the cast through unknown.
  const flows = { getFlow: (id: string) => next(`getFlow ${id}`) } as unknown as FlowsRepo;
  const verification = {
    getVerificationApplication: (id: string) => next(`getApplication ${id}`),
    createVerificationApplication: (urn: string) => next(`create ${urn}`),
  } as unknown as VerificationRepo;
  return { flows, verification, calls };
}

const profile = (json: object) => VerificationProfile.fromJson(json);
const application = (review: string, retry: boolean, status = 'completed') =>
  VerificationApplication.fromJson(anApplicationJson(review, retry, status));
/**
 * A completed flow is judged by the application among its entities, so the review and retry values
 * have to be placed there; the bloc does not take them from the application it loaded earlier.
 */
const completedFlow = (review: string, retry: boolean) =>
  aFlow({
    status: 'completed',
    entities: [{ type: 'verification-application', context: anApplicationJson(review, retry) }],
  });
/**
 * Advancing by 0 ms lets waiting promises run without coming near the 2 s poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
let blocs: VerificationStatusBloc[] = [];

/**
 * The bloc starts its own initialisation in the constructor, so this helper settles before it
 * returns, and the caller sees the state that start-up led to.
 */
async function statusBloc(
  p: VerificationProfile,
  answers: Answer[] = [],
  applicationId?: string,
  sdkAvailable = true,
) {
  const repos = fakeRepos(answers);
  const bloc = new VerificationStatusBloc(applicationId, 'urn:me', repos.flows, p, repos.verification, () =>
    Promise.resolve(sdkAvailable),
  );
  blocs.push(bloc);
  await settle();
  return { bloc, calls: repos.calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Several cases fail on purpose, so reports are swallowed by default; a test that checks reports
  // installs its own handler over this one.
  installFailureHandler(() => undefined);
});
afterEach(async () => {
  // Closing cancels a poll that may still be armed. It happens before real timers come back,
  // because the poll was armed on the fake ones.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  installFailureHandler();
  vi.useRealTimers();
});

describe('VerificationStatusBloc', () => {
  const legal = { name: 'Mia Verity', address: 'Paris' };
  // The columns are the case name, the profile JSON, the queued answers, the given application id,
  // the expected state and the expected calls.
  it.each<[string, object, Answer[], string | undefined, VerificationStatusState, string[]]>([
    [
      'a verified profile with a legal person',
      {
        is_verified: true,
        is_verification_update_available: true,
        verification_application_id: 'a',
        legal_person: legal,
      },
      [],
      undefined,
      new Verified(true, 'a', 'Mia Verity', 'Paris'),
      [],
    ],
    ['a profile neither verified nor available', {}, [], undefined, new NotAvailable(), []],
    [
      'an available profile without application',
      { is_verification_available: true },
      [],
      undefined,
      new NotVerified(),
      [],
    ],
    ['an empty application id', { is_verification_available: true }, [], '', new NotVerified(), []],
    [
      'an application completed with an unknown review',
      { is_verification_available: true, verification_application_id: 'va-1' },
      [application('unknown', false)],
      undefined,
      new OldApplication(),
      ['getApplication va-1'],
    ],
    [
      'a rejected application that may be retried',
      {},
      [application('rejected', true), completedFlow('rejected', true)],
      'va-1',
      new FlowWentWrong(completedFlow('rejected', true)),
      ['getApplication va-1', 'getFlow f1'],
    ],
    [
      'a rejected application that may not',
      {},
      [application('rejected', false), completedFlow('rejected', false)],
      'va-1',
      new FlowFailed(completedFlow('rejected', false)),
      ['getApplication va-1', 'getFlow f1'],
    ],
    [
      'an approved flow',
      {},
      [application('approved', false), completedFlow('approved', false)],
      'va-1',
      new Verified(false),
      ['getApplication va-1', 'getFlow f1'],
    ],
    [
      'an application that cannot be read',
      {},
      [new Error('404')],
      'va-9',
      new InitializationApplicationError('va-9'),
      ['getApplication va-9'],
    ],
    [
      'an application whose flow cannot be read',
      {},
      [application('pending', false, 'processing'), new Error('500')],
      'va-1',
      new InitializationFlowError('f1'),
      ['getApplication va-1', 'getFlow f1'],
    ],
  ])('%s', async (_name, json, answers, applicationId, expected, calls) => {
    const run = await statusBloc(profile(json), answers, applicationId);
    // toEqual does not compare classes, so the `kind` field is what tells apart states that carry
    // the same data, such as WaitingFlowUpdate and FlowProcessing with one flow.
    expect(run.bloc.state).toEqual(expected);
    // An empty list proves that the profile alone settled the state, with no question to the
    // server.
    expect(run.calls).toEqual(calls);
  });

  it('leaves the state as it was for a completed flow without an application entity', async () => {
    const { bloc } = await statusBloc(
      profile({}),
      [application('pending', false, 'processing'), aFlow({ status: 'completed' })],
      'va-1',
    );
    // The review cannot be judged without an application, so nothing is emitted and the state is
    // still the one the constructor set.
    expect(bloc.state.kind).toBe('Initialization');
  });

  it('polls a processing flow every 2 s, and a failed poll polls again', async () => {
    const pending = aFlow({ status: 'pending' });
    const { bloc, calls } = await statusBloc(
      profile({}),
      [
        application('pending', false, 'processing'),
        pending,
        new Error('offline'),
        completedFlow('approved', false),
      ],
      'va-1',
    );
    expect([bloc.state, bloc.isLoading]).toEqual([new FlowProcessing(pending), false]);
    // This step uses up the queued "offline" error. The page goes on showing the same processing
    // flow, and the poll is armed again for the next 2 s.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(bloc.state).toEqual(new FlowProcessing(pending));
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    // One read at start-up, one failed poll after 2000 ms and one successful poll after 4000 ms
    // make three getFlow calls.
    expect(calls).toEqual(['getApplication va-1', 'getFlow f1', 'getFlow f1', 'getFlow f1']);
    expect(bloc.state).toEqual(new Verified(false));
  });

  it('hands a started flow to the worker, and again when the worker hands it back still started', async () => {
    const started = aFlow();
    const { bloc } = await statusBloc(profile({ is_verification_available: true }), [
      application('pending', false, 'initialized'),
      started,
    ]);
    const seen: VerificationStatusState[] = [];
    // Subscribes only after start-up has settled, so `seen` holds just the states that follow
    // createFlow.
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    expect(await bloc.createFlow()).toBe('started');
    // createFlow answers once it has added the event; settling lets the handler emit the new
    // state.
    await settle();
    expect(bloc.state).toEqual(new WorkWithFlow(started, 1));
    expect(bloc.isLoading).toBe(true);
    // The worker closed after a completed step with the flow still started: it opens once more, as
    // a new state of its own (the same flow again would not reach the page's listener).
    bloc.add(new ReturnFromFlow(started));
    await settle();
    sub.unsubscribe();
    // The two states hold the same flow and differ only in the opening number, 1 and then 2.
    expect(seen).toEqual([new WorkWithFlow(started, 1), new WorkWithFlow(started, 2)]);
  });

  it('in a build that cannot run the SDK, createFlow asks nothing of the server and answers "unavailable"', async () => {
    const reported: string[] = [];
    installFailureHandler((_e, _s, source) => void reported.push(source));
    // Answers are queued although none should be used: had the bloc gone on, the calls and the
    // state would show it.
    const { bloc, calls } = await statusBloc(
      profile({ is_verification_available: true }),
      [application('pending', false, 'initialized'), aFlow()],
      undefined,
      false,
    );
    expect(await bloc.createFlow()).toBe('unavailable');
    await settle();
    // Being unavailable is not a failure, so nothing is reported and the page stays at
    // NotVerified.
    expect([calls, bloc.state, reported]).toEqual([[], new NotVerified(), []]);
  });

  it.each([
    ['an application still in progress is reused', 'processing', ['getApplication a1', 'getFlow f1']],
    [
      'a completed one makes a new application',
      'completed',
      ['getApplication a1', 'create urn:me', 'getFlow f1'],
    ],
  ])('createFlow when verified: %s', async (_name, status, calls) => {
    const answers: Answer[] = [application('pending', false, status)];
    // A completed application leads to a create call, which needs an answer of its own between the
    // application and the flow.
    if (status === 'completed') answers.push(application('pending', false, 'initialized'));
    answers.push(aFlow());
    // The profile is verified and names application a1, so start-up makes no call, and every
    // recorded call comes from createFlow.
    const run = await statusBloc(profile({ is_verified: true, verification_application_id: 'a1' }), answers);
    await run.bloc.createFlow();
    await settle();
    expect(run.calls).toEqual(calls);
    expect(run.bloc.state).toBeInstanceOf(WorkWithFlow);
  });

  it('reports a failed createFlow and keeps the state', async () => {
    const reported: string[] = [];
    installFailureHandler((_e, _s, source) => void reported.push(source));
    const { bloc } = await statusBloc(profile({ is_verification_available: true }), [new Error('422')]);
    expect(await bloc.createFlow()).toBe('failed');
    expect(bloc.state).toEqual(new NotVerified());
    // The reported source is the opening text, the entity's urn and the closing brackets joined
    // together, so this pins the exact wording.
    expect(reported).toEqual(['VerificationStatus._onCreateFlow([entityUrn=urn:me])']);
  });
});
