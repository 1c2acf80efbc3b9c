/*
 * Builds a network client for tests and signs a member in over it. Creation first resets shared
 * network and token-cache state, then makes the client, and attaches sign-in, logging and
 * reconnection to it in that order. The returned client, sign-in service and token storage work
 * over one in-memory store, so a test can inspect or pre-fill what is kept. Sign-in needs a
 * network made this way and a development API at the same origin, as it asks that API for the code
 * it sent.
 */
import { lastSentCode } from '../../dev-api/control-client';
import type { JsonObject } from '../core/codec';
import { setDebugPrint } from '../core/logger';
import { AuthHandlerStorage } from '../core/services/auth/auth-handler-storage';
import { NetworkAuth } from '../core/services/auth/network-auth';
import type { HttpLayer } from '../core/services/network/http/http-layer';
import type { NetworkClient } from '../core/services/network/network-client';
import { Network } from '../core/services/network/network-core';
import type { NetworkLogLevel, NetworkLogSink } from '../core/services/network/network-log-sink';
import { NetworkLogger } from '../core/services/network/network-logger';
import { NetworkOptions } from '../core/services/network/network-options';
import { resetNetworkRegistries } from '../core/services/network/network-registries';
import { attachReconnectionLayer } from '../core/services/network/reconnection-layer';
import { SystemDataInterceptor } from '../core/services/network/system-data-interceptor';
import { SecuredStorage } from '../core/services/storage/secured-storage';
import { FakeSecureStore } from '../platform/secure-storage/fake-secure-store';

export const TEST_CLIENT_ID = 'pellago-android-test';
/**
 * The primary_id equals the X-Device-Id header set below; change both together. Each request for
 * system data gets a shallow copy, so changes to its top-level fields don't reach this constant.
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
    this.items.push({ message, level, context: options?.additionalContext ?? {} });
  }
}

export interface TestNetwork {
  client: NetworkClient;
  auth: NetworkAuth;
  /** The in-memory secure store under the token storage. */
  store: FakeSecureStore;
  storage: AuthHandlerStorage;
}

/**
 * A fresh default client against an API origin, with every layer attached in start-up order. The
 * store may be pre-filled (for the restore at creation).
 */
export async function createTestNetwork(
  origin: string,
  options: {
    store?: FakeSecureStore;
    reconnectionLayer?: HttpLayer;
    /**
     * Replaces the default memory sink, which is not returned: a test that reads the log must pass
     * its own.
     */
    logger?: () => NetworkLogSink;
    extraLayers?: HttpLayer[];
    authUrl?: string;
    /**
     * Goes to the sign-in service only; the request log has its own clock.
     */
    now?: () => number;
    /** The clock of the request log's times (the real one unless given). */
    logNow?: () => number;
  } = {},
): Promise<TestNetwork> {
  setDebugPrint(() => undefined);
  // Must run before the client is created, or state from an earlier test could carry over.
  resetNetworkRegistries();
  AuthHandlerStorage.clearCaches();
  const store = options.store ?? new FakeSecureStore();
  const storage = new AuthHandlerStorage(SecuredStorage.over(store));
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
  NetworkLogger.initializeFor(client, options.logger ?? (() => sink), options.logNow);
  attachReconnectionLayer(client, options.reconnectionLayer);
  // Waits for the restore from the store, so a caller with a pre-filled store doesn't race it.
  await auth.restored;
  return { client, auth, store, storage };
}

/** Signs a seeded member of the development API in through the e-mail code flow. */
export async function signInWithCode(
  net: TestNetwork,
  origin: string,
  email = 'alice@pellago.dev',
): Promise<void> {
  // The code is read only after this resolves, since it is the last one sent to that address;
  // otp.id ties it to this attempt.
  const otp = await net.auth.codeAuthInitiate(email);
  await net.auth.codeAuthComplete(await lastSentCode(origin, email), otp.id);
}
