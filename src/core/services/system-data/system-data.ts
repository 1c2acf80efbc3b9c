import { DateTimeValue, defineEnum, type JsonObject } from '../../codec';

export const PushNotyStatus = defineEnum('PushNotyStatus', ['enabled', 'disabled']);
export type PushNotyStatus = (typeof PushNotyStatus.values)[number];

export interface SystemDataFields {
  primaryId?: string;
  memoryTotal?: number;
  memoryFree?: number;
  memoryUsedByApp?: number;
  isMemoryLow?: boolean;
  diskTotalSpace?: number;
  diskFreeSpace?: number;
  osVersion?: string;
  /** "tablet" or "phone" */
  type: 'tablet' | 'phone';
  vendor?: string;
  modelId?: string;
  modelCode?: string;
  modelName?: string;
  langId?: string;
  appVersion?: string;
  appBuild?: string;
  appName?: string;
  /** Installation time, UTC. */
  appInstalledAt?: DateTimeValue;
  pushNotificationsStatus?: PushNotyStatus;
  countryId?: string;
  timezoneName?: string;
  screenWidth?: number;
  screenHeight?: number;
}

/** The fields a copy may change; the rest are copied as they are. */
export type SystemDataPatch = Partial<
  Pick<
    SystemDataFields,
    | 'memoryTotal'
    | 'memoryFree'
    | 'memoryUsedByApp'
    | 'isMemoryLow'
    | 'diskTotalSpace'
    | 'diskFreeSpace'
    | 'modelName'
    | 'appInstalledAt'
    | 'pushNotificationsStatus'
    | 'timezoneName'
    | 'screenWidth'
    | 'screenHeight'
  >
>;

const put = (out: JsonObject, key: string, value: string | number | boolean | undefined) => {
  if (value !== undefined) out[key] = value;
};

/**
 * The device and app facts the server is told about. Every record, every copy included, is stamped
 * with its own creation time (UTC). Equality is identity.
 */
export class SystemData implements Readonly<SystemDataFields> {
  readonly primaryId?: string;
  readonly memoryTotal?: number;
  readonly memoryFree?: number;
  readonly memoryUsedByApp?: number;
  readonly isMemoryLow?: boolean;
  readonly diskTotalSpace?: number;
  readonly diskFreeSpace?: number;
  readonly os = 'Android';
  readonly osVersion?: string;
  readonly type!: 'tablet' | 'phone';
  readonly vendor?: string;
  readonly modelId?: string;
  readonly modelCode?: string;
  readonly modelName?: string;
  readonly langId?: string;
  readonly appVersion?: string;
  readonly appBuild?: string;
  readonly appName?: string;
  readonly appInstalledAt?: DateTimeValue;
  readonly pushNotificationsStatus?: PushNotyStatus;
  readonly countryId?: string;
  readonly timezoneName?: string;
  /** When this record was made, UTC. */
  readonly createdAt: DateTimeValue;
  readonly screenWidth?: number;
  readonly screenHeight?: number;

  constructor(fields: SystemDataFields, clock: () => number = Date.now) {
    Object.assign(this, fields);
    this.createdAt = DateTimeValue.now(clock, true);
    Object.freeze(this);
  }

  private get fields(): SystemDataFields {
    const { os: _os, createdAt: _createdAt, ...fields } = this;
    return fields;
  }

  /** A copy with a new creation time; a field not given, or given as undefined, keeps its value. */
  copyWith(patch: SystemDataPatch, clock: () => number = Date.now): SystemData {
    const next: SystemDataFields = { ...this.fields };
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SystemData(next, clock);
  }

  /** Keys in a fixed order; absent facts are left out, except the four that are always written. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'primary_id', this.primaryId);
    put(out, 'memory_total', this.memoryTotal);
    put(out, 'memory_free', this.memoryFree);
    put(out, 'memory_used_by_app', this.memoryUsedByApp);
    put(out, 'is_memory_low', this.isMemoryLow);
    put(out, 'disk_total_space', this.diskTotalSpace);
    put(out, 'disk_free_space', this.diskFreeSpace);
    out.os = this.os;
    put(out, 'os_version', this.osVersion);
    out.type = this.type;
    put(out, 'vendor', this.vendor);
    put(out, 'model_id', this.modelId);
    put(out, 'model_code', this.modelCode);
    put(out, 'model_name', this.modelName);
    put(out, 'lang_id', this.langId);
    put(out, 'app_version', this.appVersion);
    put(out, 'app_build', this.appBuild);
    put(out, 'app_name', this.appName);
    out.app_installed_at = this.appInstalledAt ? this.appInstalledAt.toUtc().toIso() : '';
    out.push_notifications_status = this.pushNotificationsStatus ?? 'unknown';
    put(out, 'country_id', this.countryId);
    put(out, 'timezone_name', this.timezoneName);
    put(out, 'screen_width', this.screenWidth);
    put(out, 'screen_height', this.screenHeight);
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return `SystemData(${JSON.stringify(this.toJson())})`;
  }
}
