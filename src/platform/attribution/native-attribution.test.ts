/*
 * Checks NativeAttribution against a mock of the vendor plugin. The mock's addListener keeps each
 * handler under its event name, so a test can act as the plugin and deliver deep links through
 * that handler. Each test creates an SDK and starts it, then looks at the calls the plugin
 * received, the results the callbacks heard or the error that came back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkResult } from './attribution-port';
import { NativeAttribution } from './native-attribution';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  initSDK: vi.fn(),
  logEvent: vi.fn(),
  disableAdvertisingIdentifier: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: plugin }));

const OPTIONS = { devKey: 'af-dev-key', debug: false, collectAdvertisingId: false, manualStart: false };

beforeEach(() => {
  vi.resetAllMocks();
  // Resetting the mocks leaves this plain map alone, so handlers of the previous test are removed
  // here.
  plugin.listeners.clear();
  // Set again for each test because the reset drops implementations. The map holds one handler per
  // event, so a second registration for the same event would replace the first.
  plugin.addListener.mockImplementation((event: string, listener: (e: unknown) => void) => {
    plugin.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  plugin.initSDK.mockResolvedValue({ res: 'ok' });
});

describe('attribution on Android (the vendor plugin)', () => {
  it('listens for deep links, keeps the advertising id off, then starts with the developer key', async () => {
    const sdk = new NativeAttribution().create({ ...OPTIONS, debug: true });
    await sdk.start();
    // Compares the whole list, so a second listener, even for another event, would fail the test.
    expect(plugin.addListener.mock.calls.map(([event]) => event as string)).toEqual(['udl_callback']);
    expect(plugin.disableAdvertisingIdentifier).toHaveBeenCalledWith({ shouldDisable: true });
    expect(plugin.initSDK).toHaveBeenCalledWith({
      devKey: 'af-dev-key',
      appID: '',
      isDebug: true,
      registerOnDeepLink: true,
      registerConversionListener: false,
      manualStart: false,
    });
    await sdk.logEvent('app_launched', {});
    expect(plugin.logEvent).toHaveBeenCalledWith({ eventName: 'app_launched', eventValue: {} });
  });

  it('hands a deep link that came before the callback to the first callback, and later ones to all', async () => {
    const sdk = new NativeAttribution().create(OPTIONS);
    await sdk.start();
    // Read after the start, by which time the handler must be registered; otherwise the deliveries
    // below would call undefined.
    const deliver = plugin.listeners.get('udl_callback')!;
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    // No callback exists yet, so this result has to be held until onDeepLinking is called.
    deliver({ status: 'FOUND', deepLink: { deep_link_value: 'deal-0001' } });
    const heard: DeepLinkResult[] = [];
    sdk.onDeepLinking((r) => heard.push(r));
    deliver({ status: 'NOT_FOUND' });
    // An unknown status is expected as ERROR here, whereas DevAttribution reports PARSE_ERROR for
    // one; the deep link is dropped because it is not an object.
    deliver({ status: 'odd', deepLink: 'not an object' });
    expect(heard).toEqual([
      { status: 'FOUND', deepLink: { deep_link_value: 'deal-0001' } },
      { status: 'NOT_FOUND' },
      { status: 'ERROR' },
    ]);
  });

  it('fails the start when the SDK refuses, so the analytics module stays without a handle', async () => {
    // Replaces the successful default of the setup; the plugin's own message has to reach the
    // caller of start.
    plugin.initSDK.mockRejectedValue(new Error('invalid dev key'));
    await expect(new NativeAttribution().create(OPTIONS).start()).rejects.toThrow('invalid dev key');
  });
});
