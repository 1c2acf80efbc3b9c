// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { IVY } from '@dev-api/seed/verification';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { FlowsRepo } from '../../flows/api/flows-repo';
import { VerificationRepo } from './verification-repo';

const api = devApiPerFile();

/**
 * The network is made and signed in before the repositories, because VerificationRepo gets no
 * argument here and builds its own default network module.
 */
async function ivyRepos() {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, 'ivy@pellago.dev');
  return { flows: new FlowsRepo(), verification: new VerificationRepo() };
}
/**
 * Turns a rejection into an ordinary value, so that a test can look at the error. A call that
 * succeeds against expectation gives undefined, which then fails the instanceof checks.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('the flows and verification repositories over the development API', () => {
  it('send each call to its path, with no body where none belongs', async () => {
    const { flows, verification } = await ivyRepos();
    const calls: [string, () => Promise<unknown>][] = [
      ['/v1/flows/f1', () => flows.getFlow('f1')],
      ['/v1/flows/f1/go/next', () => flows.toNextFlowStep('f1')],
      ['/v1/verification/provider-checks/c9/initialize', () => verification.initializeVerificationInfo('c9')],
    ];
    // The server answers 404 for these ids, but the requests still reach it, and their record is
    // what the test compares below.
    for (const [, call] of calls) {
      const error = await failure(call());
      expect(error).toBeInstanceOf(NetworkCallException);
      expect((error as NetworkCallException).networkCallError).toMatchObject({ statusCode: 404 });
    }
    // Joins the flow requests before the verification ones, so the expected list follows this
    // order.
    const sent = [...(await api.requests('/v1/flows/*')), ...(await api.requests('/v1/verification/*'))];
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/v1/flows/f1', ''],
      ['POST', '/v1/flows/f1/go/next', ''],
      ['POST', '/v1/verification/provider-checks/c9/initialize', ''],
    ]);
  });

  it('create an application with exactly {"entity_urn"}, read it and its flow, and renew the check', async () => {
    const { flows, verification } = await ivyRepos();
    const created = await verification.createVerificationApplication(IVY.urn);
    const [sent] = await api.requests('/v1/verification/applications');
    // Compares the whole parsed body, so one extra key in the request would fail the test.
    expect([sent!.method, JSON.parse(sent!.body)]).toEqual(['POST', { entity_urn: IVY.urn }]);

    expect(await verification.getVerificationApplication(created.id)).toEqual(created);
    const flow = await flows.getFlow(created.flowId);
    const step = flow.currentStep!;
    expect([flow.type, step.type, step.status.key]).toEqual([
      'kyc',
      'verificationProviderCheck',
      'initialized',
    ]);
    const info = step.entities[0] as {
      context: { id: string; providerCredentials?: { accessToken: string } };
    };
    // The id inside the step's entity is the provider check's own id, and that is the one the
    // initialize call takes, not the application's id.
    const renewed = await verification.initializeVerificationInfo(info.context.id);
    expect(renewed.providerCredentials?.accessToken).toMatch(/^vsdk_/);
    // The token differs from the one the flow carried, so the check was really initialised again
    // and the old credentials were not just sent back.
    expect(renewed.providerCredentials?.accessToken).not.toBe(info.context.providerCredentials?.accessToken);
  });

  it('throw the server refusal for an application that may not be made', async () => {
    const { verification } = await ivyRepos();
    // The first application goes through; it is the second one for the same entity that the server
    // refuses with 422.
    await verification.createVerificationApplication(IVY.urn);
    const error = await failure(verification.createVerificationApplication(IVY.urn));
    expect((error as NetworkCallException).networkCallError).toMatchObject({ statusCode: 422 });
  });

  it('fail without a record when the answer carries no "data"', async () => {
    const { flows } = await ivyRepos();
    // The status is 200, so the call itself succeeds and the failure has to come from the missing
    // "data". Without that check getFlow would resolve with no flow.
    await api.client.fault({ path: '/v1/flows/fl-x', status: 200, body: { meta: {} } });
    expect(await failure(flows.getFlow('fl-x'))).toBeInstanceOf(Error);
  });
});
