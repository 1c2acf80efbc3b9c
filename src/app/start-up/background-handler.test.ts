// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { Network } from '@/core/services/network/network-core';
import type { PushMessage } from '@/platform/messaging';
import { createTestNetwork } from '@/test/test-network';
import { buildSettingsAt, restoreStartUpFakes, startUpFakes } from '@/test/start-up-fakes';
import { DELIVERED_LINE, handleBackgroundMessage } from './background-handler';

const api = devApiPerFile();
/**
 * The star has to cover more than one segment: the path it finds below is
 * `/v1/notifications/ntf-0001/push/delivered`.
 */
const DELIVERED = '/v1/notifications/*';

afterEach(() => restoreStartUpFakes());

/**
 * Starts the handling over fresh fakes and answers both at once. The promise is left unawaited in
 * `done`, so a test must await it before it looks at requests or printed lines.
 */
function handle(message: PushMessage) {
  const fakes = startUpFakes(buildSettingsAt(api.origin));
  const ports = {
    messaging: fakes.messaging,
    remoteConfig: fakes.remote,
    secureStorage: fakes.ports.secureStorage,
  };
  return { fakes, done: handleBackgroundMessage(message, ports) };
}

describe('the background push handler', () => {
  it('reports a push with an "id" delivered: one POST without a body, with the client token', async () => {
    const { fakes, done } = handle({ data: { id: 'ntf-0001', title: 'New deal' } });
    await done;
    const posts = await api.requests(DELIVERED);
    expect(posts.map((r) => [r.method, r.path, r.body, r.status])).toEqual([
      ['POST', '/v1/notifications/ntf-0001/push/delivered', '', 200],
    ]);
    expect(posts[0]!.headers.authorization).toMatch(/^Bearer \S+$/);
    // One completed client flow: the handler had to get the token of the POST by itself, as no
    // client was set up before it.
    expect(await api.requests('/v1/auth/flows/client/complete')).toHaveLength(1);
    expect(fakes.printed).toContain(DELIVERED_LINE);
    expect(fakes.messaging.initialized).toBe(1);
  });

  // Each case ends in `notificationId` answering undefined: a missing key and null are neither
  // number nor string, and the empty text fails the trim check. The start-up steps still run
  // before the id is read, so only the delivered endpoint and the printed line are checked.
  it.each([
    ['no "id"', { title: 'New deal' }],
    ['a null "id"', { id: null }],
    ['an empty "id"', { id: '' }],
  ])('does nothing for a push with %s', async (_case, data) => {
    const { fakes, done } = handle({ data });
    await done;
    expect(await api.requests(DELIVERED)).toEqual([]);
    expect(fakes.printed).not.toContain(DELIVERED_LINE);
  });

  it('reuses the client that the context has, and sends an id as one path segment', async () => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    // Must come before the handler: with a client in place `Network.client()` does not throw, so
    // the handler skips `initializeClient`.
    const net = await createTestNetwork(api.origin);
    await handleBackgroundMessage(
      { data: { id: '../users/me' } },
      { messaging: fakes.messaging, remoteConfig: fakes.remote, secureStorage: fakes.ports.secureStorage },
    );
    expect(Network.client()).toBe(net.client);
    // The slashes arrive as `%2F`; left raw, the two dots would climb out of `/v1/notifications`.
    // The 404 also shows that a refused report does not make the handler reject, since the await
    // above went through.
    const [post] = await api.requests(DELIVERED);
    expect([post?.path, post?.headers['x-app'], post?.status]).toEqual([
      '/v1/notifications/..%2Fusers%2Fme/push/delivered',
      'pellago-test',
      404,
    ]);
  });
});
