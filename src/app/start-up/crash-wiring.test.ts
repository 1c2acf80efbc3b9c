/*
 * Runs `wireCrashReporter` against a recording reporter and a hand-driven member stream. The keys
 * are set once from the device facts at wiring time, while the user id follows each later change
 * of the stream.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { SystemData } from '@/core/services/system-data/system-data';
import { RecordingCrashReporting } from '@/platform/crash-reporting';
import { Configurations } from '@/settings/config/configurations';
import { wireCrashReporter } from './crash-wiring';

afterEach(() => Configurations.resetForTests());

describe('the crash reporter of the running app', () => {
  it("carries the logger's contexts, and the member's id while signed in (repeats dropped)", () => {
    const crash = new RecordingCrashReporting();
    const members = new Subject<{ id: string; email: string } | null>();
    const facts = new SystemData({ type: 'phone', primaryId: 'dev-1', appVersion: '2.3.1', appBuild: '145' });
    wireCrashReporter(crash, facts, members);
    expect(crash.keys).toEqual({
      app_version: '2.3.1',
      app_code_version: '145',
      api_version: Configurations.server.apiVersion,
      is_app_beta: 0,
      device_id: 'dev-1',
    });
    // Four emissions make three calls: null, `u-1`, `u-1`, null become undefined, `u-1`,
    // undefined. The members are new objects each time, so the repeat is dropped only because ids
    // are compared.
    members.next(null);
    members.next({ id: 'u-1', email: 'ann@pellago.test' });
    members.next({ id: 'u-1', email: 'ann@pellago.test' });
    members.next(null);
    expect(crash.userIds).toEqual([undefined, 'u-1', undefined]);
    expect(JSON.stringify([crash.keys, crash.userIds])).not.toContain('@');
  });
});
