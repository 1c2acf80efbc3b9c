import { afterAll, describe, expect, it, vi } from 'vitest';
import type { PushMessage, RemoteMessage } from './messaging-port';
import { NativeMessaging } from './native-messaging';

// Android as the bridge announces it, before the push plugin registers.
const bridge = await vi.hoisted(async () =>
  (await import('@/test/android-bridge')).installAndroidBridge({
    PushNotifications: ['register', 'unregister', 'checkPermissions', 'requestPermissions'],
  }),
);

afterAll(() => {
  delete (globalThis as Record<string, unknown>).androidBridge;
});

const push = (id: string, title = `push ${id}`) => ({ id, title, body: 'b', data: { id } });

/** The plugin's adapter with the app in sight or not, as `hidden` says, and what it handed on. */
async function adapter() {
  let hidden = false;
  const messaging = new NativeMessaging(() => hidden);
  const background: PushMessage[] = [];
  const foreground: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.setBackgroundMessageHandler(async (m) => void background.push(m));
  await messaging.initializeApp();
  messaging.onMessage((m) => foreground.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
  await vi.waitFor(() =>
    expect(bridge.listenerCount('PushNotifications', 'pushNotificationReceived')).toBe(1),
  );
  await vi.waitFor(() =>
    expect(bridge.listenerCount('PushNotifications', 'pushNotificationActionPerformed')).toBe(1),
  );
  const ids = (list: { data: PushMessage['data'] }[]) => list.map((m) => m.data.id);
  return {
    setHidden: (value: boolean) => (hidden = value),
    background: () => ids(background),
    foreground: () => ids(foreground),
    opened: () => ids(opened),
  };
}

describe('the Android push messaging', () => {
  it('runs the background handler for a push received out of sight and for a tapped one, each once', async () => {
    const app = await adapter();
    bridge.emit('PushNotifications', 'pushNotificationReceived', push('n1'));
    expect([app.foreground(), app.background()]).toEqual([['n1'], []]);

    app.setHidden(true);
    bridge.emit('PushNotifications', 'pushNotificationReceived', push('n2'));
    expect([app.foreground(), app.background()]).toEqual([['n1'], ['n2']]);

    // The tap on n2's notification opens the app without handling n2 again; a tap on a push that
    // came while the app was not running (n3) is its first handling.
    app.setHidden(false);
    bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: push('n2'),
    });
    bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: push('n3'),
    });
    expect(app.opened()).toEqual(['n2', 'n3']);
    expect(app.background()).toEqual(['n2', 'n3']);
  });
});
