/*
 * Renders the worker page and the unknown-step page against fakes, and checks what the user sees
 * and what reaches the SDK and the repositories. The page starts from the flow given as a prop,
 * while the fake repositories are built from a second one, so a test can tell the starting flow
 * from the one read later. The shared variables are made anew before each test, and the global
 * SDK, store ports and failure handler are reset after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { FakeAppVersionSource } from '@/core/services/app-version';
import { FakeStoreOpener } from '@/core/services/store-opener';
import { setAppStorePorts } from '@/core/ui/app-slots/app-store';
import { RepositoryProvider } from '@/core/ui/repositories';
import { FakeVerificationSdk } from '@/platform/verification-sdk/fake-verification-sdk';
import { setVerificationSdk } from '@/platform/verification-sdk';
import { aCheckInfo, aFlow, fakeFlowRepos } from '@/test/flow-fixtures';
import { FlowWorkerBloc } from '../bloc/flow-worker-bloc';
import { InitializationFailed } from '../bloc/flow-worker-state';
import type { Flow } from '../data/flow';
import { FlowWorkerPage } from './FlowWorkerPage';
import { UnknownFlowStepPage } from './UnknownFlowStepPage';

let sdk: FakeVerificationSdk;
/**
 * Filled by the fake repositories: the ids of checks initialised again, and in `flowReads` the ids
 * of flows read.
 */
let initialized: string[];
let flowReads: string[];

/**
 * Hands over the two recording arrays as they are at the call, so it has to run after `beforeEach`
 * has replaced them.
 */
function renderWorker(flow: Flow, next: Flow = flow) {
  render(
    <RepositoryProvider repositories={fakeFlowRepos(next, { initialized, flowReads })}>
      <FlowWorkerPage flow={flow} waitingView={<p>waiting view</p>} />
    </RepositoryProvider>,
  );
}

beforeEach(() => {
  sdk = new FakeVerificationSdk();
  setVerificationSdk(sdk);
  initialized = [];
  flowReads = [];
  // Reported failures are ignored here, since several tests make a step fail on purpose.
  installFailureHandler(() => undefined);
});
afterEach(() => {
  // Unmounts first, while the fakes that the page uses are still in place.
  cleanup();
  setVerificationSdk(undefined);
  setAppStorePorts({});
  installFailureHandler();
});

describe('FlowWorkerPage', () => {
  it.each([
    ['a provider step without its check', aFlow({ stepEntities: [] }), 'Provider data not found'],
    [
      'a check without credentials',
      aFlow({ stepEntities: [{ type: 'verification-provider-check', context: aCheckInfo(false) }] }),
      'Provider Credentials not found',
    ],
  ])('shows %s with the retry, which waits for the flow again', async (_name, flow, message) => {
    renderWorker(flow);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sdk.launches).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The message gives way to the progress bar: the retry is waiting for the flow and does not
    // run the step again on the spot.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('launches the SDK with the token; an expiry asks for one renewal of the check', async () => {
    // The flow read after the SDK returns is pending, so the page stays on the waiting view.
    renderWorker(aFlow(), aFlow({ status: 'pending' }));
    await waitFor(() => expect(sdk.launches).toHaveLength(1));
    // The first token comes from the check attached to the step, the second from initialising that
    // check again, which is recorded under the check's id "c9".
    expect(sdk.last!.accessToken).toBe('tok-1');
    expect(await sdk.last!.onTokenExpiration()).toBe('tok-2');
    expect(initialized).toEqual(['c9']);
    await act(async () => sdk.finish({ status: 'Approved' }));
    // Back from the SDK the flow is read at once, and the caller's view shows while it processes.
    expect(await screen.findByText('waiting view')).toBeInTheDocument();
    expect(flowReads).toEqual(['f1']);
  });

  it('shows "Flow failed" without a retry when the worker cannot start', async () => {
    const made: FlowWorkerBloc[] = [];
    // The page keeps its bloc to itself, so the spy catches the instance at its first `add`. It
    // has to be a `function`, because an arrow function would not receive the bloc as `this`.
    const add = vi.spyOn(FlowWorkerBloc.prototype, 'add').mockImplementation(function (
      this: FlowWorkerBloc,
      e,
    ) {
      if (!made.includes(this)) made.push(this);
      // Restored before the event is passed on; otherwise `this.add` would enter this mock again.
      add.mockRestore();
      this.add(e);
    });
    renderWorker(aFlow({ status: 'created' }));
    await waitFor(() => expect(made).toHaveLength(1));
    // The resulting error state is not a `FlowFailed`, so there is no flow to ask for again and no
    // retry button.
    act(() => made[0]!.add(new InitializationFailed()));
    expect(await screen.findByText('Flow failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('in a build without the SDK, shows that it is not available, with the retry, and launches nothing', async () => {
    // Set before rendering, because the page asks for availability as soon as it acts on the first
    // step.
    sdk.available = false;
    renderWorker(aFlow());
    expect(
      await screen.findByText('Identity verification is not available in this build'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(sdk.launches).toEqual([]);
  });

  it('shows the failure of a launch that throws, with the retry', async () => {
    // Makes the launch fail; the page catches the error and shows its message as the step's
    // failure.
    sdk.failure = new Error('The SDK could not start');
    renderWorker(aFlow());
    expect(await screen.findByText('The SDK could not start')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('UnknownFlowStepPage', () => {
  // With 0.0.54 as the latest version, an installed 0.0.53 is behind and is offered the update. On
  // 0.0.54 itself an update cannot help, so support is offered instead.
  it.each([
    ['0.0.53', 'UPDATE', 'Please update app to fix this problem'],
    ['0.0.54', 'CONTACT US', 'Try to repeat or contact support'],
  ])('for "latest" 0.0.54 on %s offers %s', async (installed, button, hint) => {
    setAppStorePorts({
      appVersionSource: new FakeAppVersionSource(JSON.stringify({ android: { latest: '0.0.54' } })),
      installedVersion: () => Promise.resolve(installed),
      storeOpener: new FakeStoreOpener(),
    });
    render(<UnknownFlowStepPage />);
    expect(await screen.findByText(hint)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Unknown flow step' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });
});
