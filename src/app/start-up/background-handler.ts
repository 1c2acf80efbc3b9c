import { debugPrint } from '@/core/logger/debug-print';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { Network } from '@/core/services/network/network-core';
import { defaultNetworkOptions } from '@/core/services/network/network-setup';
import { SecuredStorage, type SecuredStorageDeps } from '@/core/services/storage/secured-storage';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { NotificationNetworkModule } from '@/features/notifications/api/notification-network-module';
import { messaging, type MessagingPort, type PushMessage } from '@/platform/messaging';
import { remoteConfig, type RemoteConfigPort } from '@/platform/remote-config';
import { Configurations } from '@/settings/config/configurations';
import { applyRemoteConfig, setUpRemoteConfig } from './remote-configuration';

export const DELIVERED_LINE = 'Handling a background message with delivered endpoint';

export interface BackgroundPorts {
  readonly messaging: MessagingPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly secureStorage?: SecuredStorageDeps;
}

/** The notification id of a push: a text or a number; anything else, or an empty text, is none. */
function notificationId(data: PushMessage['data']): string | undefined {
  const id = data.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  return id;
}

/**
 * One push message that arrived while the app was not in the foreground, with the start-up it
 * needs of its own: Firebase, the secure store, the remote configuration and a stored environment
 * choice, the device facts, the network client (the one this context has, else a new one) and its
 * authentication over the stored tokens. A message with an "id" is reported delivered: one POST
 * without a body, with the app's client token, whose answer is not looked at. A failing step ends
 * the handling.
 */
export async function handleBackgroundMessage(message: PushMessage, ports: BackgroundPorts): Promise<void> {
  await ports.messaging.initializeApp();
  await SecuredStorage.init(ports.secureStorage);
  await setUpRemoteConfig(ports.remoteConfig);
  applyRemoteConfig(ports.remoteConfig);
  await Configurations.loadModifiedEnv(SecuredStorage.instance);
  await SystemDataCollector.instance.collectData();
  try {
    Network.client();
  } catch {
    await Network.initializeClient(defaultNetworkOptions());
  }
  NetworkAuth.initialize();
  const id = notificationId(message.data);
  if (id === undefined) return;
  debugPrint(DELIVERED_LINE);
  await new NotificationNetworkModule().markPushAsDelivered(id);
}

/**
 * The entry the push service calls for a message that arrives while the app is not in the
 * foreground: free-standing, over the platform's own ports.
 */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return handleBackgroundMessage(message, { messaging: messaging(), remoteConfig: remoteConfig() });
}
