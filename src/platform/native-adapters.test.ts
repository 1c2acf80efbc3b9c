/*
 * Runs the platform ports against a fake Android bridge and checks which adapter each tested port
 * picks and what that adapter sends to its plugin. A test sets a plugin's reply with
 * `bridge.answer` or raises a plugin event with `bridge.emit`, calls the port, then compares its
 * result with the calls the bridge recorded. The bridge is shared by the whole file and reset
 * before each test, so replies are set inside the tests. The hosted services are the exception:
 * their choice depends on the build settings, which one test overrides and puts back.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { NativeRejection } from '@/test/android-bridge';
import { nativeAppSettings, platformAppSettings } from './app-settings';
import { backButton, CapacitorBackButton } from './back-button';
import { nativeClipboard, platformClipboard } from './clipboard';
import { CapacitorConnectivity, connectivity } from './connectivity';
import { NativeDeviceInfo, platformDeviceInfo } from './device-info';
import { nativeInAppUpdate, platformInAppUpdate, type UpdateAvailability } from './in-app-update';
import { CapacitorLaunchScreen, launchScreen } from './launch-screen';
import { platformLifecycleSource, webLifecycleSource } from './lifecycle';
import { NativePhotoPicker, PhotoPickerError, platformPhotoPicker } from './photo-picker';
import { platformPreferences } from './preferences';
import { NativeSecureStore, platformSecureStore, SecureStoreError } from './secure-storage';
import { NativeScreenOrientation, screenOrientation } from './screen-orientation';
import { nativeShare, platformShare } from './share';
import { nativeStatusBar, platformStatusBar } from './status-bar';
import { urlLauncher } from './url-launcher';
import { chooseAdapter } from './adapter-choice';
import { DevFirebaseAnalytics, firebaseAnalytics, setFirebaseAnalytics } from './analytics';
import { NativeFirebaseAnalytics } from './analytics/native-firebase-analytics';
import { attribution, NativeAttribution, setAttribution, WebAttribution } from './attribution';
import { crashReporting, DevCrashReporting, setCrashReporting } from './crash-reporting';
import { NativeCrashReporting } from './crash-reporting/native-crash-reporting';
import { loadedAdapter } from './deferred-adapter';
import { DeferredRemoteConfig, DevRemoteConfig, remoteConfig, setRemoteConfig } from './remote-config';
import { NativeRemoteConfig } from './remote-config/native-remote-config';
import { setSupportChatSdk, supportChatSdk, UnavailableSupportChatSdk } from './support-chat';
import { HostedSupportChatSdk } from './support-chat/hosted-support-chat-sdk';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { testBuildSettings } from '@/test/test-build-settings';
import { setDebugPrint } from '@/core/logger/debug-print';

// Android as the bridge announces it: the platform and the native plugins, before they register.
const bridge = await vi.hoisted(async () => {
  // `vi.hoisted` runs before the static imports above are evaluated, so the bridge is in place
  // when Capacitor and the adapters load. The helper is imported dynamically for the same reason:
  // a static import would not be ready yet. Installed any later, the modules could already have
  // settled on the web platform.
  return (await import('@/test/android-bridge')).installAndroidBridge({
    App: ['getInfo', 'exitApp', 'minimizeApp'],
    AppLauncher: ['canOpenUrl', 'openUrl'],
    AppUpdate: ['getAppUpdateInfo', 'performImmediateUpdate'],
    Camera: ['getPhoto'],
    Clipboard: ['write', 'read'],
    Device: ['getInfo'],
    Filesystem: ['writeFile'],
    NativeSettings: ['openAndroid'],
    Network: ['getStatus'],
    Preferences: ['get', 'set', 'remove'],
    ScreenOrientation: ['lock', 'unlock', 'orientation'],
    SecureStoragePlugin: ['get', 'set', 'remove', 'clear'],
    Share: ['share'],
    SplashScreen: ['hide'],
    StatusBar: ['setStyle', 'setBackgroundColor'],
  });
});

// The bridge is a global, so it is taken away at the end; code that ran later in the same
// environment would otherwise still find Android.
afterAll(() => {
  delete (globalThis as Record<string, unknown>).androidBridge;
});

// Many tests compare the complete list of recorded calls, so calls left over from an earlier test
// would make them fail.
beforeEach(() => bridge.reset());

/**
 * An answer that throws a `NativeRejection` is how these tests make a plugin call fail; the
 * adapter sees a rejected promise with this message.
 */
const notFound = () => {
  throw new NativeRejection('Item with given key does not exist');
};

describe('native adapters on Android', () => {
  it('Capacitor reports Android, and every port chooses its native adapter', () => {
    // The precondition for everything below: if Capacitor took this for the web, the ports would
    // hand out web adapters and the later failures would be misleading.
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual(['android', true]);
    expect({
      secureStore: platformSecureStore(),
      deviceInfo: platformDeviceInfo(),
      photoPicker: platformPhotoPicker(),
      backButton: backButton(),
      connectivity: connectivity(),
      launchScreen: launchScreen(),
      screenOrientation: screenOrientation(),
    }).toEqual({
      secureStore: expect.any(NativeSecureStore) as unknown,
      deviceInfo: expect.any(NativeDeviceInfo) as unknown,
      photoPicker: expect.any(NativePhotoPicker) as unknown,
      backButton: expect.any(CapacitorBackButton) as unknown,
      connectivity: expect.any(CapacitorConnectivity) as unknown,
      launchScreen: expect.any(CapacitorLaunchScreen) as unknown,
      screenOrientation: expect.any(NativeScreenOrientation) as unknown,
    });
    // These native adapters are imported as ready-made values and not as classes, so identity is
    // compared instead of the type. The lifecycle source has no native export imported here, so
    // the check is only that it is not the web one.
    expect([
      platformShare() === nativeShare,
      platformClipboard() === nativeClipboard,
      platformAppSettings() === nativeAppSettings,
      platformInAppUpdate() === nativeInAppUpdate,
      platformStatusBar() === nativeStatusBar,
      platformLifecycleSource !== webLifecycleSource,
    ]).toEqual([true, true, true, true, true, true]);
  });

  it('a port without a native plugin keeps its web adapter and says so once', () => {
    const lines: string[] = [];
    // `setDebugPrint` returns the printer it replaces; the `finally` block puts that one back even
    // when an expectation fails, so later tests do not write into `lines`.
    const prev = setDebugPrint((line) => lines.push(line));
    const choice = { facility: 'test facility', web: () => 'web adapter' };
    try {
      // Choosing twice must print one line, because told facilities are remembered in a set for
      // the life of the module. That memory is not cleared between tests, so the facility name has
      // to be one that nothing else in this file uses.
      expect([chooseAdapter(choice), chooseAdapter(choice)]).toEqual(['web adapter', 'web adapter']);
      // One adapter for both platforms is no stand-in: nothing is said.
      expect(chooseAdapter({ everywhere: () => 'both' })).toBe('both');
    } finally {
      setDebugPrint(prev);
    }
    expect(lines).toEqual([
      'test facility: no native adapter is bound in this build; the web adapter stands in',
    ]);
  });

  it('the hosted services take their plugins in a release build, and stay development ones otherwise', async () => {
    // Setting a port to undefined drops its current adapter, so the getters below choose again
    // under the build settings in force at that moment. Without the reset, a port chosen earlier
    // would hide a change of settings.
    const hosted = () => {
      for (const reset of [
        setFirebaseAnalytics,
        setCrashReporting,
        setRemoteConfig,
        setAttribution,
        setSupportChatSdk,
      ])
        reset(undefined);
      // The order matters, since callers pick ports by position: 0 analytics, 1 crash reporting, 2
      // remote config, 3 attribution, 4 support chat. `as const` makes this a tuple, so each
      // position keeps its own type.
      return [
        firebaseAnalytics(),
        crashReporting(),
        remoteConfig(),
        attribution(),
        supportChatSdk(),
      ] as const;
    };
    try {
      const dev = hosted();
      expect([
        dev[0],
        await loadedAdapter(dev[1]),
        await (dev[2] as DeferredRemoteConfig).loaded(),
        dev[3],
        await loadedAdapter(dev[4]),
      ]).toEqual([
        expect.any(DevFirebaseAnalytics),
        expect.any(DevCrashReporting),
        expect.any(DevRemoteConfig),
        expect.any(WebAttribution),
        expect.any(UnavailableSupportChatSdk),
      ]);
      // Only `developmentServices` differs from the test settings, so the change of adapters below
      // comes from that one switch.
      overrideBuildSettings({ ...testBuildSettings, developmentServices: false });
      const [analytics, crash, config, attributionPort, chat] = hosted();
      // Asked before the chat adapter is awaited below: the deferred port has to answer this
      // property synchronously.
      expect(chat.keepsLoginAcrossStarts).toBe(false);
      expect([
        await loadedAdapter(analytics),
        await loadedAdapter(crash),
        await (config as DeferredRemoteConfig).loaded(),
        attributionPort,
        await loadedAdapter(chat),
      ]).toEqual([
        expect.any(NativeFirebaseAnalytics),
        expect.any(NativeCrashReporting),
        expect.any(NativeRemoteConfig),
        expect.any(NativeAttribution),
        expect.any(HostedSupportChatSdk),
      ]);
      // Switching development services off is not enough for the hosted chat: its own settings
      // count too, and with this `appId` the same release build gets the unavailable adapter.
      overrideBuildSettings({
        ...testBuildSettings,
        developmentServices: false,
        supportChat: { ...testBuildSettings.supportChat, appId: '' },
      });
      expect(await loadedAdapter(hosted()[4])).toBeInstanceOf(UnavailableSupportChatSdk);
    } finally {
      // The override goes first and the ports are rebuilt after it. In the opposite order they
      // would be chosen under the release settings and stay that way for the following tests.
      overrideBuildSettings(undefined);
      hosted();
    }
  });

  describe('secure store (Keystore plugin)', () => {
    // Taken while the tests are being collected, before any `beforeEach` has run. This works
    // because the bridge was installed in the hoisted block, and it means the tests of this group
    // share one store.
    const store = platformSecureStore();

    it('passes keys and values as they are, and wipes with one clear', async () => {
      // The reply to `get` contains the key it was asked for, so `v:DEVICE_ID_KEY` proves that the
      // key reached the plugin without a prefix or other change.
      bridge.answer('SecureStoragePlugin', (method, o) =>
        method === 'get' ? { value: `v:${String(o.key)}` } : { value: true },
      );
      await store.write('Auth.userToken', '{"a":1}');
      await expect(store.read('DEVICE_ID_KEY')).resolves.toBe('v:DEVICE_ID_KEY');
      await store.delete('CUSTOM_ENV_KEY');
      await store.deleteAll();
      // The whole list is compared in order: `deleteAll` must be a single `clear`, not a `remove`
      // for each key, and the JSON text is written without being encoded again.
      expect(bridge.callsOf('SecureStoragePlugin')).toEqual([
        ['set', { key: 'Auth.userToken', value: '{"a":1}' }],
        ['get', { key: 'DEVICE_ID_KEY' }],
        ['remove', { key: 'CUSTOM_ENV_KEY' }],
        ['clear', {}],
      ]);
    });

    it('reads a missing key as nothing and deletes it as done', async () => {
      // The same answer serves `get` and `remove`, so both calls are rejected by the plugin and
      // both must still resolve.
      bridge.answer('SecureStoragePlugin', notFound);
      await expect(store.read('nope')).resolves.toBeUndefined();
      await expect(store.delete('nope')).resolves.toBeUndefined();
    });

    it('reads a value it cannot open as nothing, so that the member is signed out', async () => {
      // Unlike the missing key above, this is a real failure of the key store, yet `read` gives
      // the same undefined. A caller therefore cannot tell the two apart from the result.
      bridge.answer('SecureStoragePlugin', () => {
        throw new NativeRejection('Keystore unavailable');
      });
      await expect(store.read('Auth.userToken')).resolves.toBeUndefined();
    });

    // Each row holds a function, not a promise, so the store is called inside the test, after the
    // failing answer has been set.
    it.each([
      ['write', () => store.write('k', 'secret-value'), /could not write "k": Keystore unavailable/],
      ['delete', () => store.delete('k'), /could not delete "k"/],
      ['clear', () => store.deleteAll(), /could not clear: Keystore unavailable/],
    ])(
      'a failing Keystore rejects %s with the store error, never with the value',
      async (_, run, message) => {
        bridge.answer('SecureStoragePlugin', () => {
          throw new NativeRejection('Keystore unavailable');
        });
        // Turning the rejection into a value allows several checks on one error. Should the call
        // resolve instead, `error` would be undefined and the type check would fail.
        const error = await run().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(SecureStoreError);
        expect((error as Error).message).toMatch(message);
        // The key may appear in the message, the value may not, since error texts can end up in
        // logs. Only the `write` row passes this value, so it is the row that gives the check its
        // meaning.
        expect((error as Error).message).not.toContain('secret-value');
      },
    );
  });

  describe('share (filesystem and share plugins)', () => {
    // The first four bytes of a PNG signature. In base64 they become `iVBORw==`: three bytes give
    // `iVBO`, the fourth gives `Rw` and two padding signs.
    const png = { name: 'payment-qr.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

    it('writes the PNG to the cache directory and shares that file', async () => {
      // The returned URI is built from the path that was written, so the `Share` check below shows
      // that the adapter passes on the URI the filesystem plugin answered, and not its own
      // relative path.
      bridge.answer('Filesystem', (_, o) => ({ uri: `file:///data/cache/${String(o.path)}` }));
      await platformShare().shareFiles([png]);
      // `recursive` lets the plugin create the `shared` folder when it does not exist yet; without
      // it, the first write into a fresh cache would fail.
      expect(bridge.callsOf('Filesystem')).toEqual([
        [
          'writeFile',
          { path: 'shared/payment-qr.png', data: 'iVBORw==', directory: 'CACHE', recursive: true },
        ],
      ]);
      expect(bridge.callsOf('Share')).toEqual([
        ['share', { files: ['file:///data/cache/shared/payment-qr.png'] }],
      ]);
    });

    // The name is reduced to a plain file name and the extension follows the MIME type.
    // `../../evil` loses its path parts and becomes `evil.png`; `qr code.jpeg` gets an underscore
    // and swaps `.jpeg` for `.png`; a file with no name is called `file-1`. The upper-case type in
    // the last row shows that case does not matter.
    it.each([
      [{ name: '../../evil', mimeType: 'image/png' }, 'shared/evil.png'],
      [{ name: 'qr code.jpeg', mimeType: 'image/png' }, 'shared/qr_code.png'],
      [{ name: '', mimeType: 'IMAGE/PNG' }, 'shared/file-1.png'],
    ])('names the cache file safely, with the extension of its type: %o', async (file, path) => {
      bridge.answer('Filesystem', (_, o) => ({ uri: String(o.path) }));
      await platformShare().shareFiles([{ ...file, bytes: new Uint8Array([1]) }]);
      expect(bridge.callsOf('Filesystem')[0]?.[1]).toMatchObject({ path });
    });

    it('takes a closed sheet as done and passes other failures on; nothing is shared when the write fails', async () => {
      bridge.answer('Filesystem', () => ({ uri: 'file:///x.png' }));
      bridge.answer('Share', () => {
        throw new NativeRejection('Share canceled');
      });
      await expect(platformShare().shareText('hello')).resolves.toBeUndefined();
      // The `Share` answer still throws the cancellation, which the adapter would swallow. So if
      // sharing were attempted after the failed write, the call would not reject with `No space
      // left` for that reason alone.
      bridge.answer('Filesystem', () => {
        throw new NativeRejection('No space left');
      });
      await expect(platformShare().shareFiles([png])).rejects.toThrow('No space left');
      // The one recorded call is the text from the first step, which also shows that sharing text
      // writes no file URI into the request.
      expect(bridge.callsOf('Share')).toEqual([['share', { text: 'hello' }]]);
    });
  });

  describe('app settings (native-settings plugin)', () => {
    it('opens the app details page and answers its status; a failure is false', async () => {
      bridge.answer('NativeSettings', () => ({ status: true }));
      await expect(platformAppSettings().openAppSettings()).resolves.toBe(true);
      expect(bridge.callsOf('NativeSettings')).toEqual([['openAndroid', { option: 'application_details' }]]);
      // A rejected plugin call must come out as false and not as a rejection, so callers need only
      // look at the boolean.
      bridge.answer('NativeSettings', () => {
        throw new NativeRejection('No activity');
      });
      await expect(platformAppSettings().openAppSettings()).resolves.toBe(false);
    });
  });

  describe('in-app update (app-update plugin)', () => {
    // The plugin's numbers become names. A number outside the table, here 9, falls back to
    // `unknown` instead of failing, so a new code from the store does not break the check.
    it.each<[number, UpdateAvailability]>([
      [0, 'unknown'],
      [1, 'updateNotAvailable'],
      [2, 'updateAvailable'],
      [3, 'developerTriggeredUpdateInProgress'],
      [9, 'unknown'],
    ])('maps the availability %i to %s', async (answer, expected) => {
      bridge.answer('AppUpdate', () => ({ updateAvailability: answer, currentVersionName: '1.0' }));
      // `toEqual` on the whole object also shows that other fields of the reply, such as
      // `currentVersionName`, are not passed on.
      await expect(platformInAppUpdate().checkForUpdate()).resolves.toEqual({ updateAvailability: expected });
      expect(bridge.callsOf('AppUpdate')).toEqual([['getAppUpdateInfo', {}]]);
    });

    it('resolves the immediate update only when the store says OK', async () => {
      bridge.answer('AppUpdate', () => ({ code: 0 }));
      await expect(platformInAppUpdate().performImmediateUpdate()).resolves.toBeUndefined();
      // The plugin resolves in these cases too and reports the outcome only in `code`. The adapter
      // has to turn a code other than 0 into a rejection, or a cancelled update would look like a
      // finished one.
      for (const [code, text] of [
        [1, 'cancelled'],
        [2, 'failed'],
        [4, 'not allowed'],
      ] as const) {
        bridge.answer('AppUpdate', () => ({ code }));
        await expect(platformInAppUpdate().performImmediateUpdate()).rejects.toThrow(text);
      }
    });

    // Unlike the app settings page, a failure here is not turned into a default answer: the caller
    // receives the plugin's own message and has to handle it.
    it('rejects the query on a device without the store', async () => {
      bridge.answer('AppUpdate', () => {
        throw new NativeRejection('Install Error(-9): The Play Store app is either not installed');
      });
      await expect(platformInAppUpdate().checkForUpdate()).rejects.toThrow(/Play Store/);
    });
  });

  describe('photo picker (camera plugin)', () => {
    it.each([
      ['camera', 'CAMERA'],
      ['gallery', 'PHOTOS'],
    ] as const)('takes a full-size picture from the %s as a file', async (source, pluginSource) => {
      // `AQID` is base64 for the three bytes 1, 2, 3, which gives the size of 3 checked below. The
      // format `jpeg` gives both the `.jpg` name and the `image/jpeg` type.
      bridge.answer('Camera', () => ({ base64String: 'AQID', format: 'jpeg' }));
      const file = await platformPhotoPicker().pickImage(source);
      expect(bridge.callsOf('Camera')).toEqual([
        [
          'getPhoto',
          {
            source: pluginSource,
            resultType: 'base64',
            quality: 100,
            correctOrientation: true,
            saveToGallery: false,
          },
        ],
      ]);
      expect([file?.name, file?.type, file?.size]).toEqual(['photo.jpg', 'image/jpeg', 3]);
    });

    // The cases are told apart by the message text, so a plugin that changes its wording would
    // break this mapping. Backing out is no error: that row expects a resolved undefined instead
    // of a code.
    it.each([
      ['User cancelled photos app', undefined],
      ['User denied access to camera', 'camera_access_denied'],
      ['User denied access to photos', 'photo_access_denied'],
      ["Device doesn't have a camera available", 'no_camera_available'],
    ])('maps "%s"', async (message, code) => {
      bridge.answer('Camera', () => {
        throw new NativeRejection(message);
      });
      // A result and a rejection both land in `result`, so one test body serves the row that
      // resolves and the rows that reject.
      const result = await platformPhotoPicker()
        .pickImage('camera')
        .catch((e: unknown) => e);
      if (code === undefined) expect(result).toBeUndefined();
      else expect(result).toEqual(expect.objectContaining({ code }) as unknown);
      if (code !== undefined) expect(result).toBeInstanceOf(PhotoPickerError);
    });

    it('gives a picture restored after a restart once', async () => {
      const picker = platformPhotoPicker();
      // Android may end the app while the camera is open and deliver the result after the restart.
      // The event comes before anyone asks, so the picker has to keep the picture; the first
      // question takes it and the second finds nothing.
      bridge.emit('App', 'appRestoredResult', {
        pluginId: 'Camera',
        methodName: 'getPhoto',
        success: true,
        data: { base64String: 'AQ==', format: 'png' },
      });
      expect((await picker.retrieveLostImage())?.type).toBe('image/png');
      await expect(picker.retrieveLostImage()).resolves.toBeUndefined();
    });
  });

  describe('device facts (app and device plugins)', () => {
    it('reads the app facts and the app memory from the plugins', async () => {
      bridge.answer('App', () => ({ name: 'Pellago', id: 'dev.pellago.app', build: '7', version: '2.0.1' }));
      // The plugins use other field names than the port: `id` becomes `packageName`, `osVersion`
      // becomes `osRelease` and `memUsed` becomes `usedByApp`. `memUsed` arrives with the device
      // facts but is left out of them.
      bridge.answer('Device', () => ({
        manufacturer: 'Acme',
        model: 'AC-100',
        osVersion: '14',
        memUsed: 1234,
      }));
      const info = platformDeviceInfo();
      await expect(info.appFacts()).resolves.toEqual({
        name: 'Pellago',
        packageName: 'dev.pellago.app',
        build: '7',
        version: '2.0.1',
      });
      await expect(info.deviceFacts()).resolves.toEqual({
        manufacturer: 'Acme',
        model: 'AC-100',
        osRelease: '14',
      });
      await expect(info.memory()).resolves.toEqual({ usedByApp: 1234 });
      // The install time is refused outright, so a caller must be ready for the rejection.
      await expect(info.installTime()).rejects.toThrow(/install time/);
    });
  });

  describe('the ports that had their Android adapters', () => {
    it('preferences, clipboard, status bar, launch screen, links and the network call their plugins', async () => {
      // The plugin stores text only, so booleans travel as `'true'` and `'false'`. The fixed reply
      // `'true'` differs from the false written just before, which proves that the read asks the
      // plugin and does not return a remembered value.
      bridge.answer('Preferences', (method) => (method === 'get' ? { value: 'true' } : {}));
      bridge.answer('AppLauncher', (method) =>
        method === 'canOpenUrl' ? { value: true } : { completed: true },
      );
      bridge.answer('Network', () => ({ connected: true, connectionType: 'wifi' }));
      await platformPreferences().setBool('first_run', false);
      await expect(platformPreferences().getBool('first_run')).resolves.toBe(true);
      await platformClipboard().writeText('IBAN');
      // Light content maps to the style `DARK`, because Capacitor names the style after the
      // background and not after the text.
      await platformStatusBar().useLightContent('#25282E');
      await launchScreen().release();
      await expect(
        urlLauncher().openExternal('https://play.google.com/store/apps/details?id=x'),
      ).resolves.toBe(true);
      // The `intent:` scheme is turned down before the plugin is reached: the list below has one
      // `AppLauncher` call, the one for the https link.
      await expect(urlLauncher().openExternal('intent://evil')).resolves.toBe(false);
      await expect(connectivity().current()).resolves.toEqual({ connected: true, kind: 'wifi' });
      // `bridge.calls` covers all plugins in the order of the calls, so an extra call, such as a
      // `canOpenUrl` query, would fail here as well.
      expect(bridge.calls.map((c) => [c.plugin, c.method, c.options])).toEqual([
        ['Preferences', 'set', { key: 'first_run', value: 'false' }],
        ['Preferences', 'get', { key: 'first_run' }],
        ['Clipboard', 'write', { string: 'IBAN' }],
        ['StatusBar', 'setStyle', { style: 'DARK' }],
        ['StatusBar', 'setBackgroundColor', { color: '#25282E' }],
        ['SplashScreen', 'hide', {}],
        ['AppLauncher', 'openUrl', { url: 'https://play.google.com/store/apps/details?id=x' }],
        ['Network', 'getStatus', {}],
      ]);
    });

    it('the portrait lock asks the plugin for upright portrait and waits for it', async () => {
      await screenOrientation().lockPortrait();
      // The call is already recorded when the awaited lock returns. `portrait-primary` is the
      // upright position only; plain `portrait` would also allow the upside-down one.
      expect(bridge.callsOf('ScreenOrientation')).toEqual([['lock', { orientation: 'portrait-primary' }]]);
    });

    it('a refused clipboard write rejects', async () => {
      bridge.answer('Clipboard', () => {
        throw new NativeRejection('Clipboard unavailable');
      });
      await expect(platformClipboard().writeText('x')).rejects.toThrow('Clipboard unavailable');
    });

    // Only text that is there counts: an empty string and a picture's data URL both come out as
    // undefined, so a caller never pastes image data as text.
    it.each([
      ['plain text', { type: 'text/plain', value: '4821' }, '4821'],
      ['an empty clipboard', { type: 'text/plain', value: '' }, undefined],
      ['a picture', { type: 'image/png', value: 'data:image/png;base64,AA' }, undefined],
    ])('a clipboard read of %s answers only plain text', async (_name, answer, expected) => {
      bridge.answer('Clipboard', () => answer);
      await expect(platformClipboard().readText()).resolves.toBe(expected);
      expect(bridge.callsOf('Clipboard')).toEqual([['read', {}]]);
    });

    it('a refused clipboard read answers no text', async () => {
      bridge.answer('Clipboard', () => {
        throw new NativeRejection('Clipboard unavailable');
      });
      // Reading and writing treat a refusal differently: a failed write must reach the caller,
      // while a failed read looks the same as an empty clipboard.
      await expect(platformClipboard().readText()).resolves.toBeUndefined();
    });

    it('the back button listens to the app plugin, leaves and goes to the background', async () => {
      const presses: number[] = [];
      const stop = backButton().addListener(() => presses.push(1));
      // Registering with the plugin is asynchronous, although `addListener` returns at once. An
      // event emitted before the listener is counted would be lost, so the test waits; the removal
      // after `stop` is awaited in the same way.
      await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(1));
      bridge.emit('App', 'backButton', { canGoBack: false });
      await backButton().moveToBackground();
      await backButton().exitApp();
      stop();
      await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(0));
      expect(presses).toEqual([1]);
      expect(bridge.callsOf('App')).toEqual([
        ['minimizeApp', {}],
        ['exitApp', {}],
      ]);
    });

    it('the lifecycle follows the app state', async () => {
      const states: string[] = [];
      const stop = platformLifecycleSource((s) => states.push(s));
      await vi.waitFor(() => expect(bridge.listenerCount('App', 'appStateChange')).toBe(1));
      bridge.emit('App', 'appStateChange', { isActive: false });
      bridge.emit('App', 'appStateChange', { isActive: true });
      stop();
      // Emitted straight after `stop`, with no wait for the plugin to remove its listener. The
      // source must therefore go quiet at once, and the third state must not appear in the list.
      bridge.emit('App', 'appStateChange', { isActive: false });
      expect(states).toEqual(['paused', 'resumed']);
    });
  });
});
