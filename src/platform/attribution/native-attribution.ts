import { Listeners } from '@/core/utils/listeners';
import { pluginListener } from '../plugin-listener';
import type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution-port';

type PluginModule = typeof import('appsflyer-capacitor-plugin');
type Plugin = PluginModule['AppsFlyer'];

const loadPlugin = async (): Promise<Plugin> => (await import('appsflyer-capacitor-plugin')).AppsFlyer;

/** The plugin's `AFConstants.UDL_CALLBACK` (named here so that the plugin loads with the first call). */
const DEEP_LINK_EVENT = 'udl_callback';

const STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR'];

function deepLinkResult(event: { status?: unknown; deepLink?: unknown }): DeepLinkResult {
  const status = STATUSES.find((s) => s === String(event.status ?? '').toUpperCase()) ?? 'ERROR';
  const deepLink =
    typeof event.deepLink === 'object' && event.deepLink !== null
      ? (event.deepLink as Readonly<Record<string, unknown>>)
      : undefined;
  return status === 'FOUND' && deepLink ? { status, deepLink } : { status };
}

/**
 * The attribution SDK on Android, over the vendor's Capacitor 7 plugin (loaded with the start).
 * The deep-link listener is registered before the SDK starts; an answer that arrives before anyone
 * asks for it is kept and handed to the first callback, so the link that opened the app is not
 * lost.
 */
export class NativeAttribution implements AttributionPort {
  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  create(options: AttributionOptions): AttributionSdk {
    const callbacks = new Listeners<DeepLinkResult>();
    let unheard: DeepLinkResult | undefined;
    const deliver = (result: DeepLinkResult) => {
      if (callbacks.size === 0) unheard = result;
      callbacks.emit(result);
    };
    const plugin = this.plugin;
    return {
      async start() {
        const sdk = await plugin();
        pluginListener<{ status?: unknown; deepLink?: unknown }>(
          (listener) =>
            Promise.resolve(
              (sdk.addListener as (event: string, l: typeof listener) => ReturnType<Plugin['addListener']>)(
                DEEP_LINK_EVENT,
                listener,
              ),
            ),
          (event) => deliver(deepLinkResult(event)),
        );
        if (!options.collectAdvertisingId) await sdk.disableAdvertisingIdentifier({ shouldDisable: true });
        // The store id is iOS's; Android identifies the app by its package.
        await sdk.initSDK({
          devKey: options.devKey,
          appID: '',
          isDebug: options.debug,
          registerOnDeepLink: true,
          registerConversionListener: false,
          manualStart: options.manualStart,
        });
      },
      async logEvent(name, values) {
        await (await plugin()).logEvent({ eventName: name, eventValue: values });
      },
      onDeepLinking(callback) {
        callbacks.add(callback);
        if (unheard) {
          const result = unheard;
          unheard = undefined;
          callback(result);
        }
      },
    };
  }
}
