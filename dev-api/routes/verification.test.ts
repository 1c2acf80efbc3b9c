// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IVY, KIM, PROVIDER_TOKEN_TTL_MS } from '../seed/verification';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/** Ivy's new application, her token, and the provider token of its check. */
async function ivyStarts() {
  // Needs Ivy to have no open application: the API refuses a second one, and the status check
  // below would then fail.
  const token = await api.signIn('ivy@pellago.dev');
  const created = await api.send('POST', '/v1/verification/applications', {
    token,
    body: { entity_urn: IVY.urn },
  });
  expect(created.status).toBe(200);
  // Creating the application already issued the check's token, so the first step of the flow
  // carries it.
  const flow = await api.send('GET', `/v1/flows/${created.json.data.flow_id}`, { token });
  const info = flow.json.data.steps[0].entities[0].context;
  return {
    token,
    applicationId: created.json.data.id as string,
    flowId: created.json.data.flow_id as string,
    checkId: info.id as string,
    providerToken: info.provider_credentials.access_token as string,
  };
}

/**
 * The provider's routes know a caller by the check's own token, not by a member's sign-in, so the
 * token to use is passed in each time.
 */
const provider = (method: string, path: string, token: string, body?: unknown) =>
  fetch(`${api.origin}/verification-provider${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('identity verification in the development API', () => {
  it("serves Carol's seeded application with a live token for her provider check, once", async () => {
    const token = await api.signIn('carol@pellago.dev');
    const read = async () =>
      (await api.send('GET', '/v1/flows/fl-carol', { token })).json.data.steps[0].entities[0].context
        .provider_credentials?.access_token as string | undefined;
    // A check without a token gets one when its flow is read, and the second read must not replace
    // it. The pattern follows from 24 random bytes written as hex, which makes 48 digits.
    const first = await read();
    expect(first).toMatch(/^vsdk_[0-9a-f]{48}$/);
    expect(await read()).toBe(first);
    const bob = await api.signIn('bob@pellago.dev');
    // Another member's flow gets the same 404 as a flow that does not exist.
    expect((await api.send('GET', '/v1/flows/fl-carol', { token: bob })).status).toBe(404);
  });

  it('walks an application: the provider result moves the step, the review ends the flow', async () => {
    const ivy = await ivyStarts();
    const me = await api.send('GET', '/v1/users/me', { token: ivy.token });
    expect(me.json.data.verification_profile.verification_application_id).toBe(ivy.applicationId);

    const applicant = await provider('GET', '/applicant', ivy.providerToken);
    expect(((await applicant.json()) as { data: { name: string } }).data.name).toBe('Ivy Verity');
    // Even "Approved" only hands the check in: the step completes while the flow turns pending,
    // and the profile is not verified until the review ends.
    expect(
      (await provider('POST', '/applicant/result', ivy.providerToken, { status: 'Approved' })).status,
    ).toBe(200);
    const pending = await api.send('GET', `/v1/flows/${ivy.flowId}`, { token: ivy.token });
    expect([pending.json.data.status.key, pending.json.data.steps[0].status.key]).toEqual([
      'pending',
      'completed',
    ]);

    await api.client.endVerificationReview(ivy.applicationId, 'approved');
    const done = await api.send('GET', `/v1/flows/${ivy.flowId}`, { token: ivy.token });
    expect(done.json.data.status.key).toBe('completed');
    expect(done.json.data.entities[0].context.review_status.key).toBe('approved');
    const after = await api.send('GET', '/v1/users/me', { token: ivy.token });
    // The legal name is copied from the member's full name when the review approves.
    expect(after.json.data.verification_profile).toMatchObject({
      is_verified: true,
      legal_person: { name: 'Ivy Verity' },
    });
  });

  // The last two bodies fail while the fields are read; Kim's urn is a proper string and fails
  // only on the comparison with the caller's urn. All three must report under the same key.
  it.each([
    ['another entity', { entity_urn: KIM.urn }, 'entity_urn'],
    ['no entity', {}, 'entity_urn'],
    ['an entity of the wrong type', { entity_urn: 7 }, 'entity_urn'],
  ])('refuses an application for %s with 422', async (_name, body, field) => {
    const token = await api.signIn('ivy@pellago.dev');
    const res = await api.send('POST', '/v1/verification/applications', { token, body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error?.errors ?? {})).toEqual([field]);
  });

  it('refuses a second open application, and takes a new one after the review', async () => {
    const ivy = await ivyStarts();
    const again = await api.send('POST', '/v1/verification/applications', {
      token: ivy.token,
      body: { entity_urn: IVY.urn },
    });
    expect([again.status, again.json.error?.message]).toEqual([422, 'A verification is already under way']);
    // A rejection also sets the application to completed, and that status is what lets the next
    // request through. The creating route does not look at the retry flag.
    await api.client.endVerificationReview(ivy.applicationId, 'rejected', true);
    const retry = await api.send('POST', '/v1/verification/applications', {
      token: ivy.token,
      body: { entity_urn: IVY.urn },
    });
    expect(retry.status).toBe(200);
  });

  it('rotates the provider token: a renewed check refuses the old token, an expired one is refused too', async () => {
    const ivy = await ivyStarts();
    const renewed = await api.send('POST', `/v1/verification/provider-checks/${ivy.checkId}/initialize`, {
      token: ivy.token,
    });
    const fresh = renewed.json.data.provider_credentials.access_token as string;
    expect(fresh).not.toBe(ivy.providerToken);
    // A check holds one token at a time, so after the renewal the old value matches no check.
    expect((await provider('GET', '/applicant', ivy.providerToken)).status).toBe(401);
    expect((await provider('GET', '/applicant', fresh)).status).toBe(200);

    // Moves the API's clock one second past the token's lifetime, so expiry is tested without
    // waiting.
    await api.client.clock({ advanceMs: PROVIDER_TOKEN_TTL_MS + 1000 });
    const late = await provider('POST', '/applicant/result', fresh, { status: 'Approved' });
    expect(late.status).toBe(401);
    const flow = await api.send('GET', `/v1/flows/${ivy.flowId}`, { token: ivy.token });
    // The late result was refused before anything was written, so the flow is still where it
    // began.
    expect(flow.json.data.status.key).toBe('started');
  });

  // The number fails while the fields are read, whereas "Maybe" passes as a string and fails
  // against the known statuses.
  it.each([
    ['an unknown status', { status: 'Maybe' }, 422],
    ['a status of the wrong type', { status: 1 }, 422],
  ])('refuses a provider result with %s', async (_name, body, status) => {
    const ivy = await ivyStarts();
    expect((await provider('POST', '/applicant/result', ivy.providerToken, body)).status).toBe(status);
  });

  it.each([
    ['an unknown flow', 'GET', '/v1/flows/fl-none'],
    ['an unknown application', 'GET', '/v1/verification/applications/va-none'],
    ['an unknown check', 'POST', '/v1/verification/provider-checks/pc-none/initialize'],
  ])('answers 404 for %s', async (_name, method, path) => {
    const token = await api.signIn('ivy@pellago.dev');
    expect((await api.send(method, path, { token })).status).toBe(404);
  });

  it('ends a review only with a known result', async () => {
    // The application is looked up before the body is read, so this 422 also shows that Kim's
    // application exists; the unknown id below gets its 404 although its result is valid.
    expect((await api.control('/verification/va-kim', { result: 'maybe' })).status).toBe(422);
    expect((await api.control('/verification/va-none', { result: 'approved' })).status).toBe(404);
  });
});
