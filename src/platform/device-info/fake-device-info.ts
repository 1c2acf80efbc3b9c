/*
 * Answers device facts from fields that a test can change beforehand. The methods that return a
 * promise pass their field through `answer`, while the locale and the display are returned
 * directly and have no Error form. Each method notes its name in `calls` before it answers, so a
 * call that fails is recorded too.
 */
import type {
  AppFacts,
  DeviceFacts,
  DeviceInfo,
  DiskFacts,
  DisplayFacts,
  MemoryFacts,
} from './device-info-port';

type Answer<T> = T | Error;

/**
 * Being async, it turns the throw into a rejected promise, so callers meet no synchronous
 * exception.
 */
const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/** Device facts for tests: set any fact, or an Error to make its call fail. */
export class FakeDeviceInfo implements DeviceInfo {
  app: Answer<AppFacts> = {
    version: '2.3.1',
    build: '145',
    name: 'Pellago',
    packageName: 'dev.pellago.app',
  };
  locale = 'en_US';
  device: Answer<DeviceFacts> = {
    manufacturer: 'Acme',
    model: 'AC-100',
    codeName: 'acme100',
    osRelease: '14',
  };
  screen: DisplayFacts = { logicalWidth: 375, logicalHeight: 812, physicalWidth: 1125, physicalHeight: 2436 };
  timeZone: Answer<string> = 'Europe/Berlin';
  memoryFacts: Answer<MemoryFacts> = { total: 8000, free: 3000, usedByApp: 200, isLow: false };
  diskFacts: Answer<DiskFacts> = { free: 50_000, total: 128_000 };
  /**
   * `Date.UTC` counts months from zero: this is 2 January 2026, 03:04:05.006 UTC.
   */
  installedAt: Answer<number> = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
  readonly calls: string[] = [];

  /**
   * Runs after the field initialisers, so the patch wins. The merge is shallow: `{ diskFacts: {
   * free: 1 } }` replaces the whole object and leaves no `total`.
   */
  constructor(patch: Partial<FakeDeviceInfo> = {}) {
    Object.assign(this, patch);
  }

  appFacts() {
    this.calls.push('appFacts');
    return answer(this.app);
  }
  localeName() {
    this.calls.push('localeName');
    return this.locale;
  }
  deviceFacts() {
    this.calls.push('deviceFacts');
    return answer(this.device);
  }
  display() {
    this.calls.push('display');
    return this.screen;
  }
  timeZoneName() {
    this.calls.push('timeZoneName');
    return answer(this.timeZone);
  }
  memory() {
    this.calls.push('memory');
    return answer(this.memoryFacts);
  }
  disk() {
    this.calls.push('disk');
    return answer(this.diskFacts);
  }
  installTime() {
    this.calls.push('installTime');
    return answer(this.installedAt);
  }
}
