/**
 * A stand-in for the Android bridge, for tests of native adapters: it reports the platform as
 * "android" and registers the named plugins the way the native side announces them (plugin
 * headers, `nativePromise`, `nativeCallback`), so that `registerPlugin` of @capacitor/core routes
 * every plugin call here. Install it before the plugins register (before the test's imports; the
 * test set-up registers none of them):
 *
 *   const bridge = await vi.hoisted(async () =>
 *     (await import('@/test/android-bridge')).installAndroidBridge({ Camera: ['getPhoto'] }));
 */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** Answers one plugin call; a thrown error is the plugin's rejection. */
export type NativeHandler = (method: string, options: Record<string, unknown>) => unknown;

export interface AndroidBridge {
  readonly calls: NativeCall[];
  /** The calls of one plugin as [method, options] pairs, in order. */
  callsOf(plugin: string): [string, unknown][];
  /** Sets how a plugin answers (by default every call resolves with an empty object). */
  answer(plugin: string, handler: NativeHandler): void;
  /** Sends an event to the plugin's listeners of that event. */
  emit(plugin: string, eventName: string, data: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  reset(): void;
}

/** A plugin's rejection as the bridge gives it: an error with the native message (and code). */
export class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export function installAndroidBridge(plugins: Record<string, readonly string[]>): AndroidBridge {
  const calls: NativeCall[] = [];
  const handlers = new Map<string, NativeHandler>();
  const listeners = new Map<
    string,
    { plugin: string; eventName: string; callback: (data: unknown) => void }
  >();
  let nextId = 1;

  const g = globalThis as Record<string, unknown>;
  g.androidBridge = { postMessage: () => undefined };
  // The bridge's own entries go onto the Capacitor object that core made (or will make) its own.
  const capacitor = (g.Capacitor ??= {}) as Record<string, unknown>;
  const registered = Object.keys(plugins).filter((name) => name in ((capacitor.Plugins as object) ?? {}));
  if (registered.length > 0) {
    throw new Error(
      `Registered before the bridge was installed (loaded by the test set-up?): ${registered.join(', ')}`,
    );
  }
  Object.assign(capacitor, {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      if (method === 'removeListener') {
        listeners.delete(String(options.callbackId));
        return Promise.resolve();
      }
      calls.push({ plugin, method, options });
      const handler = handlers.get(plugin);
      try {
        return Promise.resolve(handler ? handler(method, options) : {});
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      const id = String(nextId++);
      if (method === 'addListener')
        listeners.set(id, { plugin, eventName: String(options.eventName), callback });
      return id;
    },
  });

  return {
    calls,
    callsOf: (plugin) => calls.filter((c) => c.plugin === plugin).map((c) => [c.method, c.options]),
    answer: (plugin, handler) => void handlers.set(plugin, handler),
    emit(plugin, eventName, data) {
      for (const l of [...listeners.values()])
        if (l.plugin === plugin && l.eventName === eventName) l.callback(data);
    },
    listenerCount: (plugin, eventName) =>
      [...listeners.values()].filter((l) => l.plugin === plugin && l.eventName === eventName).length,
    reset() {
      calls.length = 0;
      handlers.clear();
    },
  };
}
