/*
 * Builds a whole network client for tests and signs a member in on it. `createTestNetwork` first
 * clears the state shared between tests, then creates the client, its authentication, its logger
 * and the reconnection layer in that order, and returns once the stored sign-in has been restored.
 * `signInWithCode` then works on that result, fetching the sent code through the development API's
 * control client.
 */
import { lastSentCode } from '../../../../../dev-api/control-client';
import type { JsonObject } from '../../../codec';
import { setDebugPrint } from '../../../logger';
import { AuthHandlerStorage } from '../../auth/auth-handler-storage';
import { NetworkAuth } from '../../auth/network-auth';
import type { HttpLayer } from '../http/http-layer';
import type { NetworkClient } from '../network-client';
import { Network } from '../network-core';
import type { NetworkLogLevel, NetworkLogSink } from '../network-log-sink';
import { NetworkLogger } from '../network-logger';
import { NetworkOptions } from '../network-options';
import { resetNetworkRegistries } from '../network-registries';
import { attachReconnectionLayer } from '../reconnection-layer';
import { SystemDataInterceptor } from '../system-data-interceptor';
import { MemorySecureStore } from './memory-secure-store';

export const TEST_CLIENT_ID = 'pellago-android-test';
/**
 * The null model name exercises the cleaning in the device-data layer: the body sent carries only
 * `primary_id`, `os` and `type`.
 */
export const TEST_DEVICE: JsonObject = {
  primary_id: 'device-0001',
  os: 'Android',
  type: 'phone',
  model_name: null,
};

export interface LoggedItem {
  message: string;
  level: NetworkLogLevel;
  context: Record<string, unknown>;
}

/** A sink that keeps every network log item in memory. */
export class MemoryLogSink implements NetworkLogSink {
  readonly items: LoggedItem[] = [];
  log(message: string, level: NetworkLogLevel, options?: { additionalContext?: Record<string, unknown> }) {
    // A missing context is kept as an empty object, so tests can read its fields without a check.
    this.items.push({ message, level, context: options?.additionalContext ?? {} });
  }
}

export interface TestNetwork {
  client: NetworkClient;
  auth: NetworkAuth;
  store: MemorySecureStore;
  storage: AuthHandlerStorage;
}

/**
 * A fresh default client against an API origin, with every layer attached in start-up order. The
 * store may be pre-filled (for the restore at creation).
 */
export async function createTestNetwork(
  origin: string,
  options: {
    store?: MemorySecureStore;
    reconnectionLayer?: HttpLayer;
    logger?: () => NetworkLogSink;
    extraLayers?: HttpLayer[];
    authUrl?: string;
    now?: () => number;
  } = {},
): Promise<TestNetwork> {
  setDebugPrint(() => undefined);
  // The client is fetched from `Network` without naming it, and the storage caches are static, so
  // both are cleared before anything new is built; otherwise one test could see another's state.
  resetNetworkRegistries();
  AuthHandlerStorage.clearCaches();
  const store = options.store ?? new MemorySecureStore();
  const storage = new AuthHandlerStorage(store);
  await Network.initializeClient(
    new NetworkOptions({
      headers: {
        'X-API-Version': '1',
        'X-Device-Id': 'device-0001',
        'Accept-Language': 'en',
        'X-App': 'pellago-test',
      },
      clientId: TEST_CLIENT_ID,
      hostUrl: `${origin}/v1`,
      authUrl: options.authUrl ?? `${origin}/v1/auth`,
      interceptors: [
        new SystemDataInterceptor(async () => ({ toJson: () => ({ ...TEST_DEVICE }) })),
        ...(options.extraLayers ?? []),
      ],
    }),
  );
  const client = Network.client();
  const auth = NetworkAuth.initializeFor(client, { authStorage: storage, now: options.now });
  const sink = new MemoryLogSink();
  // The default sink isn't part of the result; a test that wants to read the log items passes its
  // own `logger`.
  NetworkLogger.initializeFor(client, options.logger ?? (() => sink));
  // Comes after the logger because layers are appended: the reconnection layer has to stand behind
  // the logging layer. When the option is undefined, the pass-through layer is used.
  attachReconnectionLayer(client, options.reconnectionLayer);
  // Waits for the restore, so a test with a pre-filled store doesn't send its first request before
  // the stored sign-in was read.
  await auth.restored;
  return { client, auth, store, storage };
}

/** Signs a seeded member of the development API in through the e-mail code flow. */
export async function signInWithCode(net: TestNetwork, origin: string, email = 'alice@pellago.dev'): Promise<void> {
  // The order matters: the code exists only after the initiate call, and the id from its answer
  // ties the completion to that same attempt.
  const otp = await net.auth.codeAuthInitiate(email);
  await net.auth.codeAuthComplete(await lastSentCode(origin, email), otp.id);
}
