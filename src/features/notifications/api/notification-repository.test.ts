// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomLogger } from '@/core/logger/custom-logger';
import { setDebugPrint } from '@/core/logger/debug-print';
import type { LogItem } from '@/core/logger/log-item';
import { MemoryLogStore } from '@/core/logger/logs-store';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { NotificationNetworkModule } from './notification-network-module';
import { NotificationRepository } from './notification-repository';

/**
 * Covers the repository built without a push service, where the constructor starts nothing and
 * only the stored prompt flag and the sign-out hook are at work. Each test lays a `SecuredStorage`
 * over its own fake store, and giving that same store to a second repository plays the part of a
 * restart. Printed log items collect in `logged`.
 */
let logged: LogItem[];
beforeEach(async () => {
  setDebugPrint(() => undefined);
  await CustomLogger.reset();
  logged = [];
  // The printer pushes into whatever array `logged` holds when an item is printed, so the fresh
  // array has to be assigned before this call.
  await CustomLogger.initialize({
    store: new MemoryLogStore(),
    printer: { log: (i) => void logged.push(i) },
  });
});

// The module is not called by these operations; any client will do.
const module = () => Object.create(NotificationNetworkModule.prototype) as NotificationNetworkModule;

describe('NotificationRepository', () => {
  it('offers the push prompt on a fresh installation, and not after it was shown, also after a restart', async () => {
    const store = new FakeSecureStore();
    const first = new NotificationRepository({ module: module(), storage: SecuredStorage.over(store) });
    expect(await first.suggestActivatePushes()).toBe(true);
    await first.markPushSuggestionAsShowed();
    // Answered from the flag cached in memory, so the store is checked separately below.
    expect(await first.suggestActivatePushes()).toBe(false);
    expect(store.entries.get('notifications_suggestion_flag')).toBe('false');
    // A new instance has no cached flag and must read the stored 'false'.
    const restarted = new NotificationRepository({ module: module(), storage: SecuredStorage.over(store) });
    expect(await restarted.suggestActivatePushes()).toBe(false);
  });

  it('reads a stored flag other than "true"/"false" as absent', async () => {
    const store = new FakeSecureStore({ notifications_suggestion_flag: 'yes' });
    const repo = new NotificationRepository({ module: module(), storage: SecuredStorage.over(store) });
    // 'yes' reads as absent, and an absent flag falls back to true.
    expect(await repo.suggestActivatePushes()).toBe(true);
  });

  it('at sign-out while not registered only writes its start line', async () => {
    const store = new FakeSecureStore();
    const repo = new NotificationRepository({ module: module(), storage: SecuredStorage.over(store) });
    await repo.unsubscribeFromServerNotifications();
    await CustomLogger.instance.whenIdle();
    expect(logged.map((i) => i.message)).toEqual([
      '[NotificationsRepo().unsubscribeFromServerNotifications()] start with params -  activated=false, subscribed=null',
    ]);
    // The early return comes before `saveSubscribeStatus(false)`, so signing out leaves the stored
    // flags alone.
    expect(store.calls.filter((c) => c.op === 'write')).toEqual([]);
  });
});
