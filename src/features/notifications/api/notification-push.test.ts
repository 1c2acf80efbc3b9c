// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { JsonObject } from '@/core/codec';
import { CustomLogger } from '@/core/logger/custom-logger';
import { setDebugPrint } from '@/core/logger/debug-print';
import { MemoryLogStore } from '@/core/logger/logs-store';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { PushNotyStatus } from '@/core/services/system-data/system-data';
import { FakeLocalNotifications } from '@/platform/local-notifications';
import { FakeMessaging, type AuthorizationStatus, type RemoteMessage } from '@/platform/messaging';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { createTestNetwork, type TestNetwork } from '@/test/test-network';
import { lastSentCode } from '@dev-api/control-client';
import { devApiPerFile } from '@dev-api/testing';
import { NotificationNetworkModule } from './notification-network-module';
import { NotificationRepository } from './notification-repository';
import { FirebaseNotificationsService } from './notifications-service';

const api = devApiPerFile();
/**
 * Messages printed by the logger during the current test; `beforeEach` starts a new list, so a
 * test sees no lines from the one before.
 */
let logged: string[];

beforeEach(async () => {
  setDebugPrint(() => undefined);
  // The logger is reached through static calls and so is shared by the tests. It is reset before
  // being initialised again with this test's own store and printer.
  await CustomLogger.reset();
  logged = [];
  await CustomLogger.initialize({
    store: new MemoryLogStore(),
    printer: { log: (i) => void logged.push(i.message) },
  });
});

/**
 * Signs in by e-mail code against the dev server. The code has to be read after the initiation
 * that sends it, and the completion needs the id that the initiation returned.
 */
async function signIn(net: TestNetwork, email = 'alice@pellago.dev') {
  const otp = await net.auth.codeAuthInitiate(email);
  await net.auth.codeAuthComplete(await lastSentCode(api.origin, email), otp.id);
}

/** The device facts as the collector keeps them, and what was reported to the server. */
class Facts {
  /**
   * Undefined until the first `updatePushStatus`, which tells "nothing collected yet" from
   * 'disabled'.
   */
  status: PushNotyStatus | undefined;
  /**
   * One entry for each report, so comparing the whole list also proves that nothing was reported
   * twice.
   */
  readonly sent: JsonObject[] = [];
  /**
   * These are arrow functions so that `this` holds even if a method is passed on its own. One
   * instance plays both the `systemData` and the `users` collaborator.
   */
  systemData = () => Promise.resolve({ pushNotificationsStatus: this.status });
  updatePushStatus = (status: PushNotyStatus) => {
    this.status = status;
    return { toJson: () => ({ push_notifications_status: status }) };
  };
  updateUserDeviceData = (data: JsonObject) => {
    this.sent.push(data);
    return Promise.resolve();
  };
}

/**
 * The starting conditions of a test. Left empty, it means signed out, permission not yet asked,
 * nothing stored and the fake's default device token.
 */
interface World {
  permission?: AuthorizationStatus;
  stored?: Record<string, string>;
  signedIn?: boolean;
  supportChatPush?: boolean;
  /** The device token the push service gives (the default one unless given; null: none). */
  token?: string | null;
}

/**
 * Builds a repository on fake device services and the real dev server, then returns the handles
 * tests act on and inspect. Whatever must already hold at start-up (session, permission, stored
 * flags, token) is set before the repository is constructed, because its start-up work reads it.
 */
async function start(world: World = {}) {
  const net = await createTestNetwork(api.origin);
  if (world.signedIn) await signIn(net);
  // Drops the requests made by the sign-in, so the log begins with what the repository sends.
  await api.client.clearRequests();
  const messaging = new FakeMessaging();
  messaging.status = world.permission ?? 'notDetermined';
  // Undefined leaves the fake's default token in place; null is turned into undefined on the fake,
  // which means the device has no token.
  if (world.token !== undefined) messaging.token = world.token ?? undefined;
  const local = new FakeLocalNotifications();
  // Records what it is given and answers at once. A push counts as support chat either through the
  // test's flag or through its `receiver` field.
  const supportChat = {
    tokens: [] as string[],
    handed: [] as unknown[],
    setPushToken: (t: string) => (supportChat.tokens.push(t), Promise.resolve(true)),
    isSupportChatPush: (data: Readonly<Record<string, unknown>>) =>
      Promise.resolve(world.supportChatPush === true || data.receiver === 'support_chat'),
    handlePush: (data: unknown) => (supportChat.handed.push(data), Promise.resolve()),
  };
  const service = new FirebaseNotificationsService({
    messaging,
    localNotifications: local,
    supportChat,
    fetchImage: () => Promise.resolve(new Uint8Array([1])),
  });
  const store = new FakeSecureStore(world.stored ?? {});
  const facts = new Facts();
  // Seeded with the current status, so a repository created after the sign-in still receives it on
  // subscribing; the next line forwards later changes.
  const auth = new BehaviorSubject<AuthStatus>(net.auth.authStatus);
  net.auth.authStatusStream.subscribe(auth);
  const repo = new NotificationRepository({
    module: new NotificationNetworkModule({ client: net.client }),
    storage: SecuredStorage.over(store),
    push: { service, authStatus: auth, supportChat, systemData: facts, users: facts },
  });
  // Tests begin once start-up has finished. Requests it left running may still land later, which
  // is why many expectations poll with `vi.waitFor`.
  await repo.started;
  const routes: string[] = [];
  repo.pushRoutes.subscribe((r) => routes.push(r));
  // Reads the current value synchronously: the stream emits on subscription and is left at once.
  // Undefined would mean that it emitted nothing.
  const enabled = () => {
    let value: boolean | undefined;
    repo.pushEnabled.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  /** The app's calls (a request the client retried once after a 401 counts once). */
  const calls = async (path = '/v1/notifications/*') =>
    (await api.requests(path))
      .filter((r) => r.headers['retry-count'] === undefined)
      .map((r) => `${r.method} ${r.path}`);
  return { net, repo, messaging, local, store, facts, routes, enabled, calls, supportChat };
}

/**
 * The two stored flags are separate: the first says the member wants pushes, the second that the
 * server has this device's token. ENABLED without the second is the state of a registration still
 * to be made.
 */
const ENABLED = { notifications_is_enabled: 'true' };
const REGISTERED = { notifications_is_enabled: 'true', notifications_subscribe_status: 'true' };

describe('start-up reconciliation', () => {
  it('on a fresh installation offers the prompt, keeps pushes off, calls nothing and reports the status once', async () => {
    const { repo, enabled, calls, facts, local } = await start({ signedIn: true });
    expect(await repo.suggestActivatePushes()).toBe(true);
    expect(enabled()).toBe(false);
    // The report goes out in the background, so it is polled. The exact list requires a single
    // entry.
    await vi.waitFor(() => expect(facts.sent).toEqual([{ push_notifications_status: 'disabled' }]));
    expect(await calls()).toEqual([]);
    expect(local.channels.map((c) => [c.id, c.importance])).toEqual([['high_importance_channel', 5]]);
    expect(local.defaultIcon).toBe('notification_icon');
  });

  it('reports the device status only while a member is signed in, and at sign-in', async () => {
    const { net, facts } = await start();
    // An absence cannot be polled for, so the test allows 50 ms in which an unwanted report would
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(facts.sent).toEqual([]);
    await signIn(net);
    await vi.waitFor(() => expect(facts.sent).toEqual([{ push_notifications_status: 'disabled' }]));
  });

  // Signed in: the replayed signed-in status registers again whenever pushes are on, beside the
  // start-up's own registration of a device that was enabled but not registered.
  it.each([
    ['the permission withdrawn', 'denied', REGISTERED, false, 0],
    ['registered with the permission', 'authorized', REGISTERED, true, 1],
    ['enabled before, not registered', 'authorized', ENABLED, true, 2],
    ['nothing stored, with the permission', 'authorized', {}, false, 0],
  ] as const)('%s: pushes %s', async (_case, permission, stored, on, puts) => {
    // The stored flags and the permission count together: 'denied' switches off a registered
    // device, and 'authorized' alone, with nothing stored, does not switch pushes on.
    const { enabled, calls, facts } = await start({ permission, stored, signedIn: true });
    expect(enabled()).toBe(on);

    // The status is awaited first. In the rows that expect 0 PUTs the next wait succeeds on its
    // first try, so this one gives start-up the time to act.
    await vi.waitFor(() => expect(facts.status).toBe(on ? 'enabled' : 'disabled'));
    await vi.waitFor(async () =>
      expect((await calls()).filter((c) => c.startsWith('PUT'))).toHaveLength(puts),
    );
  });

  it('sends the registration that failed while signed out again at the next sign-in', async () => {
    const { net, store, calls } = await start({ permission: 'authorized', stored: ENABLED });
    // Even signed out the device tries to register. The server turns it down, and the missing
    // subscribe flag records that the registration is still owed.
    await vi.waitFor(async () =>
      expect(await calls()).toEqual(['PUT /v1/notifications/tokens/device-token-1']),
    );
    expect(store.entries.get('notifications_subscribe_status')).toBeUndefined();
    await signIn(net);
    // Two calls: the one that failed before the sign-in and the one the sign-in set off.
    await vi.waitFor(async () => expect(await calls()).toHaveLength(2));
    await vi.waitFor(() => expect(store.entries.get('notifications_subscribe_status')).toBe('true'));
  });

  it('registers a refreshed token while registered', async () => {
    const { messaging, calls } = await start({
      permission: 'authorized',
      stored: REGISTERED,
      signedIn: true,
    });
    // Removes start-up's PUT for the first token. A late one could still arrive, hence `toContain`
    // below and not an exact list.
    await api.client.clearRequests();
    messaging.refreshToken('device-token-2');
    await vi.waitFor(async () =>
      expect(await calls()).toContain('PUT /v1/notifications/tokens/device-token-2'),
    );
  });
});

describe('activation', () => {
  it('asks the permission, turns pushes on and registers the token', async () => {
    const { repo, messaging, calls, store, enabled } = await start({ signedIn: true });
    expect(await repo.activateNotifications()).toBe(true);
    expect(messaging.permissionRequests).toEqual([
      expect.objectContaining({ provisional: false, alert: true, sound: true }),
    ]);
    expect(enabled()).toBe(true);
    // Checked without polling: `activateNotifications` resolves only after the registration has
    // been sent. The stored flag may follow a little later.
    expect(await calls()).toEqual(['PUT /v1/notifications/tokens/device-token-1']);
    await vi.waitFor(() => expect(store.entries.get('notifications_subscribe_status')).toBe('true'));
  });

  // Provisional authorisation is treated like a refusal, so pushes stay off and no token is sent.
  it.each([
    ['a refusal', 'denied'],
    ['provisional authorisation', 'provisional'],
  ] as const)('answers false on %s and changes nothing', async (_case, answer) => {
    const { repo, messaging, calls, enabled } = await start({ signedIn: true });
    messaging.answerOnRequest = answer;
    expect(await repo.activateNotifications()).toBe(false);
    expect(enabled()).toBe(false);
    expect(await calls()).toEqual([]);
  });

  it('throws when the registration fails, keeps pushes on, and registers at the next sign-in', async () => {
    const { repo, net, calls, enabled, store } = await start({ signedIn: true });
    // The failure is meant for the first registration; the one after the new sign-in is expected
    // to succeed and set the flag.
    await api.client.fault({ path: '/v1/notifications/tokens/*', method: 'PUT', status: 500 });
    await expect(repo.activateNotifications()).rejects.toThrow();
    expect(enabled()).toBe(true);
    // The member's choice survives the failed call. Enabled without subscribed is the same pair as
    // ENABLED above, and it makes the next sign-in register again.
    await vi.waitFor(() => expect(store.entries.get('notifications_is_enabled')).toBe('true'));
    expect(store.entries.get('notifications_subscribe_status')).toBeUndefined();
    await net.auth.logout();
    // The same address is about to ask for a second code, so the server's clock is first moved on
    // by 61 seconds.
    await api.client.clock({ advanceMs: 61_000 });
    await signIn(net);
    // One PUT is the failed attempt and one follows the sign-in; filtering by method keeps other
    // calls out of the count.
    await vi.waitFor(async () => expect((await calls()).filter((c) => c.startsWith('PUT'))).toHaveLength(2));
    await vi.waitFor(() => expect(store.entries.get('notifications_subscribe_status')).toBe('true'));
  });
});

describe('sign-out', () => {
  it('removes the registration while registered, and keeps the device token', async () => {
    const { repo, net, calls, messaging } = await start({ signedIn: true });
    await repo.activateNotifications();
    // `start` does not connect this hook itself. The removal is sent with the member's token, so
    // it has to run as part of the logout, while the session still exists.
    net.auth.onLogout = () => repo.unsubscribeFromServerNotifications();
    await net.auth.logout();
    expect(await calls()).toEqual([
      'PUT /v1/notifications/tokens/device-token-1',
      'DELETE /v1/notifications/tokens/device-token-1',
    ]);
    // After a successful removal the provider's token stays valid, so the device can be registered
    // again with the same one.
    expect(messaging.tokenDeletions).toBe(0);
  });

  it('resets the token at the push provider when the removal fails', async () => {
    const { repo, messaging } = await start({ signedIn: true });
    await repo.activateNotifications();
    await api.client.fault({ path: '/v1/notifications/tokens/*', method: 'DELETE', status: 500 });
    // The call resolves although the server answered 500: the failure is handled by deleting the
    // token at the provider, so the registration left on the server points to a dead token.
    await repo.unsubscribeFromServerNotifications();
    expect(messaging.tokenDeletions).toBe(1);
    expect(logged).toContain('Reset token at device');
    // The next read fetches the provider's new token.
    await repo.activateNotifications();
    expect((await api.requests('/v1/notifications/*')).at(-1)?.path).toBe(
      '/v1/notifications/tokens/device-token-1-renewed',
    );
  });

  it('sends no removal when the device has no token', async () => {
    const { repo, calls } = await start({
      permission: 'authorized',
      stored: REGISTERED,
      signedIn: true,
      token: null,
    });
    // The token is part of the DELETE path, so without one there is nothing to address and the
    // call ends without a request.
    await repo.unsubscribeFromServerNotifications();
    expect((await calls()).filter((c) => c.startsWith('DELETE'))).toEqual([]);
  });
});

describe('incoming pushes', () => {
  const push = (data: Record<string, string>): RemoteMessage => ({
    data,
    notification: { title: 'Hello', body: 'A new post', android: {} },
  });

  // Each row gives the push data, the ids expected in seen reports and the routes expected to be
  // emitted. An id and a route are handled independently: either may be missing while the other
  // still takes effect.
  it.each([
    [
      'an id and a route',
      { id: 'ntf-0001', route: '/universe/journal/12' },
      ['ntf-0001'],
      ['/universe/journal/12'],
    ],
    ['an empty route', { id: 'ntf-0001', route: '' }, ['ntf-0001'], []],
    ['no id', { route: '/me/settings/notifications' }, [], ['/me/settings/notifications']],
    ['a support-chat push', { receiver: 'support_chat', id: 'ntf-0001', route: '/x' }, [], []],
  ])('a tapped push with %s', async (_case, data, seen, routes) => {
    // Nobody is signed in here, and the report still goes out because the module sends it with the
    // app's client token.
    const world = await start();
    world.messaging.open(push(data));
    // Splitting "POST /v1/notifications/ntf-0001/push/seen" at the slashes puts the method at
    // index 0 and the notification's id at index 3.
    const reported = async () =>
      (await world.calls()).filter((c) => c.endsWith('/push/seen')).map((c) => c.split('/')[3]);
    await vi.waitFor(async () => expect(await reported()).toEqual(seen));
    expect(world.routes).toEqual(routes);
    // A support-chat push is handed over once and goes no further: its id is not reported and its
    // route '/x' is not emitted.
    expect(world.supportChat.handed).toHaveLength('receiver' in data ? 1 : 0);
  });

  it('reports a foreground push as seen at once and emits its route on the tap, without a second report', async () => {
    const { messaging, local, routes, calls } = await start();
    messaging.receive(push({ id: 'ntf-0002', route: '/universe/journal/12' }));
    // A foreground push is shown as a local notification. It is reported on arrival, but its route
    // waits for the tap, so the app does not navigate by itself.
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    await vi.waitFor(async () =>
      expect(await calls()).toEqual(['POST /v1/notifications/ntf-0002/push/seen']),
    );
    expect(routes).toEqual([]);
    await local.tap(local.shown[0]!);
    expect(routes).toEqual(['/universe/journal/12']);
    // Still the one report from the arrival; the tap adds none.
    expect(await calls()).toHaveLength(1);
  });

  it.each([
    ['a payload', '/me/settings/notifications', ['/me/settings/notifications']],
    ['an empty payload', '', []],
  ])('a launch by a tapped local notification with %s', async (_case, payload, routes) => {
    const local = new FakeLocalNotifications();
    // The launch details must be in place before the service and repository start, so this test
    // builds its own world and does not use `start`.
    local.launch = { id: 1, payload };
    const service = new FirebaseNotificationsService({
      messaging: new FakeMessaging(),
      localNotifications: local,
      supportChat: { setPushToken: () => Promise.resolve(true) },
    });
    const facts = new Facts();
    const repo = new NotificationRepository({
      module: new NotificationNetworkModule({ client: (await createTestNetwork(api.origin)).client }),
      storage: SecuredStorage.over(new FakeSecureStore()),
      push: {
        service,
        authStatus: new BehaviorSubject<AuthStatus>('unauthenticated'),
        supportChat: { isSupportChatPush: () => Promise.resolve(false), handlePush: () => Promise.resolve() },
        systemData: facts,
        users: facts,
      },
    });
    await repo.started;
    // Lets work already queued finish, then subscribes late on purpose: the launch route must be
    // kept until someone listens, and be delivered during the subscription itself.
    await new Promise((r) => setTimeout(r, 0));
    const seen: string[] = [];
    repo.pushRoutes.subscribe((r) => seen.push(r));
    expect(seen).toEqual(routes);
  });
});

describe('preferences', () => {
  it('reads the list and sends a change as a list of one', async () => {
    const { repo } = await start({ signedIn: true });
    const list = await repo.getPushSettings();
    // The list holds at least one preference without a channel, so the field must stay optional
    // when read.
    expect(list.map((s) => s.channel)).toContain(undefined);
    // The spread gives a plain object without the class's prototype. That is enough, because the
    // module converts it through the static `PushSettings.toJson`.
    const changed = { ...list[0]!, isActive: !list[0]!.isActive };
    const after = await repo.updatePushSettings([changed]);
    expect(after[0]!.isActive).toBe(changed.isActive);
    const sent = await api.requests('/v1/notifications/settings');
    // Fixes the order of the two requests, so `sent[1]` below is the PATCH.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'PATCH']);
    const body = JSON.parse(sent[1]!.body) as { group?: string; channel?: string; is_active?: boolean }[];
    // The body is an array even for one change. `toMatchObject` then checks the group and the new
    // state and ignores further fields.
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ group: list[0]!.group, is_active: changed.isActive });
  });
});
