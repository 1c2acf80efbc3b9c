import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '@/core/logger/debug-print';
import { maskCrashText } from '../../core/logger/crash-report-text';
import { NativeCrashReporting } from './native-crash-reporting';
import { WebCrashReporting } from './web-crash-reporting';

const plugin = vi.hoisted(() => ({
  recordException: vi.fn(),
  setCustomKey: vi.fn(),
  setUserId: vi.fn(),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

beforeEach(() => {
  vi.resetAllMocks();
  setDebugPrint(() => undefined);
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';
const KEYS = {
  app_version: '2.3.1',
  app_code_version: '145',
  api_version: '1.4',
  is_app_beta: 0,
  device_id: 'dev-1',
  access_token: TOKEN,
  user_email: 'alice@pellago.dev',
};

function leaked(value: unknown): string[] {
  const text = JSON.stringify(value);
  return [TOKEN, 'alice@pellago.dev', 's3cr3t'].filter((s) => text.includes(s));
}

describe('crash reports on Android (Crashlytics plugin)', () => {
  it('a fatal render error reaches recordException once, with the keys and no token or address', async () => {
    const crash = new NativeCrashReporting();
    await crash.setCustomKeys(KEYS);
    const error = new Error(`Request failed: Authorization: Bearer ${TOKEN} for alice@pellago.dev`);
    error.stack = `Error: x\n    at renderPage (https://app.test/assets/index.js:10:5)\n    at Object.run (https://app.test/assets/index.js:20:7)`;
    await crash.recordFrameworkError(error, '\n    at Page', true);
    expect(plugin.recordException).toHaveBeenCalledTimes(1);
    const report = plugin.recordException.mock.calls[0]![0] as {
      message: string;
      stacktrace: unknown[];
      keysAndValues: { key: string; value: unknown; type: string }[];
    };
    expect(report.message).toBe('Error: Request failed: Authorization: Bearer ****** for ******');
    expect(report.stacktrace).toEqual([
      { fileName: 'https://app.test/assets/index.js', lineNumber: 10, functionName: 'renderPage' },
      { fileName: 'https://app.test/assets/index.js', lineNumber: 20, functionName: 'Object.run' },
    ]);
    expect(report.keysAndValues).toEqual([
      { key: 'app_version', value: '2.3.1', type: 'string' },
      { key: 'app_code_version', value: '145', type: 'string' },
      { key: 'api_version', value: '1.4', type: 'string' },
      { key: 'is_app_beta', value: 0, type: 'long' },
      { key: 'device_id', value: 'dev-1', type: 'string' },
      { key: 'fatal', value: true, type: 'boolean' },
      { key: 'error_source', value: 'render', type: 'string' },
    ]);
    expect(plugin.setCustomKey.mock.calls.map(([k]) => (k as { key: string }).key)).toEqual([
      'app_version',
      'app_code_version',
      'api_version',
      'is_app_beta',
      'device_id',
    ]);
    expect(leaked([plugin.recordException.mock.calls, plugin.setCustomKey.mock.calls])).toEqual([]);
  });

  it('an uncaught error is non-fatal and takes its stack from the error when none is given', async () => {
    const crash = new NativeCrashReporting();
    await crash.recordError('no answer', undefined);
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'no answer',
      stacktrace: [],
      keysAndValues: [
        { key: 'fatal', value: false, type: 'boolean' },
        { key: 'error_source', value: 'uncaught', type: 'string' },
      ],
    });
  });

  it('sets the member id after sign-in and clears it at sign-out', async () => {
    const crash = new NativeCrashReporting();
    await crash.setUserId('u-42');
    await crash.setUserId(undefined);
    expect(plugin.setUserId.mock.calls).toEqual([[{ userId: 'u-42' }], [{ userId: '' }]]);
  });

  it('resolves when the plugin rejects, or cannot load', async () => {
    plugin.recordException.mockRejectedValue(new Error('not implemented'));
    plugin.setUserId.mockRejectedValue(new Error('not implemented'));
    await expect(new NativeCrashReporting().recordError(new Error('x'), undefined)).resolves.toBeUndefined();
    await expect(new NativeCrashReporting().setUserId('u-1')).resolves.toBeUndefined();
    const missing = new NativeCrashReporting(() => Promise.reject(new Error('chunk')));
    await expect(missing.recordFrameworkError(new Error('x'), undefined, true)).resolves.toBeUndefined();
  });
});

describe('error reports on the web (analytics exception events)', () => {
  const sdk = { logEvent: vi.fn(), setUserId: vi.fn() };
  const handle = { sdk: sdk as never, analytics: { app: 'a' } as never };

  it('sends an exception event with the keys, a masked capped description and "fatal"', async () => {
    const crash = new WebCrashReporting(() => Promise.resolve(handle));
    await crash.setCustomKeys(KEYS);
    await crash.recordFrameworkError(new Error(`refresh_token=${TOKEN} ${'x'.repeat(200)}`), undefined, true);
    await crash.recordError(new Error('offline'), undefined);
    expect(sdk.logEvent.mock.calls).toEqual([
      [
        handle.analytics,
        'exception',
        {
          app_version: '2.3.1',
          app_code_version: '145',
          api_version: '1.4',
          is_app_beta: 0,
          device_id: 'dev-1',
          description: `Error: refresh_token=****** ${'x'.repeat(200)}`.slice(0, 100),
          fatal: true,
        },
      ],
      [
        handle.analytics,
        'exception',
        expect.objectContaining({ description: 'Error: offline', fatal: false }),
      ],
    ]);
    await crash.setUserId('u-1');
    await crash.setUserId(undefined);
    expect(sdk.setUserId.mock.calls).toEqual([
      [handle.analytics, 'u-1'],
      [handle.analytics, null],
    ]);
    expect(leaked(sdk.logEvent.mock.calls)).toEqual([]);
  });

  it('sends nothing and never fails without analytics, or when the SDK throws', async () => {
    await expect(
      new WebCrashReporting(() => Promise.resolve(undefined)).recordError('x', undefined),
    ).resolves.toBeUndefined();
    const throwing = {
      sdk: {
        logEvent: () => {
          throw new Error('gtag');
        },
      } as never,
      analytics: {} as never,
    };
    await expect(
      new WebCrashReporting(() => Promise.resolve(throwing)).recordError('x', undefined),
    ).resolves.toBeUndefined();
  });
});

describe('crash report masking', () => {
  it.each([
    [`Bearer ${TOKEN}`, 'Bearer ******'],
    [`jwt ${TOKEN} end`, 'jwt ****** end'],
    ['{"access_token": "abc123", "name": "x"}', '{"access_token": "******", "name": "x"}'],
    ['otp_code=123456&x=1', 'otp_code=******&x=1'],
    ['client_secret: s3cr3t', 'client_secret: ******'],
    ['mail bob.smith+x@mail.example.com now', 'mail ****** now'],
    ['plain text 42', 'plain text 42'],
  ])('%s → %s', (text, masked) => {
    expect(maskCrashText(text)).toBe(masked);
  });
});
