import { DateTimeValue } from '../../codec';
import { platformMarketName } from '../../device-market-name/platform-market-name';
import { debugPrint } from '../../logger/debug-print';
import {
  platformDeviceInfo,
  type DeviceInfo,
  type DiskFacts,
  type MemoryFacts,
} from '@/platform/device-info';
import { platformSecureStore, type SecureStore } from '@/platform/secure-storage';
import { SystemData, type PushNotyStatus, type SystemDataPatch } from './system-data';

export const DEVICE_ID_KEY = 'DEVICE_ID_KEY';
/** A view whose shorter side has at least this many logical pixels is a tablet. */
const TABLET_MIN_SIDE = 550;
/** Memory and disk figures older than this many whole minutes are read again. */
const MAX_AGE_MINUTES = 5;

export interface SystemDataCollectorDeps {
  deviceInfo?: DeviceInfo;
  secureStore?: SecureStore;
  /** The marketing name of a model; the platform's lookup (none on the web) when left out. */
  marketName?: (model: string) => Promise<string | undefined>;
  clock?: () => number;
}

const present = (value: string | undefined) => (value ? value : undefined);

function memoryPatch(memory: MemoryFacts | undefined, disk: DiskFacts | undefined): SystemDataPatch {
  return {
    memoryTotal: memory?.total,
    memoryFree: memory?.free,
    memoryUsedByApp: memory?.usedByApp,
    isMemoryLow: memory?.isLow,
    diskTotalSpace: disk?.total,
    diskFreeSpace: disk?.free,
  };
}

async function orNone<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** Gathers the device and app facts once, keeps the current record and refreshes its figures. */
export class SystemDataCollector {
  private static _instance: SystemDataCollector | undefined;

  static get instance(): SystemDataCollector {
    return (this._instance ??= new SystemDataCollector());
  }

  /** Tests: put a collector of their own in place (undefined: a fresh default one on next use). */
  static setInstanceForTests(collector: SystemDataCollector | undefined): void {
    this._instance = collector;
  }

  private readonly deviceInfo: DeviceInfo;
  private readonly secureStore: SecureStore;
  private readonly marketName: (model: string) => Promise<string | undefined>;
  private readonly clock: () => number;
  private _current: SystemData | undefined;

  constructor(deps: SystemDataCollectorDeps = {}) {
    this.deviceInfo = deps.deviceInfo ?? platformDeviceInfo();
    this.secureStore = deps.secureStore ?? platformSecureStore();
    this.marketName = deps.marketName ?? ((model) => platformMarketName(model));
    this.clock = deps.clock ?? Date.now;
  }

  /** The current record as it is, without refresh; undefined before the first collection. */
  get current(): SystemData | undefined {
    return this._current;
  }

  /** Gathers every fact anew and makes the result the current record. */
  async collectData(): Promise<SystemData> {
    const info = this.deviceInfo;
    const app = await info.appFacts();
    const localeParts = info.localeName().split('_');
    const langId = present(localeParts[0]);
    const countryId = localeParts.length >= 2 ? present(localeParts[localeParts.length - 1]) : undefined;
    const [storedId, device] = await Promise.all([this.secureStore.read(DEVICE_ID_KEY), info.deviceFacts()]);
    const view = info.display();
    const type = Math.min(view.logicalWidth, view.logicalHeight) >= TABLET_MIN_SIDE ? 'tablet' : 'phone';
    let deviceId = storedId;
    if (!deviceId) {
      deviceId = globalThis.crypto.randomUUID();
      await this.secureStore.write(DEVICE_ID_KEY, deviceId);
    }
    let data = new SystemData(
      {
        primaryId: deviceId,
        type,
        vendor: present(device.manufacturer),
        modelId: present(device.model),
        modelCode: present(device.codeName),
        osVersion: present(device.osRelease),
        langId,
        countryId,
        appVersion: present(app.version),
        appBuild: present(app.build),
        appName: present(app.name),
      },
      this.clock,
    );
    this._current = data;

    const modelName = await orNone(() => this.marketName(device.model ?? ''));
    if (modelName !== undefined) data = this.store(data.copyWith({ modelName }, this.clock));

    const timezoneName = await orNone(() => info.timeZoneName());
    if (timezoneName !== undefined) data = this.store(data.copyWith({ timezoneName }, this.clock));

    const memory = await orNone(() => info.memory());
    const disk = await orNone(() => info.disk());
    let installedAtMs: number;
    try {
      installedAtMs = await info.installTime();
    } catch (error) {
      debugPrint(String(error));
      installedAtMs = this.clock();
    }
    data = this.store(
      data.copyWith(
        { ...memoryPatch(memory, disk), appInstalledAt: DateTimeValue.fromEpochMs(installedAtMs, true) },
        this.clock,
      ),
    );

    const screen = info.display();
    return this.store(
      data.copyWith({ screenHeight: screen.physicalHeight, screenWidth: screen.physicalWidth }, this.clock),
    );
  }

  /** The current record, collected first when there is none, with its figures refreshed when old. */
  readonly systemData = async (): Promise<SystemData> => {
    const current = this._current;
    if (!current) return this.collectData();
    const ageMinutes = Math.floor(DateTimeValue.now(this.clock, true).diffMs(current.createdAt) / 60_000);
    if (ageMinutes > MAX_AGE_MINUTES) return this.updateData();
    return current;
  };

  /** Reads the memory and disk figures again; a figure that cannot be read keeps its old value. */
  async updateData(): Promise<SystemData> {
    const memory = await orNone(() => this.deviceInfo.memory());
    const disk = await orNone(() => this.deviceInfo.disk());
    return this.store(this.requireCurrent().copyWith(memoryPatch(memory, disk), this.clock));
  }

  updatePushStatus(status: PushNotyStatus): SystemData {
    return this.store(this.requireCurrent().copyWith({ pushNotificationsStatus: status }, this.clock));
  }

  private requireCurrent(): SystemData {
    if (!this._current) throw new Error('No device facts collected yet: call collectData() first');
    return this._current;
  }

  private store(data: SystemData): SystemData {
    this._current = data;
    return data;
  }
}
