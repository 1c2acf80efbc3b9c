/** The app's own facts. */
export interface AppFacts {
  version: string;
  build: string;
  name: string;
  /** The application id ("dev.pellago.app"); empty when the platform does not tell. */
  packageName: string;
}

/** The device's facts; a fact the platform does not report is absent. */
export interface DeviceFacts {
  manufacturer?: string;
  model?: string;
  /** The device's code name. */
  codeName?: string;
  /** The operating system's release text. */
  osRelease?: string;
}

export interface MemoryFacts {
  total?: number;
  free?: number;
  usedByApp?: number;
  isLow?: boolean;
}

export interface DiskFacts {
  free?: number;
  total?: number;
}

export interface DisplayFacts {
  /** Size of the first view in logical pixels. */
  logicalWidth: number;
  logicalHeight: number;
  /** Size of the first display in physical pixels. */
  physicalWidth: number;
  physicalHeight: number;
}

/** Where the device facts come from; each call may fail. */
export interface DeviceInfo {
  appFacts(): Promise<AppFacts>;
  /** The platform's locale name, such as "en_US". */
  localeName(): string;
  deviceFacts(): Promise<DeviceFacts>;
  display(): DisplayFacts;
  timeZoneName(): Promise<string>;
  memory(): Promise<MemoryFacts>;
  disk(): Promise<DiskFacts>;
  /** Installation time in milliseconds since the epoch. */
  installTime(): Promise<number>;
}
