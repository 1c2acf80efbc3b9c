// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLogger } from '@/core/logger/custom-logger';
import { setDebugPrint } from '@/core/logger/debug-print';
import { MemoryLogStore } from '@/core/logger/logs-store';
import { FakeLocalNotifications } from '@/platform/local-notifications';
import { FakeMessaging, type RemoteMessage } from '@/platform/messaging';
import { FirebaseNotificationsService } from './notifications-service';

// Runs the push service against fake messaging and local-notification ports. Tests feed pushes or
// token refreshes into the messaging fake, then look at what the local fake showed or which tokens
// the support chat received. The service does not await the display of a push, so tests wait
// before they check. The logger is set up first because asking for permission and a failed picture
// download both write to it.
beforeEach(async () => {
  setDebugPrint(() => undefined);
  await CustomLogger.reset();
  await CustomLogger.initialize({ store: new MemoryLogStore(), printer: { log: () => undefined } });
});

async function started(fetchImage = (_url: string) => Promise.resolve(new Uint8Array([7, 7]))) {
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  const tokens: string[] = [];
  const service = new FirebaseNotificationsService({
    messaging,
    localNotifications: local,
    supportChat: { setPushToken: (t) => (tokens.push(t), Promise.resolve(true)) },
    fetchImage,
  });
  await service.initLocalPushForAndroidForegroundNotifications();
  // Must finish before a test sends a push: the listener that displays foreground pushes is
  // registered as its last step.
  await service.initNotifications();
  return { service, messaging, local, tokens };
}

/**
 * The empty `android` object is enough to be displayed, since only a missing section is skipped;
 * without an `imageUrl` nothing is downloaded.
 */
const part = { title: 'Dana (ex-Head of Ops)', body: 'invested', android: {} };

describe('foreground display', () => {
  it.each([
    ['a data-only push', { data: { id: 'n1' } }],
    ['a push without an Android section', { data: {}, notification: { title: 'x', body: 'y' } }],
  ] as [string, RemoteMessage][])('does not show %s', async (_case, message) => {
    const { messaging, local } = await started();
    messaging.receive(message);
    // There is no event to wait for when nothing should be shown, so one timer turn gives the
    // display code time to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(local.shown).toEqual([]);
  });

  it('shows two equal pushes as two notifications, with the route as payload only when there is one', async () => {
    const { messaging, local } = await started();
    messaging.receive({ data: { route: '/me' }, notification: part });
    messaging.receive({ data: {}, notification: part });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    const [a, b] = local.shown;
    // Ids come from a counter that moves on with every displayed push, not from the content.
    expect(a!.id).not.toBe(b!.id);
    expect([a!.payload, b!.payload]).toEqual(['/me', undefined]);
    expect(a).toMatchObject({
      title: part.title,
      body: part.body,
      channel: { id: 'high_importance_channel' },
    });
    expect(a!.picture).toBeUndefined();
  });

  it('shows the picture as downloaded, and without it when the download fails', async () => {
    const urls: string[] = [];
    const { messaging, local } = await started((url) => {
      urls.push(url);
      return url.endsWith('missing.png')
        ? Promise.reject(new Error('404'))
        : Promise.resolve(new Uint8Array([1, 2]));
    });
    const withImage = (imageUrl: string): RemoteMessage => ({
      data: {},
      notification: { ...part, android: { imageUrl } },
    });
    messaging.receive(withImage('https://img.example/a.png'));
    // The second push is sent only after the first is shown, which fixes the order that the
    // indexes below rely on.
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    messaging.receive(withImage('https://img.example/missing.png'));
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[0]!.picture).toEqual({
      bytes: new Uint8Array([1, 2]),
      htmlFormatContentTitle: true,
      hideExpandedLargeIcon: true,
    });
    // The rejected download is caught and logged inside `display`, which then shows the
    // notification with no `picture` key.
    expect(local.shown[1]!.picture).toBeUndefined();
    expect(urls).toEqual(['https://img.example/a.png', 'https://img.example/missing.png']);
  });
});

describe('permission and token', () => {
  it.each([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
  ] as const)('a request answered %s gives %s', async (answer, granted) => {
    const { service, messaging } = await started();
    messaging.answerOnRequest = answer;
    expect(await service.requestPermissions()).toBe(granted);
    // One request also proves that the prompt was reached: it is skipped when the settings already
    // read 'authorized'.
    expect(messaging.permissionRequests).toHaveLength(1);
  });

  it('caches the token, fetches a new one after deleteToken, and hands refreshed tokens to the support chat', async () => {
    const { service, messaging, tokens } = await started();
    expect(await service.token()).toBe('device-token-1');
    // Start-up has already read the token, so the count is compared with this snapshot rather than
    // with a fixed number.
    const reads = messaging.tokenReads;
    await service.token();
    expect(messaging.tokenReads).toBe(reads);
    await service.deleteToken();
    expect(await service.token()).toBe('device-token-1-renewed');
    const refreshed: string[] = [];
    // `onTokenRefresh()` is what hooks the service to the messaging port; without this call a
    // refresh would neither replace the cached token nor reach the support chat.
    service.onTokenRefresh().subscribe((t) => refreshed.push(t));
    messaging.refreshToken('device-token-9');
    expect(await service.token()).toBe('device-token-9');
    expect(refreshed).toEqual(['device-token-9']);
    // The renewed token is missing here because `token()` only fills the cache; the support chat
    // is told by `initNotifications` and by the refresh listener.
    expect(tokens).toEqual(['device-token-1', 'device-token-9']);
  });
});
