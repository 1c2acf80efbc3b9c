import { FlowsRepo } from '../features/flows/api/flows-repo';
import { Flow } from '../features/flows/data/flow';
import { VerificationRepo } from '../features/verification/api/verification-repo';
import { VerificationInfo } from '../features/verification/data/verification-info';
import type { FlowStatusKey } from '../features/flows/data/flow-status';

/** Test flows: one step of the given type and status, plus extra steps when asked for. */
export interface FlowInput {
  id?: string;
  status?: FlowStatusKey;
  stepStatus?: FlowStatusKey;
  stepType?: string;
  /** The step's entities as JSON (a provider check with credentials unless given). */
  stepEntities?: unknown[];
  /** The flow's entities as JSON. */
  entities?: unknown[];
  current?: boolean;
  laterStep?: boolean;
}

export const aCheckInfo = (credentials = true) => ({
  id: 'c9',
  urn: 'urn:pl:verification-provider-check:c9',
  is_retry_available: false,
  review_status: { key: 'pending', name: 'Pending' },
  status: { key: 'initialized', name: 'Initialized' },
  ...(credentials
    ? { provider_credentials: { access_token: 'tok-1', access_token_expires_at: '2026-12-27T10:00:00.000Z' } }
    : {}),
});

export const anApplicationJson = (review: string, retry: boolean, status = 'completed') => ({
  id: 'va-1',
  urn: 'urn:pl:verification-application:va-1',
  is_retry_available: retry,
  review_status: { key: review, name: review },
  status: { key: status, name: status },
  flow_id: 'f1',
});

export function aFlow(input: FlowInput = {}): Flow {
  const step = (id: string, position: number, status: string, isCurrent: boolean) => ({
    id,
    urn: `urn:pl:flow-step:${id}`,
    type: input.stepType ?? 'verification.application.provider-check',
    status: { key: status, name: status },
    has_error: false,
    is_current: isCurrent,
    is_disabled: false,
    position,
    entities: input.stepEntities ?? [{ type: 'verification-provider-check', context: aCheckInfo() }],
  });
  return Flow.fromJson({
    id: input.id ?? 'f1',
    urn: 'urn:pl:flow:f1',
    type: 'verification.application.individual',
    status: { key: input.status ?? 'started', name: 'status' },
    steps: [
      step('s1', 1, input.stepStatus ?? 'initialized', input.current ?? true),
      ...(input.laterStep ? [step('s2', 2, 'created', false)] : []),
    ],
    entities: input.entities ?? [],
  });
}

/**
 * Repositories of a screen context for the flow pages: every flow read answers `next`; a renewal of
 * a check answers the token "tok-2". Calls are written to `log`.
 */
export function fakeFlowRepos(next: Flow, log: { initialized: string[]; flowReads: string[] }): object[] {
  const flows = Object.assign(Object.create(FlowsRepo.prototype) as FlowsRepo, {
    getFlow: (id: string) => (log.flowReads.push(id), Promise.resolve(next)),
    toNextFlowStep: () => Promise.resolve(next),
  });
  const verification = Object.assign(Object.create(VerificationRepo.prototype) as VerificationRepo, {
    initializeVerificationInfo: (id: string) => {
      log.initialized.push(id);
      return Promise.resolve(
        VerificationInfo.fromJson({
          ...aCheckInfo(),
          provider_credentials: {
            access_token: 'tok-2',
            access_token_expires_at: '2026-12-27T11:00:00.000Z',
          },
        }),
      );
    },
  });
  return [flows, verification];
}
